/*
 * Runs the window manager against fake shell windows, screens and power events and checks what it
 * asks of them. Most tests build a manager through `setUpAsync`, open a route, then read the fake
 * window's creation options, its current state or its recorded calls. Creation options and state
 * are compared separately because opening a window goes on changing it after it is created. The
 * display tests use a primary display at scale 1.5 and a left one at scale 1, so a mix-up between
 * physical pixels and scaled lengths shows up as a different number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EventChannels } from '../../../shared/bridge/event-channels.js';
import type { Display } from '../../shell/index.js';
import type { FakeShellWindow } from '../../shell/testing/fake-shell-window.js';
import { clickFormattingOptionsScript } from './click-formatting-options-script.js';
import { setUpWindowManagerAsync } from './testing/set-up-window-manager.js';
import {
  createTestWindowManager,
  testFrontendUrl,
  type TestWindowManagerOptions,
} from './testing/create-test-window-manager.js';

// Console spies and fake timers are global to the file: left in place, they would silence or
// freeze the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives a test its own manager, already past setup, with its own fakes; `windowOf` finds the fake
 * window of a route. Tests that need the state before setup call `createTestWindowManager`
 * directly.
 */
async function setUpAsync(options: TestWindowManagerOptions = {}) {
  const fixture = createTestWindowManager(options);
  const windowOf = await setUpWindowManagerAsync(fixture.manager, testFrontendUrl);
  return { ...fixture, windowOf };
}

/**
 * Builds a display whose top edge is at 0 and whose work area differs from its bounds only in
 * height. An expected height therefore tells which of the two rectangles the manager used.
 */
function display(
  id: number,
  x: number,
  width: number,
  height: number,
  workHeight: number,
  scaleFactor: number,
): Display {
  return {
    id,
    bounds: { x, y: 0, width, height },
    workArea: { x, y: 0, width, height: workHeight },
    scaleFactor,
  };
}

// A display left of the primary one, and the primary one at a larger scale.
const leftDisplay = display(2, -1920, 1920, 1080, 1040, 1);
/**
 * Sizes are in scaled units: 2560 wide at scale 1.5 is 3840 physical pixels, while the left
 * display's 1920 stay 1920.
 */
const primaryDisplay = display(1, 0, 2560, 1440, 1400, 1.5);

describe('opening a window by route', () => {
  it('refuses before setup', async () => {
    const { manager } = createTestWindowManager();
    await expect(manager.openWindowAsync('login')).rejects.toThrow(
      'UserInterfaceService has not been initialized. Call "setup" before.',
    );
  });

  // Omitted options count as a fixed size, so the window is created resizable and locked only
  // after its page has loaded. That is why `resizable` is true in the creation options and false
  // in the final state.
  it('with empty options: framed, shadowed, opaque, shown when ready, then fixed at 800 × 600', async () => {
    const { manager, shell, windowOf } = await setUpAsync();
    await manager.openWindowAsync('recording');
    const window = windowOf('recording');
    expect(window.options).toMatchObject({
      show: false,
      enableLargerThanScreen: true,
      frame: true,
      hasShadow: true,
      transparent: false,
      alwaysOnTop: false,
      resizable: true,
      autoHideMenuBar: true,
      titleBarStyle: 'default',
      webPreferences: { session: shell.sessions.fromPartition('persist:mf-session'), bridgeScript: '/* bridge */' },
    });
    expect(window.webContents.getURL()).toBe(`${testFrontendUrl}/#/recording`);
    // No minimum was given, so the size itself, 800 × 600, becomes the minimum as well.
    expect(window.state).toMatchObject({
      visible: true,
      resizable: false,
      maximizable: false,
      fullScreenable: false,
      bounds: expect.objectContaining({ width: 800, height: 600 }),
      minimumSize: [800, 600],
    });
  });

  // The size is applied twice: creation takes the requested 1000 × 900 as it is, and after the
  // load the window state's size for the work area replaces it, cutting the height from 900 to
  // 700.
  it('with a fixed size: created at that size, which the work area then limits', async () => {
    const { manager, windowStates, windowOf } = await setUpAsync();
    windowStates.workArea = { x: 0, y: 0, width: 1920, height: 700 };
    await manager.openWindowAsync('recording', { width: 1000, height: 900 });
    expect(windowOf('recording').options).toMatchObject({ width: 1000, height: 900 });
    expect(windowOf('recording').state.bounds).toMatchObject({ width: 1000, height: 700 });
  });

  // A stored coordinate is used only when it is not 0; otherwise `left` and `top` apply. In the
  // last row both sources are missing, so no position at all is handed to the shell.
  it.each([
    { stored: { x: 0, y: 0 }, options: { left: 30, top: 40 }, placed: { x: 30, y: 40 } },
    { stored: { x: 100, y: 120 }, options: { left: 30, top: 40 }, placed: { x: 100, y: 120 } },
    {
      stored: { x: 100, y: 120 },
      options: { left: 30, top: 40, doNotLoadLocationFromWindowState: true },
      placed: { x: 30, y: 40 },
    },
    { stored: { x: 0, y: 0 }, options: {}, placed: { x: undefined, y: undefined } },
  ])('stored position $stored with $options places at $placed', async ({ stored, options, placed }) => {
    const { manager, windowStates, windowOf } = await setUpAsync();
    // The key must match the file name the manager builds from the route. With `isFixedSize:
    // false` the stored 640 × 480 also decides the size, whichever position wins.
    windowStates.stored.set('window-states/recording-window-state', { ...stored, width: 640, height: 480 });
    await manager.openWindowAsync('recording', { ...options, isFixedSize: false });
    const { x, y, width, height } = windowOf('recording').options;
    expect({ x, y, width, height }).toEqual({ ...placed, width: 640, height: 480 });
  });

  it('again for an open route only shows it: no new window, no reload, options kept', async () => {
    const { manager, shell, windowOf } = await setUpAsync();
    // Suppressing the automatic show keeps the window hidden, so its later visibility can only
    // come from the second open.
    await manager.openWindowAsync('login', { doNotAutoShowIfDomReady: true, isFixedSize: false, minWidth: 500 });
    const window = windowOf('login');
    expect(window.state.visible).toBe(false);
    await manager.openWindowAsync('login', { width: 200, height: 200 });
    expect(shell.windows.created).toHaveLength(1);
    expect(window.state).toMatchObject({ visible: true, visibleOnAllWorkspaces: true });
    expect(window.webContents.calls.filter((call) => call.method === 'loadURLAsync')).toHaveLength(1);
    // Shows which options survived: the minimum width is still 500 from the first open, although
    // 300 is now requested. The height had no minimum, so it falls back to the requested 300.
    await manager.setWindowSizeAsync('login', { width: 300, height: 300 });
    expect(window.state.minimumSize).toEqual([500, 300]);
  });

  // The second request starts before the first has a window to find. It waits for the pending
  // registration of the route, then finds the registered window and shows it instead of creating
  // another.
  it('twice at once makes one window, which the second request shows', async () => {
    const { manager, shell, windowOf } = await setUpAsync();
    await Promise.all([
      manager.openWindowAsync('login', { doNotAutoShowIfDomReady: true, isFixedSize: false }),
      manager.openWindowAsync('login', { doNotAutoShowIfDomReady: true, isFixedSize: false }),
    ]);
    expect(shell.windows.created).toHaveLength(1);
    // Both requests switch the automatic show off, so a visible window proves that the second one
    // took the path for an already open route.
    expect(windowOf('login').state.visible).toBe(true);
  });

  it('whose page fails to load twice: two errors, two warnings, both windows closed, the second error', async () => {
    vi.useFakeTimers();
    const { manager, shell } = await setUpAsync();
    let attempt = 0;
    // Numbering the failures tells the two attempts apart: the caller must get the error of the
    // retry, not that of the first load.
    shell.windows.loadRule = () => ({ errorCode: -102, errorDescription: `ERR_CONNECTION_REFUSED_${++attempt}` });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opened = manager.openWindowAsync('login');
    // The expectation is attached before the clock moves, because the promise rejects while the
    // timers advance and would otherwise be reported as an unhandled rejection.
    const outcome = expect(opened).rejects.toThrow('ERR_CONNECTION_REFUSED_2');
    // 100 ms is the manager's pause between the failed load and its single retry; with fake timers
    // the retry would not start without this step.
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      '[USER-INTERFACE] openWindowAsync: failed load of route login',
      '[USER-INTERFACE] openWindowAsync: failed load of route login',
    ]);
    expect(warnings.mock.calls.map((call) => call[0])).toEqual([
      `[USER-INTERFACE] load url '${testFrontendUrl}/#/login' failed.`,
      `[USER-INTERFACE] load url '${testFrontendUrl}/#/login' failed.`,
    ]);
    // The failed window leaves the registry before it is closed, so the retry creates a new one
    // instead of showing the broken one. Two attempts therefore mean two created windows, both
    // destroyed.
    expect(shell.windows.created.map((window) => window.isDestroyed())).toEqual([true, true]);
    expect(manager.isWindowOpen('login')).toBe(false);
  });

  it('whose page loads on the retry is opened once more and kept', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { manager, shell } = await setUpAsync();
    let attempt = 0;
    // A result of `null` lets the load succeed, so only the first attempt fails.
    shell.windows.loadRule = () => (++attempt === 1 ? { errorCode: -6, errorDescription: 'ERR_FILE_NOT_FOUND' } : null);
    const opened = manager.openWindowAsync('login');
    await vi.advanceTimersByTimeAsync(100);
    await opened;
    expect(shell.windows.created).toHaveLength(2);
    // The route must lead to the second window; the first was dropped from the registry when its
    // load failed.
    expect(manager.getRouteWindow('login')).toBe(shell.windows.created[1]);
  });
});

describe('a route without a window', () => {
  // These operations look the route up with `ignoreNotFound`, so a window that has already closed
  // is no error for the caller.
  it.each(['showWindowAsync', 'hideWindowAsync', 'closeWindowAsync', 'minimizeWindowAsync'] as const)(
    '%s does nothing',
    async (operation) => {
      const { manager } = await setUpAsync();
      await expect(manager[operation]('recording')).resolves.toBeUndefined();
    },
  );

  // These need a window to answer or act on, so the strict lookup throws and the promise rejects.
  // The arguments only satisfy the signatures: the lookup fails before they are used.
  it.each([
    ['centerWindowAsync', () => []],
    ['getWindowPositionAsync', () => []],
    ['getWindowSizeAsync', () => []],
    ['setWindowSizeAsync', () => [{ width: 1, height: 1 }]],
    ['setIgnoreMouseEventsAsync', () => [true]],
    ['setWindowToCoverAllDisplaysAsync', () => []],
    ['fixWindowScaleAsync', () => []],
  ] as const)('%s fails', async (operation, args) => {
    const { manager } = await setUpAsync();
    // The cast gives the differing signatures one common shape, and `bind` keeps `this`, which the
    // method would lose when taken off the manager.
    const call = (manager[operation] as (route: string, ...rest: unknown[]) => Promise<unknown>).bind(manager);
    await expect(call('recording', ...args())).rejects.toThrow('window with route recording not found');
  });

  it('answers not visible and not open, and a position change only warns', async () => {
    const { manager } = await setUpAsync();
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await manager.isWindowVisibleAsync('recording')).toBe(false);
    expect(manager.isWindowOpen('recording')).toBe(false);
    await manager.setIsAlwaysOnTopAsync('recording', true);
    // Uses the strict lookup too, but inside the method's own `try`, so the missing window ends as
    // a warning and the promise still resolves.
    await manager.setWindowPositionAsync('recording', { x: 1, y: 2 });
    expect(warnings).toHaveBeenCalledWith(
      '[USER-INTERFACE] cannot set window position for route "recording" to 1,2. error: window with route recording not found',
    );
  });
});

describe('display bounds', () => {
  // Widths and heights are both summed, even for displays side by side: 1920 + 2560 = 4480 and
  // 1040 + 1400 = 2440. The corner is the smallest `x` and `y` of the work areas, here -1920 and
  // 0.
  it.each([
    { displays: undefined, expected: { x: 0, y: 0, totalWidth: 1920, totalHeight: 1040 } },
    {
      displays: [primaryDisplay, leftDisplay],
      expected: { x: -1920, y: 0, totalWidth: 4480, totalHeight: 2440 },
    },
  ])('sum the work areas: $expected', async ({ displays, expected }) => {
    const { manager } = await setUpAsync({ displays });
    expect(await manager.getDisplayBoundsAsync()).toMatchObject(expected);
  });

  // With the real primary display removed, the left one is the first that remains. It takes over
  // the primary role and is the only one measured, so the total width is 1920 instead of 4480.
  it('leave the real primary display out in development debug mode', async () => {
    const { manager } = await setUpAsync({
      displays: [primaryDisplay, leftDisplay],
      env: { TAVIX_DESKTOP_DEV_DEBUG: '1' },
    });
    expect(await manager.getDisplayBoundsAsync()).toMatchObject({
      x: -1920,
      totalWidth: 1920,
      primaryDisplay: { x: -1920, scaleFactor: 1 },
    });
  });
});

describe('covering all displays', () => {
  // Two displays, first pass at the left display's scale 1: 1920 + 2560 × 1.5 = 5760 wide and 1400
  // × 1.5 = 2100 high, less 4 for the margins. Most of that window lies on the scale 1.5 display,
  // so the second pass divides by 1.5: 1280 + 2560 = 3840 by 1400, again less 4. The position is
  // in physical pixels, 2 - 1920 = -1918, and is the same in both passes.
  it.each([
    {
      name: 'one display at scale 1.5',
      displays: [{ ...display(1, 0, 1920, 1080, 1040, 1.5) }],
      sizes: [[1916, 1036]],
      position: [2, 2],
    },
    {
      name: 'a display left of a larger-scale primary one: a second pass in the primary scale',
      displays: [primaryDisplay, leftDisplay],
      sizes: [
        [5756, 2096],
        [3836, 1396],
      ],
      position: [-1918, 2],
    },
  ])('side by side on Windows, $name', async ({ displays, sizes, position }) => {
    const placements: [number, number][] = [];
    const { manager, windowOf } = await setUpAsync({
      displays,
      windowsApi: {
        // Records the placement and also moves the fake window. The manager reads the bounds back
        // to find the display holding most of the window, so a stub that only recorded would spoil
        // the choice of scale.
        setWindowPositionAsync: async (window, x, y) => {
          placements.push([x, y]);
          await window.setPositionAsync(x, y);
        },
      },
    });
    await manager.openWindowAsync('login', { isFixedSize: false, minWidth: 500, minHeight: 500 });
    const window = windowOf('login');
    // Starts from a factor other than 1, so the expected 1 can only come from the covering: 1 /
    // 1.5 × 1.5.
    window.webContents.zoomFactor = 0.5;
    await manager.setWindowToCoverAllDisplaysAsync('login');
    const sizesSet = window.calls.filter((call) => call.method === 'setSizeAsync').map((call) => call.args);
    expect(sizesSet).toEqual(sizes);
    // One placement is expected for each size, which shows that every pass both sizes and places
    // the window.
    expect(placements).toEqual(sizes.map(() => position));
    expect(window.webContents.zoomFactor).toBe(1);
    // The route's own minimum stays in force; the covering size must not become the minimum, or
    // the window could not shrink back.
    expect(window.state.minimumSize).toEqual([500, 500]);
  });

  // Stacked displays share the left edge 0, so they do not count as side by side; macOS takes the
  // same branch whatever the layout. It uses the primary display's full bounds, hence 1440 high
  // rather than the work area's 1400, and returns before any zoom is set.
  it.each([
    {
      name: 'stacked displays',
      platform: 'win32' as const,
      displays: [
        primaryDisplay,
        {
          ...leftDisplay,
          bounds: { ...leftDisplay.bounds, x: 0, y: 1440 },
          workArea: { ...leftDisplay.workArea, x: 0, y: 1440 },
        },
      ],
    },
    { name: 'macOS', platform: 'darwin' as const, displays: [primaryDisplay, leftDisplay] },
  ])("$name: the primary display's full bounds, zoom unchanged", async ({ platform, displays }) => {
    const { manager, windowOf } = await setUpAsync({ platform, displays });
    await manager.openWindowAsync('login', { isFixedSize: false });
    windowOf('login').webContents.zoomFactor = 0.5;
    await manager.setWindowToCoverAllDisplaysAsync('login');
    expect(windowOf('login').state.bounds).toEqual({ x: 0, y: 0, width: 2560, height: 1440 });
    expect(windowOf('login').webContents.zoomFactor).toBe(0.5);
  });

  // While the window covers the displays its bounds are not the route's own. Tracking is switched
  // off so that a close in that state does not store the covering size for the next open.
  it("stops the route's window state until the route's own size is set again, so a close there stores that", async () => {
    const { manager, windowStates } = await setUpAsync();
    await manager.openWindowAsync('login', { isFixedSize: false, width: 500, height: 700 });
    const state = windowStates.created.at(-1)!;
    await manager.setWindowToCoverAllDisplaysAsync('login');
    expect(state.tracking).toBe(false);
    await manager.closeWindowAsync('login');
    expect(manager.isWindowOpen('login')).toBe(false);
    expect(windowStates.stored.get('window-states/login-window-state')).toBeUndefined();

    await manager.openWindowAsync('login', { isFixedSize: false, width: 500, height: 700 });
    // Opening the route again creates a new state handle, so the latest one has to be fetched; the
    // earlier handle belongs to the closed window.
    const next = windowStates.created.at(-1)!;
    await manager.setWindowToCoverAllDisplaysAsync('login');
    // Setting the size through the public method is what turns tracking back on. The covering
    // itself uses an internal variant that leaves tracking off.
    await manager.setWindowSizeAsync('login', { width: 500, height: 700 });
    expect(next.tracking).toBe(true);
    await manager.closeWindowAsync('login');
    // Polled because `closeWindowAsync` waits for the window's close only, not for its state to be
    // stored.
    await vi.waitFor(() =>
      expect(windowStates.stored.get('window-states/login-window-state')).toMatchObject({ width: 500, height: 700 }),
    );
  });

  // Leaving out the only display would leave nothing to cover, so the manager falls back to the
  // real primary one: 1920 - 4 by 1040 - 4, placed at the margin of 2.
  it('in development debug mode with one display covers that display', async () => {
    const { manager, windowOf } = await setUpAsync({ env: { TAVIX_DESKTOP_DEV_DEBUG: '1' } });
    await manager.openWindowAsync('login', { isFixedSize: false });
    await manager.setWindowToCoverAllDisplaysAsync('login');
    expect(windowOf('login').state.bounds).toEqual({ x: 2, y: 2, width: 1916, height: 1036 });
  });

  // A state handle that is not tracking marks a window as still covering the displays. The reset
  // then restores the bounds held by that handle, and setting the size resumes tracking, so a
  // second reset finds nothing to restore.
  it('a zoom reset of a window still covering the displays puts it back at its own bounds, once', async () => {
    const { manager, windowOf, windowStates } = await setUpAsync();
    windowStates.stored.set('window-states/login-window-state', { x: 300, y: 200, width: 500, height: 700 });
    await manager.openWindowAsync('login', { isFixedSize: false, minWidth: 500, minHeight: 500 });
    await manager.setWindowToCoverAllDisplaysAsync('login');
    const window = windowOf('login');
    expect(window.state.bounds).toMatchObject({ width: 1916, height: 1036 });

    await manager.fixWindowScaleAsync('login');
    expect(window.state.bounds).toEqual({ x: 300, y: 200, width: 500, height: 700 });
    // Its own bounds again: a later move is the route's and a later reset leaves it there.
    await manager.setWindowPositionAsync('login', { x: 40, y: 50 });
    // If tracking had stayed off, this call would move the window back to 300, 200.
    await manager.fixWindowScaleAsync('login');
    expect(window.state.bounds).toEqual({ x: 40, y: 50, width: 500, height: 700 });
  });

  it('a zoom reset afterwards leaves factor 1', async () => {
    const { manager, windowOf } = await setUpAsync({ displays: [display(1, 0, 1920, 1080, 1040, 2)] });
    await manager.openWindowAsync('login', { isFixedSize: false });
    await manager.scaleWindowAsync('login', 1.25);
    // The zoom divides by the display's scale before applying the requested one: 1 / 2 × 1.25 =
    // 0.625.
    expect(windowOf('login').webContents.zoomFactor).toBe(0.625);
    await manager.fixWindowScaleAsync('login');
    expect(windowOf('login').webContents.zoomFactor).toBe(1);
  });
});

describe('the cursor point', () => {
  // First row: the cursor is past the left display, so its 1920 physical pixels count in full,
  // plus 100 × 1.5 = 150; 2070 / 1.5 = 1380. Second row: 960 units into the left display at scale
  // 1, so 960 / 1.5 = 640 and 540 / 1.5 = 360. On macOS the cursor is returned untouched,
  // fractions included.
  it.each([
    { platform: 'win32' as const, cursor: { x: 100, y: 50 }, expected: { x: 1380, y: 50 } },
    { platform: 'win32' as const, cursor: { x: -960, y: 540 }, expected: { x: 640, y: 360 } },
    { platform: 'darwin' as const, cursor: { x: -960.5, y: 540.25 }, expected: { x: -960.5, y: 540.25 } },
  ])('$platform at $cursor with ratio 1.5 is $expected', async ({ platform, cursor, expected }) => {
    const { manager, shell } = await setUpAsync({ platform, displays: [primaryDisplay, leftDisplay] });
    shell.screen.setCursorScreenPoint(cursor);
    expect(await manager.getScreenPointAsync(1.5)).toEqual(expected);
  });
});

it.each([
  [undefined, false],
  ['', false],
  ['1', true],
])('click-through is disabled with TAVIX_DESKTOP_DEV_DEBUG=%j: %s', (value, disabled) => {
  // No setup is needed, since the answer depends on the environment variable alone.
  const { manager } = createTestWindowManager({ env: { TAVIX_DESKTOP_DEV_DEBUG: value } });
  expect(manager.isClickThroughDisabled()).toBe(disabled);
});

describe('the last created child window', () => {
  // The address is checked at each call and not when the popup opens, so a popup that has moved on
  // to another site stops receiving script.
  it('takes script only while it shows an app address', async () => {
    const { manager, shell, windowOf } = await setUpAsync();
    await expect(manager.executeJavascriptOnLastCreatedChildWindowAsync('1')).rejects.toThrow(
      'no last created child window',
    );
    await manager.openWindowAsync('login', { isFixedSize: false });
    const popup = await windowOf('login').webContents.simulateWindowOpen(`${testFrontendUrl}/sdk-form`);
    expect(manager.popups).toEqual([popup]);
    await manager.executeJavascriptOnLastCreatedChildWindowAsync('fill()');
    // Index 1 is the popup, because the login window was created first. Popups are not kept under
    // a route, so `windowOf` is no way to reach it.
    const popupContents = shell.windows.created[1]!.webContents;
    expect(popupContents.calls.filter((call) => call.method === 'executeJavaScriptAsync')).toHaveLength(1);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    popupContents.simulateNavigation('https://elsewhere.example/form');
    await expect(manager.executeJavascriptOnLastCreatedChildWindowAsync('fill()')).rejects.toThrow(
      'the last created child window shows an address outside the app',
    );
    // The count is still 1: the refused script never reached the page.
    expect(popupContents.calls.filter((call) => call.method === 'executeJavaScriptAsync')).toHaveLength(1);
  });

  it("clicks the SDK form's formatting options with the host's own script, and fails when they never show", async () => {
    const { manager, shell, windowOf } = await setUpAsync();
    await manager.openWindowAsync('login', { isFixedSize: false });
    await windowOf('login').webContents.simulateWindowOpen(`${testFrontendUrl}/sdk-form`);
    let found = true;
    const scripts: string[] = [];
    // Stands in for the page: it records the script and returns its result at once, so the failing
    // case does not wait out the 30000 ms named in the error.
    shell.windows.javaScriptResponder = (code) => {
      scripts.push(code);
      return found;
    };
    await manager.clickFormattingOptionsInLastCreatedChildWindowAsync();
    found = false;
    await expect(manager.clickFormattingOptionsInLastCreatedChildWindowAsync()).rejects.toThrow(
      'the formatting options did not show within 30000 ms',
    );
    expect(scripts).toEqual([clickFormattingOptionsScript, clickFormattingOptionsScript]);
  });
});

describe('events to the pages', () => {
  // Only registered windows receive events, in the order they were registered. The splash window
  // is registered by hand before login opens, and a popup is remembered but never registered.
  it('reach every kept window in order, never a popup, and the observation raises the senders', async () => {
    const { manager, shell, windowOf } = await setUpAsync();
    const splash = await shell.windows.createAsync({});
    manager.registerPreCreatedWindow('splash-screen', splash);
    await manager.openWindowAsync('login', { isFixedSize: false });
    const popup = (await windowOf('login').webContents.simulateWindowOpen(
      `${testFrontendUrl}/form`,
    )) as FakeShellWindow;
    manager.sendTypedEventToFrontend(EventChannels.GenericEvent, { n: 1 });
    // Read from the log shared by all windows, since separate call lists would not show the order
    // between them. Nothing is awaited first: the sends are started synchronously.
    const sent = shell.log.entries.filter((call) => call.method === 'sendAsync');
    expect(sent.map((call) => call.target)).toEqual([
      `webContents:${splash.id}`,
      `webContents:${windowOf('login').id}`,
    ]);
    // The member's name is the channel; the number never crosses.
    expect(sent.map((call) => call.args)).toEqual([
      ['GenericEvent', { n: 1 }],
      ['GenericEvent', { n: 1 }],
    ]);
    expect(popup.webContents.calls.some((call) => call.method === 'sendAsync')).toBe(false);

    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    shell.screen.raiseDisplayAdded(display(3, 1920, 100, 100, 100, 1));
    shell.powerMonitor.raiseLockScreen();
    shell.powerMonitor.raiseResume();
    expect(manager.events).toEqual(['DisplaysChanged', 'ScreenLocked', 'SystemResume']);
    // The registry listens for the close itself, so a window closed directly, without the manager,
    // also frees its route.
    await splash.closeAsync();
    expect(manager.isWindowOpen('splash-screen')).toBe(false);
    // Disposing drops the screen and power listeners, so the lock raised next adds no fourth
    // event.
    manager.dispose();
    shell.powerMonitor.raiseLockScreen();
    expect(manager.events).toHaveLength(3);
  });
});
