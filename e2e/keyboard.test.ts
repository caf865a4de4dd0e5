/*
 * Tests the keyboard features of a real host from both ends: xdotool and setxkbmap act on the X
 * display from outside, while calls evaluated in the page subscribe, send keys and read back what
 * arrived. One host and one page serve all the tests, so the order matters: the last test stops
 * the host, and it expects the keyboard child to be running by then. What the page records is kept
 * on its global object, because each evaluated function runs in the page and shares no variables
 * with the test.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Hotkeys } from '../shared/constants/hotkeys.js';
import type { HotkeysPressedEvent } from '../shared/constants/hotkeys-pressed-event.js';
import { startHostAsync, type BridgedPageGlobals, type RunningHost } from './harness/host-harness.js';

type PressRecordingGlobals = BridgedPageGlobals & { recordedPresses: HotkeysPressedEvent[] };

/**
 * Fills in every modifier, since the press that comes back is compared with the whole record:
 * `hotkeys('KeyK', { controlKey: true })` has the other three set to false.
 */
const hotkeys = (keyCode: string, flags: Partial<Omit<Hotkeys, 'keyCode'>> = {}): Hotkeys => ({
  keyCode,
  controlKey: false,
  shiftKey: false,
  optionOrAltKey: false,
  commandOrWindowsKey: false,
  ...flags,
});

/** Keys from outside the app, as another application or the user would send them. */
const xdotool = (...args: string[]): void => void execFileSync('xdotool', args, { stdio: 'ignore' });

/** The processes whose command line names `text`. */
function processesNaming(text: string): string[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        // The arguments in this file are separated by NUL characters, so `text` should lie within
        // one argument, as a path does.
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(text);
      } catch {
        return false; // ended meanwhile
      }
    });
}

describe('global hotkeys and keyboard emulation on the X display, with the real host', () => {
  let host: RunningHost;
  let page: Page;

  beforeAll(async () => {
    // Checked before the host starts, so that a missing display fails with this message.
    expect(process.env['DISPLAY'], 'these tests need an X display (run them under xvfb-run)').toBeTruthy();
    host = await startHostAsync();
    const main = await host.mainWindowAsync();
    page = host.pageOf(main);
    // Without a window manager the keyboard goes to the window under the pointer.
    const bounds = await main.getBoundsAsync();
    xdotool('mousemove', String(bounds.x + bounds.width / 2), String(bounds.y + bounds.height / 2));
  });

  afterAll(async () => {
    // `host` is unset when `beforeAll` failed early. After the last test this is a second stop of
    // the same host.
    await host?.stopAsync();
  });

  it('sends a press of a subscribed hotkey to the page with its record and data', async () => {
    const record = hotkeys('KeyK', { controlKey: true, shiftKey: true });
    // The record is passed as an argument because the function cannot see the test's variables
    // from inside the page.
    await page.evaluate(async (subscribed) => {
      const scope = globalThis as PressRecordingGlobals;
      scope.recordedPresses = [];
      // The handler is in place before the subscription, so the first press is not missed.
      scope.backendHotkeys.setupHotkeysPressedEvent((event) => scope.recordedPresses.push(event));
      await scope.backendHotkeys.subscribeAsync(subscribed, { name: 'toggleRecording' });
    }, record);

    // The keyboard child starts with the first subscription: press until it listens.
    const deadline = Date.now() + 20_000;
    let presses: HotkeysPressedEvent[] = [];
    while (presses.length === 0 && Date.now() < deadline) {
      xdotool('key', 'ctrl+shift+k');
      await new Promise((resolve) => setTimeout(resolve, 300));
      presses = await page.evaluate(() => (globalThis as PressRecordingGlobals).recordedPresses);
    }

    // Only the first press is compared, as the loop may have sent several before one was seen.
    expect(presses[0]).toEqual({ hotkeys: record, data: { name: 'toggleRecording' } });

    // Other combinations of the same key are not this hotkey; an unsubscribed one is gone.
    const before = presses.length;
    xdotool('key', 'ctrl+k');
    await page.evaluate(
      (removed) => (globalThis as PressRecordingGlobals).backendHotkeys.unsubscribeAsync(removed),
      record,
    );
    xdotool('key', 'ctrl+shift+k');
    // That nothing arrives cannot be polled for, so the test gives a wrong press time to show up
    // and then compares the count once.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await page.evaluate(() => (globalThis as PressRecordingGlobals).recordedPresses.length)).toBe(before);
  });

  it('types into the focused text field: characters by the layout, chords as shortcuts', async () => {
    // Evaluated as text: this side has no DOM declarations.
    await page.evaluate(`{
      const field = document.createElement('input');
      field.id = 'typed';
      document.body.append(field);
      field.focus();
    }`);
    const execute = (record: Hotkeys): Promise<void> =>
      page.evaluate(
        (sent) => (globalThis as BridgedPageGlobals).backendRemoteControl.executeHotkeysAsync(sent),
        record,
      );
    const typed = (): Promise<string> => page.locator('#typed').inputValue();

    // Each key is awaited before the next, which keeps the order. On a US layout, Shift+A, B and
    // Shift+1 give 'A', 'b' and '!'.
    for (const record of [
      hotkeys('KeyA', { shiftKey: true }),
      hotkeys('KeyB'),
      hotkeys('Digit1', { shiftKey: true }),
    ]) {
      await execute(record);
    }
    // Polled, because the text may reach the field a little after the call has been answered.
    await expect.poll(typed).toBe('Ab!');

    // Control+A selects all, so the next character replaces it.
    await execute(hotkeys('KeyA', { controlKey: true }));
    await execute(hotkeys('Slash'));
    await expect.poll(typed).toBe('/');
  });

  it('tells the page of every switch of the keyboard layout', async () => {
    await page.evaluate(() => {
      const scope = globalThis as BridgedPageGlobals & { layoutChanges: number };
      scope.layoutChanges = 0;
      scope.backendKeyboardLayout.setupKeyboardLayoutChangedEvent(() => scope.layoutChanges++);
    });
    const changes = () =>
      page.evaluate(() => (globalThis as BridgedPageGlobals & { layoutChanges: number }).layoutChanges);
    try {
      // Two layouts are needed, or the group key would have nothing to switch to.
      execFileSync('setxkbmap', ['-layout', 'us,de']);
      // The group key switches the active layout, as the user does.
      xdotool('key', 'ISO_Next_Group');
      // At least one change and no exact number, as setting the layouts above may be reported too.
      await expect.poll(changes).toBeGreaterThan(0);
    } finally {
      // The layout belongs to the display and not to the host, so it would stay changed for
      // whatever types next. The check below relies on it as well: on a German layout KeyY gives
      // 'z'.
      execFileSync('setxkbmap', ['-layout', 'us']);
    }
    expect(
      await page.evaluate(() => (globalThis as BridgedPageGlobals).backendKeyboardLayout.getKeyboardLayoutAsync()),
    ).toMatchObject({ KeyY: { value: 'y', valueWithShift: 'Y' } });
  });

  it('ends the keyboard child when the host quits', async () => {
    // The host runs from source in this process, so its child does too.
    const childProgram = fileURLToPath(new URL('../host/shell/os/keyboard-child.ts', import.meta.url));
    // Makes sure there is a child to end; otherwise the empty list after the stop would prove
    // nothing.
    expect(processesNaming(childProgram)).toHaveLength(1);

    await host.stopAsync();

    // The child may outlive `stopAsync` by a moment, so its end is polled for.
    await expect.poll(() => processesNaming(childProgram), { timeout: 5000 }).toEqual([]);
  });
});
