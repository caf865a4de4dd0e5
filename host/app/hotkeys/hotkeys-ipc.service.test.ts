/*
 * Runs the hotkey and layout channels end to end over a fake shell: requests enter through the
 * handler registry, reach the real services, and presses or layout changes come back out through a
 * recording user interface. It is one long scenario whose steps build on each other: the
 * subscription made early is the one that is disabled, enabled again and pressed at the end.
 */
import { expect, it, vi } from 'vitest';

import { createHotkeys } from '../../../shared/constants/hotkeys.js';
import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { KeyboardLayoutIpcService } from '../keyboard-layout/keyboard-layout-ipc.service.js';
import { KeyboardLayoutService } from '../keyboard-layout/keyboard-layout.service.js';
import { FixtureKeyboardLayoutFacility, fixtureKeyMaps } from '../keyboard-layout/testing/fixture-keyboard-layouts.js';
import { HotkeysAcceleratorProvider } from './hotkeys-accelerator-provider.js';
import { HotkeysConfigurationService } from './hotkeys-configuration.service.js';
import { HotkeysIpcService } from './hotkeys-ipc.service.js';
import { HotkeysService } from './hotkeys.service.js';

const page = { senderFrame: { url: 'http://localhost:4300/#/main' } };
/**
 * Stands in for the sender check: the address must start with the page's origin, and a missing
 * frame counts as invalid.
 */
const security = {
  isValidUrlForIpcCallback: (frame: { url: string } | null) => frame?.url.startsWith('http://localhost:4300/') ?? false,
};

it('answers the hotkey and layout channels and sends every press and layout change to the pages', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const shell = new FakeDesktopShell();
  const registry = new IpcHandlerRegistry(shell);
  const sent: unknown[][] = [];
  const userInterface = {
    sendHotkeysPressedEventToFrontend: (event: unknown) => void sent.push(['HotkeysPressed', event]),
    sendKeyboardLayoutChangedEventToFrontend: () => void sent.push(['KeyboardLayoutChanged']),
  };
  // The map is German but the name is Swiss German, which shows what each is used for: 'z' for
  // KeyY comes from the map, the refused 'Backslash' from the name.
  const facility = new FixtureKeyboardLayoutFacility(fixtureKeyMaps.german, { name: '00000807' });
  const keyboardLayout = new KeyboardLayoutService(facility, { doNotNotifyOnError: false }, userInterface);
  const environment = { platform: 'win32' as const };
  const configuration = new HotkeysConfigurationService(environment, keyboardLayout);
  const hotkeys = new HotkeysService(
    shell.globalShortcuts,
    new HotkeysAcceleratorProvider(environment, configuration, keyboardLayout),
  );
  const ipc = new HotkeysIpcService(hotkeys, configuration, userInterface);
  // Must come before the first press: the press stream is a plain `Subject`, which replays nothing
  // to late subscribers.
  ipc.setup();
  keyboardLayout.setup();
  registry.registerHandlers(security, {
    ...ipc.handlers(),
    ...new KeyboardLayoutIpcService(keyboardLayout).handlers(),
  });

  expect(shell.ipc.channels).toEqual([
    'enable-hotkeys',
    'disable-hotkeys',
    'subscribe-hotkeys',
    'unsubscribe-hotkeys',
    'unsubscribe-all-hotkeys',
    'get-unsupported-key-codes',
    'get-keyboard-layout',
  ]);
  const record = createHotkeys('KeyY', true);
  await expect(shell.ipc.invokeAsync('subscribe-hotkeys', page, record, { name: 'transfer' })).resolves.toBeUndefined();
  expect(shell.globalShortcuts.press('Ctrl+z')).toBe(true);
  expect(sent).toEqual([['HotkeysPressed', { hotkeys: record, data: { name: 'transfer' } }]]);

  // Disabling takes the shortcut from the system but keeps the subscription, which the later
  // enable relies on.
  await expect(shell.ipc.invokeAsync('disable-hotkeys', page)).resolves.toBeUndefined();
  expect(shell.globalShortcuts.press('Ctrl+z')).toBe(false);
  await expect(shell.ipc.invokeAsync('get-unsupported-key-codes', page)).resolves.toEqual([
    'Backslash',
    ...HotkeysConfigurationService.s_defaultUnsupportedKeyCodes,
  ]);
  await expect(shell.ipc.invokeAsync('get-keyboard-layout', page)).resolves.toMatchObject({
    KeyY: { value: 'z', valueWithShift: 'Z' },
  });

  sent.length = 0;
  facility.raiseLayoutChanged();
  // The second change is raised without layout information and is still sent on: the event itself
  // needs no name.
  facility.info = undefined;
  facility.raiseLayoutChanged();
  expect(sent).toEqual([['KeyboardLayoutChanged'], ['KeyboardLayoutChanged']]);
  // Windows needs the layout's name: without it the request fails.
  await expect(shell.ipc.invokeAsync('get-unsupported-key-codes', page)).rejects.toThrow(
    'cannot get keyboard layout name',
  );
  // The name has to be back before hotkeys are enabled below, since enabling computes each
  // accelerator text anew and looks the layout up for it.
  facility.info = { name: '00000807' };

  await expect(
    shell.ipc.invokeAsync('enable-hotkeys', { senderFrame: { url: 'https://foreign.test/' } }),
  ).rejects.toThrow('IPC message rejected from untrusted sender frame');
  ipc.dispose();
  keyboardLayout.dispose();
  // The handlers still answer after disposal and the shortcut fires again, but its press no longer
  // reaches the pages: `sent` keeps just the two earlier entries.
  await shell.ipc.invokeAsync('enable-hotkeys', page);
  expect(shell.globalShortcuts.press('Ctrl+z')).toBe(true);
  facility.raiseLayoutChanged();
  expect(sent).toEqual([['KeyboardLayoutChanged'], ['KeyboardLayoutChanged']]);
});
