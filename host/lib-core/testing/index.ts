// The host library's helpers for tests: fakes and fixtures of its services.
export { RecordingSocketServer } from '../desktop-bridge/testing/recording-socket-server.js';
export { FakeCredentialStore } from '../os/testing/fake-credential-store.js';
export { FakeWindowStates } from '../user-interface/testing/fake-window-states.js';
export { setUpWindowManagerAsync } from '../user-interface/testing/set-up-window-manager.js';
export { createTemporarySettings, type TemporarySettings } from '../user-settings/testing/temporary-settings.js';
