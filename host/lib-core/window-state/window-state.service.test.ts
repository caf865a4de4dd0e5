/*
 * Tests WindowStateService against a fake desktop shell and a real settings service on a temporary
 * folder, so what was stored is checked in the JSON file itself. A typical test creates the
 * service, opens a fake window, hands it to `manageAsync`, moves or closes it, and then compares
 * the state in memory with the file. Each test starts with its own folder and shell, which the
 * helpers reach through shared variables. Debounce tests run on fake timers; results of work that
 * nobody awaits are polled with `vi.waitFor`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FAKE_PRIMARY_DISPLAY, FakeDesktopShell, type FakeShellWindow } from '../../shell/testing/index.js';
import { createTemporarySettings, type TemporarySettings } from '../user-settings/testing/temporary-settings.js';
import { WindowStateService } from './window-state.service.js';
import type { WindowStateOptions } from './window-state.js';

const key = 'window-states/login-window-state';
let settings: TemporarySettings;
let shell: FakeDesktopShell;

beforeEach(() => {
  settings = createTemporarySettings();
  shell = new FakeDesktopShell();
  // The settings service logs each read and save through `console.info`; warnings stay visible
  // unless a test spies on them.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  settings.remove();
});

/**
 * The spread comes after `file: key`, so a test can pass its own `file` and leave the shared key
 * alone.
 */
function createAsync(options: WindowStateOptions = {}): Promise<WindowStateService> {
  return WindowStateService.createAsync({ file: key, ...options }, settings.service, shell.screen, { env: {} });
}

/**
 * Must stay in step with `key`: the settings service turns the key's segments into folders and
 * appends `.json`.
 */
function stateFile(): string {
  return path.join(settings.folder, 'window-states', 'login-window-state.json');
}

/**
 * Throws while the file does not exist, which is what lets `vi.waitFor` poll it until the write
 * has happened.
 */
function storedState(): unknown {
  return JSON.parse(readFileSync(stateFile(), 'utf8'));
}

/**
 * One reading of the window calls `getBoundsAsync` once, so this counts how often the state was
 * taken from the window.
 */
function boundsReads(win: FakeShellWindow): number {
  return win.calls.filter((call) => call.method === 'getBoundsAsync').length;
}

describe('window state of a followed window', () => {
  it('follows moves 100 ms after the last of a burst, in memory, and writes at close', async () => {
    vi.useFakeTimers();
    const windowState = await createAsync();
    const win = await shell.windows.createAsync({ x: 100, y: 100, width: 800, height: 600 });
    await windowState.manageAsync(win);

    // Each event restarts the 100 ms timer. The moves come at 0 and 60 ms and the resize at 120
    // ms, so the only reading is due at 220 ms: none has happened at 219, one has at 220.
    await win.setPositionAsync(110, 100);
    await vi.advanceTimersByTimeAsync(60);
    await win.setPositionAsync(120, 100);
    await vi.advanceTimersByTimeAsync(60);
    await win.setBoundsAsync({ x: 130, y: 140, width: 900 });
    await vi.advanceTimersByTimeAsync(99);
    expect(boundsReads(win)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(boundsReads(win)).toBe(1);
    expect([windowState.x, windowState.y, windowState.width]).toEqual([130, 140, 900]);
    expect(() => readFileSync(stateFile())).toThrow(/ENOENT/);

    // A move right before closing is taken by the close request, not by the pending timer.
    await win.setPositionAsync(150, 160);
    await win.closeAsync();
    // The closed handler starts the save without anyone awaiting it, so the file may appear after
    // `closeAsync` has resolved.
    await vi.waitFor(() => expect(() => storedState()).not.toThrow());
    expect(storedState()).toEqual({
      x: 150,
      y: 160,
      width: 900,
      height: 600,
      isMaximized: false,
      isFullScreen: false,
      workArea: FAKE_PRIMARY_DISPLAY.workArea,
    });
  });

  it('keeps the last normal bounds of a maximized window and maximizes the next one', async () => {
    const first = await createAsync();
    const win = await shell.windows.createAsync({ x: 100, y: 100, width: 800, height: 600 });
    await first.manageAsync(win);
    await win.setPositionAsync(200, 150);
    // Waits on real timers for the debounced update. If the window were maximized first, every
    // later reading would be of a maximized window and 200, 150 would never enter the state.
    await vi.waitFor(() => expect(first.x).toBe(200));
    await win.maximizeAsync();
    // Stands for the bounds a maximized window reports; they must not replace the normal ones in
    // the state.
    await win.setBoundsAsync({ x: 0, y: 0, width: 1920, height: 1040 });
    await win.closeAsync();
    await vi.waitFor(() =>
      expect(storedState()).toMatchObject({ x: 200, y: 150, width: 800, height: 600, isMaximized: true }),
    );

    const second = await createAsync();
    const next = await shell.windows.createAsync({
      x: second.x,
      y: second.y,
      width: second.width,
      height: second.height,
    });
    await second.manageAsync(next);
    expect(next.state.maximized).toBe(true);
    // Centred in the 1920 by 1040 work area: (1920 - 800) / 2 = 560 and (1040 - 600) / 2 = 220.
    // The stored position 200, 150 plays no part.
    expect(second.getNewWindowSize(500)).toEqual({ width: 800, height: 600, x: 560, y: 220 });
  });

  it('gives a window without a stored state its own size at 0, 0 once it is ready to be shown', async () => {
    const popupState = await createAsync({
      file: 'window-states/arbitrary-browser-window-state',
      defaultWidth: 640,
      defaultHeight: 480,
    });
    const popup = await shell.windows.createAsync({ x: 300, y: 300, width: 640, height: 480 });
    await popupState.manageAsync(popup, { setBounds: true });
    // Managing alone moves nothing; the bounds are applied only when the window reports that it is
    // ready to be shown.
    expect(popup.state.bounds).toMatchObject({ x: 300, y: 300 });

    await popup.webContents.loadURLAsync('http://localhost:5123/popup');
    await vi.waitFor(() => expect(popup.state.bounds).toEqual({ x: 0, y: 0, width: 640, height: 480 }));
    expect(popup.calls.find((call) => call.method === 'setBoundsAsync')?.args).toEqual([
      { x: 0, y: 0, width: 640, height: 480 },
      true,
    ]);
  });

  it('writes the live state on flush without the window closing, and stops following after unmanage', async () => {
    vi.useFakeTimers();
    const windowState = await createAsync();
    const win = await shell.windows.createAsync({ x: 100, y: 100, width: 800, height: 600 });
    await windowState.manageAsync(win);
    await win.setPositionAsync(400, 300);
    // The clock has not advanced, so the timer cannot have delivered this move: the flush reads
    // the window itself.
    await windowState.flushStateAsync();
    expect(storedState()).toMatchObject({ x: 400, y: 300 });

    windowState.unmanage();
    await win.setPositionAsync(500, 300);
    // Twice the update delay, so a listener or timer that survived `unmanage` would show up as
    // 500.
    await vi.advanceTimersByTimeAsync(200);
    expect(windowState.x).toBe(400);
  });

  it('with tracking off keeps the bounds of before through moves, a flush and the close; on again, follows', async () => {
    vi.useFakeTimers();
    const windowState = await createAsync();
    const win = await shell.windows.createAsync({ x: 100, y: 100, width: 500, height: 700 });
    await windowState.manageAsync(win);
    // A move still pending when tracking goes off is taken first.
    await win.setPositionAsync(710, 190);
    // The order inside matters: the pending timer is cancelled, the state is updated while
    // tracking is still on, and only then does tracking go off. Reversed, the move to 710, 190
    // would be lost.
    await windowState.setTrackingAsync(false);
    // The window is not maximized, so these bounds count as normal; only the tracking flag keeps
    // them out of the state.
    await win.setBoundsAsync({ x: 2, y: 2, width: 1916, height: 1076 });
    await vi.advanceTimersByTimeAsync(200);
    await windowState.flushStateAsync();
    expect(storedState()).toMatchObject({ x: 710, y: 190, width: 500, height: 700 });

    await win.setBoundsAsync({ x: 700, y: 180, width: 500, height: 700 });
    // Turning tracking on reads nothing at once but schedules an update, hence the 100 ms that
    // follow.
    await windowState.setTrackingAsync(true);
    await vi.advanceTimersByTimeAsync(100);
    expect([windowState.x, windowState.y]).toEqual([700, 180]);

    await windowState.setTrackingAsync(false);
    await win.setBoundsAsync({ x: 2, y: 2, width: 1916, height: 1076 });
    await win.closeAsync();
    await vi.waitFor(() => expect(storedState()).toMatchObject({ x: 700, y: 180, width: 500, height: 700 }));
  });

  it('warns when the window cannot be read, but not once it has been closed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const windowState = await createAsync();
    const win = await shell.windows.createAsync({ x: 100, y: 100, width: 800, height: 600 });
    await windowState.manageAsync(win);
    // The four questions to the window are asked together, so one rejection discards the whole
    // reading.
    vi.spyOn(win, 'isFullScreenAsync').mockRejectedValueOnce(new Error('no answer'));

    await windowState.updateStateAsync();
    expect(warn).toHaveBeenCalledExactlyOnceWith('window state could not be updated', expect.any(Error));
    // The new state replaces the old one only after everything has been read, so x is still the
    // default 0 and not the window's 100.
    expect(windowState.x).toBe(0);

    await win.closeAsync();
    // The window is passed explicitly because closing has already made the service let go of it.
    await windowState.updateStateAsync(win);
    expect(warn).toHaveBeenCalledOnce();
  });
});

it('warns, and fails nothing, when the state cannot be written at close', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const windowState = await createAsync();
  const win = await shell.windows.createAsync({ x: 100, y: 100, width: 800, height: 600 });
  await windowState.manageAsync(win);
  // A folder where the file should go makes the write fail.
  mkdirSync(stateFile(), { recursive: true });

  // The blocking folder is made only after `createAsync`; made earlier, it would fail the read too
  // and add a second warning.
  await win.closeAsync();
  await vi.waitFor(() =>
    expect(warn).toHaveBeenCalledExactlyOnceWith(`window state '${key}' could not be saved`, expect.any(Error)),
  );
});

describe('window state files that hold no state', () => {
  // The rows take two paths to a single warning. Broken JSON is reported by `readSettings`, which
  // returns undefined, and that counts as simply no state. The other two parse, so the window
  // state code rejects them and asks for the copy itself.
  it.each([
    { what: 'broken JSON', content: '{"x": 100,', warning: /^cannot read user settings/ },
    { what: 'another shape', content: '["not", "a", "state"]', warning: /^window state '.+' holds no window state/ },
    {
      what: 'wrong field types',
      content: '{"x": "100", "y": 100}',
      warning: /^window state '.+' holds no window state/,
    },
  ])('$what: the default with one warning, the file copied aside', async ({ content, warning }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mkdirSync(path.dirname(stateFile()), { recursive: true });
    writeFileSync(stateFile(), content);

    const windowState = await createAsync({ defaultWidth: 500, defaultHeight: 700 });

    // In the row with wrong field types, y is a valid 100 but still comes out as 0: one bad field
    // rejects the whole state.
    expect([windowState.x, windowState.y, windowState.width, windowState.height]).toEqual([0, 0, 500, 700]);
    expect(windowState.workArea).toEqual(FAKE_PRIMARY_DISPLAY.workArea);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toMatch(warning);
    expect(warn.mock.calls[0]?.[0]).toContain(`a copy is kept as '${stateFile()}.broken'`);
    expect(readFileSync(`${stateFile()}.broken`, 'utf8')).toBe(content);
  });

  it('a folder in place of the file: the default with one warning, no failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The path exists, so `readSettings` goes on to read it and throws, unlike for a missing file;
    // the service catches that and falls back to the default.
    mkdirSync(stateFile(), { recursive: true });
    const windowState = await createAsync();
    expect([windowState.width, windowState.height]).toEqual([800, 600]);
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      `window state '${key}' could not be read, the default is used`,
      expect.any(Error),
    );
  });
});

describe('sizes for opening a window', () => {
  // The second row: min(400, 1920) is raised to the minimum of 500, x is (1920 - 500) / 2 = 710,
  // and y is 369.5 rounded up to 370. In the third row both halves are fractions and round up as
  // well, and an undefined minimum counts as 0.
  it.each([
    { stored: { width: 3000, height: 2000 }, minWidth: 0, size: { width: 1920, height: 1040, x: 0, y: 0 } },
    { stored: { width: 400, height: 301 }, minWidth: 500, size: { width: 500, height: 301, x: 710, y: 370 } },
    { stored: { width: 801, height: 601 }, minWidth: undefined, size: { width: 801, height: 601, x: 560, y: 220 } },
  ])('stored $stored with a minimum width $minWidth opens as $size', async ({ stored, minWidth, size }) => {
    settings.service.saveSettings({ x: 10, y: 10, ...stored, workArea: FAKE_PRIMARY_DISPLAY.workArea }, key);
    const windowState = await createAsync();
    expect(windowState.getNewWindowSize(minWidth)).toEqual(size);
  });

  it('shrinks the default size to the work area', async () => {
    const windowState = await createAsync({ defaultWidth: 2500, defaultHeight: 700 });
    // Each side is limited separately: 2500 is cut to 1920, while 700 already fits into 1040.
    expect(windowState.getDefaultSizeForWorkArea()).toEqual({ width: 1920, height: 700 });
  });
});
