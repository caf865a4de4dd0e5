/*
 * Runs the window state functions on plain data: screen snapshots built by hand stand in for real
 * displays, and no settings file is read. The restore tests share two displays side by side and
 * one set of resolved options, and compare the state that comes back. The reading tests cover the
 * step before that, where a raw stored value either becomes a state or is marked foreign.
 */
import { describe, expect, it } from 'vitest';

import type { ScreenDisplay, ScreenSnapshot } from '../geometry/screen-displays.js';
import {
  readStoredWindowState,
  resolveWindowStateOptions,
  restoreWindowState,
  type WindowState,
} from './window-state.js';

/**
 * The task bar is taken off the bottom only, so `primary` gets a work area of 1920 by 1040 at 0,
 * 0.
 */
function display(id: number, x: number, y: number, width: number, height: number, taskBar = 40): ScreenDisplay {
  return { id, bounds: { x, y, width, height }, workArea: { x, y, width, height: height - taskBar }, scaleFactor: 1 };
}

const primary = display(1, 0, 0, 1920, 1080);
// A second display right of the primary one, its work area starting 30 pixels down (a top bar).
const right: ScreenDisplay = {
  ...display(2, 1920, 0, 1280, 1024, 0),
  workArea: { x: 1920, y: 30, width: 1280, height: 994 },
};
const twoDisplays: ScreenSnapshot = { displays: [primary, right], primary };
/**
 * 500 by 700 differs from the built-in fallback of 800 by 600, so a restored 500 by 700 can only
 * come from these options.
 */
const options = resolveWindowStateOptions({ defaultWidth: 500, defaultHeight: 700 });

describe('restoring a stored window state', () => {
  // The stored work area serves only to find a display again. In the second case it spans x 1900
  // to 1999: 20 columns lie on the primary display and 80 on the right one, so the right one's
  // work area is the result. In the far-left case y stays 200, because 200 + 600 still fits into
  // the height of 1040.
  it.each<{ case: string; stored: WindowState | undefined; restored: WindowState }>([
    {
      case: 'nothing stored: the default size at 0, 0 on the primary display',
      stored: undefined,
      restored: { x: 0, y: 0, width: 500, height: 700, workArea: primary.workArea },
    },
    {
      case: 'a visible window stays, its work area taken from the display of now',
      stored: { x: 2000, y: 100, width: 800, height: 600, workArea: { x: 1900, y: 0, width: 100, height: 100 } },
      restored: { x: 2000, y: 100, width: 800, height: 600, workArea: right.workArea },
    },
    {
      case: 'far left of every display: placed back on the nearest display, size kept',
      stored: { x: -5000, y: 200, width: 800, height: 600, workArea: primary.workArea },
      restored: { x: 0, y: 200, width: 800, height: 600, workArea: primary.workArea },
    },
    {
      case: 'far right and larger than the display: moved and shrunk into its work area',
      stored: { x: 9000, y: 500, width: 1500, height: 1200, isMaximized: false, workArea: right.workArea },
      restored: { x: 1920, y: 30, width: 1280, height: 994, isMaximized: false, workArea: right.workArea },
    },
    {
      case: 'top one pixel above the only work area it overlaps: moved down to it',
      stored: { x: 2000, y: 29, width: 800, height: 600, workArea: right.workArea },
      restored: { x: 2000, y: 30, width: 800, height: 600, workArea: right.workArea },
    },
    {
      case: 'x of 100.5 and not maximized: reset, stored size kept',
      stored: { x: 100.5, y: 100, width: 900, height: 650, workArea: primary.workArea },
      restored: { x: 0, y: 0, width: 900, height: 650, workArea: primary.workArea },
    },
    {
      case: 'x of 100.5 but maximized: valid, no visibility test',
      stored: { x: 100.5, y: -9000, width: 900, height: 650, isMaximized: true, workArea: primary.workArea },
      restored: { x: 100.5, y: -9000, width: 900, height: 650, isMaximized: true, workArea: primary.workArea },
    },
    {
      case: 'only full-screen, no size, no work area: the default size on the primary display',
      stored: { isFullScreen: true },
      restored: { isFullScreen: true, width: 500, height: 700, workArea: primary.workArea },
    },
    {
      case: 'a size of 0 and no flags: reset to the default size',
      stored: { x: 10, y: 10, width: 0, height: 0 },
      restored: { x: 0, y: 0, width: 500, height: 700, workArea: primary.workArea },
    },
  ])('$case', ({ stored, restored }) => {
    // Compares the whole state, so a maximized flag that survived a reset would fail here.
    expect(restoreWindowState(stored, options, twoDisplays, false)).toEqual(restored);
  });

  // The last column of a window is x + width - 1: 1121 + 800 - 1 = 1920 touches the work area,
  // 1120 + 800 - 1 = 1919 does not. y equals the top of the work area, so x alone decides.
  it.each([
    { x: 1121, restoredX: 1121, why: 'its rightmost column is the leftmost of the work area: kept' },
    { x: 1120, restoredX: 1920, why: 'it ends just left of the work area: moved onto it' },
  ])('a window at x $x on a display from x 1920: $why', ({ x, restoredX }) => {
    // The primary display is left out because a window at x 1120 would lie on it and stay where it
    // is.
    const onlyRight: ScreenSnapshot = { displays: [right], primary: right };
    const stored = { x, y: 30, width: 800, height: 600, workArea: right.workArea };
    expect(restoreWindowState(stored, options, onlyRight, false)).toMatchObject({ x: restoredX, y: 30 });
  });

  // The window lies fully on the only display, yet it is not kept: debug mode leaves no display to
  // place it on, so the restore falls back to a reset. That keeps the size of 800 by 600 and drops
  // `isMaximized`.
  it('in development debug mode with one display resets every stored window, on the real primary display', () => {
    const single: ScreenSnapshot = { displays: [primary], primary };
    const stored = { x: 100, y: 100, width: 800, height: 600, isMaximized: true, workArea: primary.workArea };
    expect(restoreWindowState(stored, options, single, true)).toEqual({
      x: 0,
      y: 0,
      width: 800,
      height: 600,
      workArea: primary.workArea,
    });
  });

  it('in development debug mode keeps windows off the real primary display', () => {
    // Lies wholly on the primary display, so without debug mode it would stay. Moved to the right
    // display, it keeps y 100, since 100 + 600 fits above the bottom edge at 1024.
    const stored = { x: 100, y: 100, width: 800, height: 600, workArea: primary.workArea };
    expect(restoreWindowState(stored, options, twoDisplays, true)).toMatchObject({
      x: 1920,
      y: 100,
      workArea: right.workArea,
    });
  });
});

describe('reading a stored value', () => {
  // One wrong field makes the whole record foreign, even beside valid ones such as `y: 10` or `x:
  // 1`. A record with no known field, like the theme, is foreign too.
  it.each([
    { value: 'hello' },
    { value: [1, 2] },
    { value: null },
    { value: 42 },
    { value: { theme: 'dark' } },
    { value: { x: '10', y: 10 } },
    { value: { isMaximized: 'yes' } },
    { value: { x: 1, workArea: { x: 0, y: 0, width: 'wide', height: 1 } } },
    { value: { x: 1, workArea: [0, 0, 10, 10] } },
  ])('$value is no window state', ({ value }) => {
    expect(readStoredWindowState(value)).toEqual({ state: undefined, foreign: true });
  });

  it('takes the known fields of a record in any order and leaves others out; no value is no state', () => {
    // An x of 100.5 passes here because reading checks types only; whole numbers are required
    // later, by `hasBounds` during the restore.
    expect(readStoredWindowState({ isMaximized: true, extra: 1, height: 5, x: 100.5 })).toEqual({
      state: { x: 100.5, height: 5, isMaximized: true },
      foreign: false,
    });
    // Unlike null in the table above, undefined means that nothing is stored, so it is not
    // foreign.
    expect(readStoredWindowState(undefined)).toEqual({ state: undefined, foreign: false });
  });

  // A default width of 0 gives way to 800 while the valid height of 480 stays: each size falls
  // back on its own.
  it.each([
    { given: {}, width: 800, height: 600, file: 'window-state' },
    {
      given: { defaultWidth: 0, defaultHeight: 480, file: 'window-states/login-window-state' },
      width: 800,
      height: 480,
      file: 'window-states/login-window-state',
    },
  ])('options $given resolve to $width by $height under $file', ({ given, width, height, file }) => {
    expect(resolveWindowStateOptions(given)).toEqual({
      file,
      maximize: true,
      fullScreen: true,
      defaultWidth: width,
      defaultHeight: height,
    });
  });
});
