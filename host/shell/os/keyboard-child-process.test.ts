/*
 * Runs shortcuts and typing against a real child process, a fixture program whose behaviour is
 * chosen through FIXTURE_MODE. Both sides share one KeyboardChildProcess, so a chord sent through
 * the emulation can come back as a press that runs a shortcut's action. The cases cover a missing
 * display, a crash with restart, combinations refused on Linux and a child that never becomes
 * ready.
 */
import { fileURLToPath } from 'node:url';

import { afterEach, expect, it, vi } from 'vitest';

import { HookGlobalShortcuts } from './hook-global-shortcuts.js';
import { ChildKeyboardEmulation } from './child-keyboard-emulation.js';
import { KeyboardChildProcess } from './keyboard-child-process.js';

const program = fileURLToPath(new URL('./testing/fixture-child.mjs', import.meta.url));
/**
 * With no key map, even the win32 cases fall back to US key positions.
 */
const noLayout = {
  getKeyMap: () => undefined,
  getCurrentKeyboardLayout: () => undefined,
  onDidChangeKeyboardLayout: () => ({ dispose: () => undefined }),
};
const children: KeyboardChildProcess[] = [];
// Emptying the list while disposing keeps a later test from disposing the same children again.
afterEach(() => children.splice(0).forEach((child) => child.dispose()));

function create(env: Record<string, string | undefined>) {
  const child = new KeyboardChildProcess({
    platform: 'linux',
    env: { ...env, FIXTURE_MODE: 'keyboard' },
    child: { program, execArgv: [] },
    restartDelayMs: 50,
  });
  children.push(child);
  return {
    child,
    shortcuts: new HookGlobalShortcuts(child, 'linux', noLayout),
    keyboard: new ChildKeyboardEmulation(child),
  };
}

it('without a display warns once, refuses every shortcut and fails typing, and starts nothing', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { shortcuts, keyboard } = create({ PATH: process.env['PATH'] });

  expect(shortcuts.register('Ctrl+Shift+R', () => undefined)).toBe(false);
  await expect(keyboard.typeTextAsync('x')).rejects.toThrow('keyboard emulation is unavailable: there is no display');
  // The one warning comes from the constructor; the refused shortcut and the failed typing add
  // none.
  expect(warn.mock.calls).toEqual([['global hotkeys and keyboard emulation are unavailable: there is no display']]);
});

it('runs the action of a pressed shortcut, and after a crash starts the child again with the same shortcuts', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { shortcuts, keyboard } = create({ ...process.env, DISPLAY: ':99' });
  const presses: string[] = [];
  expect(shortcuts.register('Ctrl+Shift+R', () => presses.push('R'))).toBe(true);
  // The duplicate is refused and the first callback stays, so "again" must never show up in the
  // presses.
  expect(shortcuts.register('Ctrl+Shift+R', () => presses.push('again'))).toBe(false);
  expect(shortcuts.register('Ctrl+ñ', () => undefined)).toBe(false);
  expect(shortcuts.register('F5', () => presses.push('F5'))).toBe(true);
  shortcuts.unregister('F5');

  await keyboard.pressChordAsync(['LeftControl'], 'KeyR');
  // Unregistering sent the child a list without F5, so this chord completes but reports no press.
  await keyboard.pressChordAsync([], 'F5');
  await expect(keyboard.typeTextAsync('fail')).rejects.toThrow('typing failed');
  expect(presses).toEqual(['R']);

  await expect(keyboard.typeTextAsync('crash')).rejects.toThrow('the keyboard child ended (code 1, signal null)');
  // The wait must outlast the 50 ms restart delay: until the timer clears the old start, a request
  // would go to the ended child and fail.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // No shortcut is registered anew: the restarted child gets the remembered chords before this
  // request is sent.
  await keyboard.pressChordAsync(['LeftControl'], 'KeyR');

  expect(presses).toEqual(['R', 'R']);
  expect(warn).toHaveBeenCalledWith('the keyboard child ended unexpectedly (code 1, signal null); starting it again');
});

it.each<[NodeJS.Platform, string, boolean]>([
  ['linux', 'Ctrl+Alt+F1', false],
  ['linux', 'Ctrl+Alt+Shift+F12', false],
  ['linux', 'Ctrl+Alt+F13', true],
  ['linux', 'Ctrl+F1', true],
  ['linux', 'Alt+F12', true],
  ['win32', 'Ctrl+Alt+F1', true],
])('on %s registers %s: %s (X11 keeps Ctrl+Alt+F1…F12 for console switching)', (platform, accelerator, expected) => {
  // These are the only members HookGlobalShortcuts uses, so the refusal rule is tested without
  // starting a process.
  const child = { isAvailable: true, onPressed: () => ({ dispose: () => undefined }), watch: () => undefined };
  const shortcuts = new HookGlobalShortcuts(child as unknown as KeyboardChildProcess, platform, noLayout);
  expect(shortcuts.register(accelerator, () => undefined)).toBe(expected);
});

it('leaves a child that cannot start down', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // On win32 a display is taken for granted, so the child is started whatever DISPLAY holds.
  const child = new KeyboardChildProcess({
    platform: 'win32',
    env: { ...process.env, FIXTURE_MODE: 'exit-while-starting' },
    child: { program, execArgv: [] },
    restartDelayMs: 10,
  });
  children.push(child);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);

  await expect(child.requestAsync({ type: 'type-text', text: 'x' })).rejects.toThrow('ended while starting');
  // The second request gets the same rejected start, since a child that was never ready schedules
  // no restart; that is why a single warning is expected below.
  await expect(child.requestAsync({ type: 'type-text', text: 'x' })).rejects.toThrow('ended while starting');
  expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
    expect.stringContaining('global hotkeys and keyboard emulation are unavailable:'),
  ]);
});
