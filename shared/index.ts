// Public vocabulary of host and page. Importing it also installs `Array.prototype.any` and
// `Promise.prototype.ignore`.
export * from './constants/app-identity.js';
export * from './constants/architecture.js';
export * from './constants/authorization-constants.js';
export * from './constants/hotkey-action.js';
export * from './constants/hotkeys.js';
export * from './constants/main-window-initial-size.js';
export * from './constants/microsoft-login-result.js';
export * from './constants/preferred-microphone.js';
export * from './constants/route.js';
export * from './constants/tavix-desktop-microsoft-login-errors.js';
export * from './constants/tavix-desktop-shared-constants.js';
export * from './constants/tavix-shared-constants.js';

export * from './utils/array-utils.js';
export * from './utils/assertions.js';
export * from './utils/async-utils.js';
export * from './utils/by.js';
export * from './utils/capitalize-letters-in-form-field-input.js';
export * from './utils/create-guid.js';
export * from './utils/function-utils.js';
export * from './utils/group-by.js';
export * from './utils/object-utils.js';
export * from './utils/observable-utils.js';
export * from './utils/promise-completion-source.js';
export * from './utils/random.js';
export * from './utils/size.js';
export * from './utils/string-utils.js';
export * from './utils/text-utils.js';
export * from './utils/time-utils.js';
export * from './utils/transcript-preview.js';
export * from './utils/truncate-with-ellipsis.js';
export * from './utils/type-checks.js';

export * from './desktop-bridge/application-control-client-api-endpoints.js';
export * from './desktop-bridge/bridge-token.js';
export * from './desktop-bridge/command-result.js';
export * from './desktop-bridge/command-result-of-text-control.js';
export * from './desktop-bridge/error-reason.js';
export * from './desktop-bridge/formatting.js';
export * from './desktop-bridge/key.js';
export * from './desktop-bridge/text-control.js';

export * from './constants/display-language.js';
export * from './configuration/tavix-desktop-bridge-configuration.js';
export * from './configuration/tavix-desktop-configuration.js';

export * from './bridge/bridge-channels.js';
export * from './bridge/display-bounds.js';
export * from './bridge/event-channels.js';
export * from './bridge/open-window-options.js';
export * from './bridge/page-bridge-globals.js';
export * from './bridge/page-bridge-table.js';
export * from './bridge/point.js';
export * from './bridge/show-window-options.js';
