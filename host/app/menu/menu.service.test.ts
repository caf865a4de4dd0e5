/*
 * Checks the menus against a fake shell that logs menu calls, so the tests read templates instead
 * of a real menu. The texts come from keysAsTexts, so a translated label is expected as its
 * resource key, while the developer entry has a fixed label. The context menu is reached through
 * the IPC registry, as the page reaches it; the other tests call the MenuService directly.
 */
import { describe, expect, it } from 'vitest';

import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { FakeDesktopShell, type FakeShellMenu } from '../../shell/testing/index.js';
import { keysAsTexts } from '../message-box/testing/message-box-test-doubles.js';
import { MenuIpcService } from './menu-ipc.service.js';
import { MenuService } from './menu.service.js';

/**
 * The Edit submenu and the edit context menu are both compared with this list, so a change to the
 * shared template has to be made here once.
 */
const editMenu = [
  { role: 'undo', label: 'UNDO' },
  { role: 'redo', label: 'REDO' },
  { type: 'separator' },
  { role: 'cut', label: 'CUT' },
  { role: 'copy', label: 'COPY' },
  { role: 'paste', label: 'PASTE' },
  { role: 'selectAll', label: 'SELECTALL' },
];

function createMenus(options: { isDevelopment: boolean; showDeveloperMenu?: boolean; platform?: NodeJS.Platform }) {
  const shell = new FakeDesktopShell({ platform: options.platform ?? 'linux' });
  const configuration = { configuration: { showDeveloperMenu: options.showDeveloperMenu ?? false } };
  // The cast lets one setting stand for the whole configuration; any other setting would read as
  // undefined.
  const menus = new MenuService(shell, configuration as never, { isDevelopment: options.isDevelopment }, keysAsTexts);
  return { shell, menus };
}

describe('MenuService', () => {
  it('sets no application menu in production, suppressing the default one', () => {
    const { shell, menus } = createMenus({ isDevelopment: false });
    menus.createApplicationMenu();
    // createMenuTemplate returns an empty list in production. The shell must then be given null,
    // and the call must still be made: leaving it out would keep the default menu.
    expect(shell.log.of('menus', 'setApplicationMenu').map((call) => call.args)).toEqual([[null]]);
  });

  it.each([true, false])('in development builds the developer entry (visible: %s) and the Edit menu', (visible) => {
    const { shell, menus } = createMenus({ isDevelopment: true, showDeveloperMenu: visible });
    menus.createApplicationMenu();
    expect((shell.menus.applicationMenu as FakeShellMenu).items).toEqual([
      {
        label: '[Developer]',
        visible,
        submenu: [{ role: 'reload' }, { role: 'forceReload' }, { role: 'toggleDevTools' }],
      },
      { label: 'EDIT', submenu: editMenu },
    ]);
  });

  it('opens a fresh edit context menu on "open-edit-context-menu", also in production', async () => {
    const { shell, menus } = createMenus({ isDevelopment: false });
    new IpcHandlerRegistry(shell).registerHandlers(
      { isValidUrlForIpcCallback: () => true },
      new MenuIpcService(menus).handlers(),
    );
    const frame = { senderFrame: { url: 'http://localhost:4300/' } };
    await shell.ipc.invokeAsync('open-edit-context-menu', frame);
    await shell.ipc.invokeAsync('open-edit-context-menu', frame);
    const built = shell.log.of('menus', 'buildFromTemplate').map((call) => call.args[0]);
    expect(built).toEqual([editMenu, editMenu]);
    // The comparison above would also accept one shared array; this one shows that each opening
    // builds its own.
    expect(built[0]).not.toBe(built[1]);
  });

  it.each([
    ['darwin', { NSDisabledDictationMenuItem: true, NSDisabledCharacterPaletteMenuItem: true }],
    ['win32', {}],
  ] as const)('on %s switches the system-added menu items off', (platform, defaults) => {
    const { shell, menus } = createMenus({ isDevelopment: false, platform });
    menus.setup();
    // On win32 the empty object means that no user default was written at all, not that the two
    // were written as false.
    expect(Object.fromEntries(shell.menus.userDefaults)).toEqual(defaults);
  });
});
