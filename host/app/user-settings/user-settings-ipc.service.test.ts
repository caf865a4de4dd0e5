/*
 * Sends settings reads and saves through a fake shell's IPC, with a temporary folder behind the
 * service, so a saved value goes to a JSON file and comes back. The shell, folder and handlers are
 * made anew before each test, and the folder is removed after it. The last test instead asks the
 * host container for the service.
 */
import path from 'node:path';

import { afterEach, beforeEach, expect, it } from 'vitest';

import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { createTemporarySettings, type TemporarySettings } from '../../lib-core/testing/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { createHostContainer } from '../startup/host-container.js';
import { UserSettingsIpcService } from './user-settings-ipc.service.js';

let settings: TemporarySettings;
let shell: FakeDesktopShell;
const page = { senderFrame: { url: 'http://localhost:5123/' } };

beforeEach(() => {
  settings = createTemporarySettings();
  shell = new FakeDesktopShell();
  // Accepts whatever URL the sender has, so the refusals below come from the key or the value and
  // not from the frame.
  const trustEveryFrame = { isValidUrlForIpcCallback: () => true };
  new IpcHandlerRegistry(shell).registerHandlers(
    trustEveryFrame,
    new UserSettingsIpcService(settings.service).handlers(),
  );
});

afterEach(() => {
  settings.remove();
});

it("saves the page's value under its key, answers the file, and reads it back", async () => {
  expect(shell.ipc.channels).toEqual(['read-settings', 'save-settings']);
  const value = { region: 'ch', userName: 'a.muster' };

  await expect(shell.ipc.invokeAsync('save-settings', page, value, 'login-settings')).resolves.toBe(
    path.join(settings.folder, 'login-settings.json'),
  );
  await expect(shell.ipc.invokeAsync('read-settings', page, 'login-settings')).resolves.toEqual(value);
  // A key that was never saved reads as undefined, not as an error.
  await expect(shell.ipc.invokeAsync('read-settings', page, 'microphone-settings')).resolves.toBeUndefined();
});

// Two keys climb out of the settings folder, one with each kind of slash; the third row saves
// undefined, which JSON cannot represent.
it.each([
  { channel: 'read-settings', args: ['../../outside'] },
  { channel: 'save-settings', args: [{}, '..\\outside'] },
  { channel: 'save-settings', args: [undefined, 'login-settings'] },
])('refuses $channel with $args', async ({ channel, args }) => {
  await expect(shell.ipc.invokeAsync(channel, page, ...args)).rejects.toThrow();
});

it('is bound in the host container', () => {
  const container = createHostContainer(shell, settings.environment);
  expect(container.get(UserSettingsIpcService)).toBeInstanceOf(UserSettingsIpcService);
});
