/*
 * Exercises the window service through the fake shell: opening and sizing windows, the splash
 * screen, popups, exit and the events sent to the page. Tests open the windows they need through
 * the service, then read the recorded options, bounds and messages from the fake windows. Timing
 * is checked with fake timers, which have to be installed before the service starts a timer and
 * are advanced by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { FakeShellWindow } from '../../shell/testing/fake-shell-window.js';
import { setUpWindowManagerAsync } from '../../lib-core/testing/index.js';
import {
  createTestUserInterface,
  testFrontendUrl,
  type TestUserInterfaceOptions,
} from './testing/create-test-user-interface.js';

// Runs after failed tests too, so a muted console or a stopped clock does not leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Adds windowOf, which looks up a fake window by its route name, to the plain fixture.
 */
async function setUpAsync(options: TestUserInterfaceOptions = {}) {
  const fixture = createTestUserInterface(options);
  const windowOf = await setUpWindowManagerAsync(fixture.service, testFrontendUrl);
  return { ...fixture, windowOf };
}

/**
 * The work area is 40 lower than the display, as with a taskbar: a height of 800 leaves 760.
 */
function displayOfHeight(height: number) {
  return {
    id: 1,
    bounds: { x: 0, y: 0, width: 1920, height },
    workArea: { x: 0, y: 0, width: 1920, height: height - 40 },
    scaleFactor: 1,
  };
}

describe('the main window', () => {
  // The cases pin the lower start height at 800 and the full one from 900 on; they do not fix
  // where between the two the change happens.
  it.each([
    [800, 600],
    [900, 700],
    [1080, 700],
  ])('on a primary display %i high starts %i high', async (displayHeight, height) => {
    const { service } = createTestUserInterface({ displays: [displayOfHeight(displayHeight)] });
    expect(await service.getMainWindowInitialHeightAsync()).toBe(height);
  });

  // A stored width of 400 is raised to the minimum of 500, while 900 is kept. The stored height of
  // 650 is used as it is, and 700 applies when nothing is stored.
  it.each([
    { stored: undefined, width: 500 },
    { stored: { x: 10, y: 20, width: 400, height: 650 }, width: 500 },
    { stored: { x: 10, y: 20, width: 900, height: 650 }, width: 900 },
  ])('opens hidden, frameless and transparent on login, $width wide with $stored', async ({ stored, width }) => {
    const { service, windowStates, windowOf } = await setUpAsync();
    if (stored) {
      // Has to be in place before the window opens, because the size is chosen during opening.
      windowStates.stored.set('window-states/login-window-state', stored);
    }
    await service.openMainWindowAsync();
    const main = windowOf('login');
    expect(main.options).toMatchObject({
      show: false,
      frame: false,
      transparent: true,
      hasShadow: false,
      titleBarStyle: 'hidden',
      minWidth: 500,
      minHeight: 500,
      width,
      height: stored?.height ?? 700,
    });
    expect(main.webContents.getURL()).toBe(`${testFrontendUrl}/#/login`);
    expect(main.state).toMatchObject({ visible: false, resizable: true });
    // Opening the login route shows the window that already exists: the same object turns visible.
    await service.openWindowAsync('login');
    expect(main.state.visible).toBe(true);
  });
});

describe('developer tools and devices of the main window', () => {
  it.each([
    { showDeveloperMenu: true, env: {}, toggles: true },
    { showDeveloperMenu: false, env: { TAVIX_DESKTOP_DEV_DEBUG: 'on' }, toggles: true },
    { showDeveloperMenu: false, env: {}, toggles: false },
  ])('with the menu $showDeveloperMenu and $env Shift+Ctrl+I toggles: $toggles', async ({ toggles, ...options }) => {
    const { service, shell, windowOf } = await setUpAsync(options);
    await service.openMainWindowAsync();
    const contents = windowOf('login').webContents;
    // The tools may already be open after start, so the test compares with the state before the
    // key press. With toggles true the state must flip, with false it must stay: open before and
    // toggling expects closed.
    const detached = contents.devToolsOpen;
    contents.simulateInputEvent({ type: 'keyDown', key: 'I', shift: true, control: true, alt: false, meta: false });
    expect(contents.devToolsOpen).toBe(toggles !== detached);
    // Holds in all three cases: the device permission handler does not depend on the developer
    // menu.
    expect(shell.sessions.fromPartition('persist:mf-session').devicePermissionHandler).not.toBeNull();
  });
});

describe('the splash window', () => {
  it('loads the static page from the server root hidden and centred, shows once ready with zoom 1', async () => {
    const { service, shell } = createTestUserInterface({ displays: [displayOfHeight(1080)] });
    await service.openSplashScreenWindowAsync();
    // The fixture is used without windowOf here, so the window comes from the service and is cast
    // to the fake to reach its recorded state.
    const splash = service.getRouteWindow('splash-screen') as FakeShellWindow;
    expect(splash.options).toMatchObject({
      width: 440,
      height: 250,
      frame: false,
      hasShadow: true,
      resizable: false,
      show: false,
      titleBarStyle: 'default',
      webPreferences: { session: shell.sessions.defaultSession },
    });
    // The static splash page gets no bridge script.
    expect(splash.webContents.bridgeScript).toBeUndefined();
    expect(splash.webContents.getURL()).toBe(`${testFrontendUrl}/splash-screen.html`);
    // Centred on the full display, not the work area: (1920 - 440) / 2 = 740 and (1080 - 250) / 2
    // = 415. The work area height of 1040 would give 395.
    expect(splash.state.bounds).toMatchObject({ x: 740, y: 415 });
    // Showing follows the ready event, which may come after the open call has returned, hence the
    // polling.
    await vi.waitFor(() => expect(splash.state.visible).toBe(true));
    expect(splash.webContents.zoomFactor).toBe(1);
    await service.closeWindowAsync('splash-screen');
    expect(service.isWindowOpen('splash-screen')).toBe(false);
  });

  it('gets its texts unchanged, quotes, backslashes and line breaks included; without a window nothing runs', async () => {
    const { service, shell } = createTestUserInterface();
    await service.updateSplashScreenTextsAsync('no window', '');
    expect(shell.log.entries.some((call) => call.method === 'executeJavaScriptAsync')).toBe(false);

    const elements: Record<string, { textContent: string }> = {
      'loading-text': { textContent: '' },
      'version-text': { textContent: '' },
    };
    shell.windows.javaScriptResponder = (code) =>
      new Function('document', `return ${code}`)({ getElementById: (id: string) => elements[id] ?? null });
    await service.openSplashScreenWindowAsync();
    // Holds a double quote, one backslash and a real line break, the characters that would end or
    // alter a JavaScript string literal if inserted raw.
    const loading = 'Loading "Tavix"\\…\nplease wait';
    await service.updateSplashScreenTextsAsync(loading, 'Marrowfell Tavix® 2026.3');
    expect(elements['loading-text']!.textContent).toBe(loading);
    expect(elements['version-text']!.textContent).toBe('Marrowfell Tavix® 2026.3');
  });
});

describe('popups of the main window', () => {
  it('share one stored place: the first keeps its size at (0, 0), stays on top and reloads 100 ms later', async () => {
    vi.useFakeTimers();
    const { service, windowOf, windowStates } = await setUpAsync();
    await service.openMainWindowAsync();
    const first = (await windowOf('login').webContents.simulateWindowOpen(`${testFrontendUrl}/sdk`)) as FakeShellWindow;
    // Advancing by zero lets pending promises finish, so the popup is set up before it is
    // inspected; the clock itself stays at 0.
    await vi.advanceTimersByTimeAsync(0);
    // Wrapped only now, so that just the later reload is counted. The bind keeps the original
    // method working on its own contents object.
    first.webContents.reloadAsync = vi.fn(first.webContents.reloadAsync.bind(first.webContents));
    expect(windowStates.created.at(-1)!.options).toEqual({
      file: 'window-states/arbitrary-browser-window-state',
      defaultWidth: 800,
      defaultHeight: 600,
    });
    expect(first.state.bounds).toEqual({ x: 0, y: 0, width: 800, height: 600 });
    expect(first.state.alwaysOnTop.flag).toBe(true);
    // Stops one millisecond short and then takes the last step, which pins the delay to exactly
    // 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(first.webContents.reloadAsync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(first.webContents.reloadAsync).toHaveBeenCalledTimes(1);

    // The first popup's last bounds must reach the shared store on close, since the second popup
    // is expected to open with them.
    await first.setBoundsAsync({ x: 50, y: 60, width: 300, height: 200 });
    await first.closeAsync();
    await vi.advanceTimersByTimeAsync(0);
    const second = (await windowOf('login').webContents.simulateWindowOpen(
      `${testFrontendUrl}/sdk`,
    )) as FakeShellWindow;
    await vi.advanceTimersByTimeAsync(0);
    expect(second.state.bounds).toEqual({ x: 50, y: 60, width: 300, height: 200 });
    // Popups share a stored place under this name but do not count as an open window of that
    // route.
    expect(service.isWindowOpen('arbitrary-browser')).toBe(false);
  });
});

describe('exit', () => {
  // With an update pending, the install takes over the quitting, so the shell's own exit is not
  // called and its code stays null. The stubbed install ends nothing itself.
  it.each([
    { pending: true, installs: 1, exitCode: null },
    { pending: false, installs: 0, exitCode: 0 },
  ])('with an update pending $pending installs $installs times', async ({ pending, installs, exitCode }) => {
    vi.useFakeTimers();
    const install = vi.fn(async () => undefined);
    const { service, shell } = createTestUserInterface({
      updateService: { hasDownloadedUpdatePendingInstall: () => pending, exitAppAndInstallUpdateAsync: install },
    });
    const exited = service.exitAppAsync();
    // The clock is advanced before the promise is awaited; the other way round, a timer inside the
    // exit would never fire and the test would hang.
    await vi.advanceTimersByTimeAsync(2000);
    await exited;
    expect(install).toHaveBeenCalledTimes(installs);
    expect(shell.app.exitCode).toBe(exitCode);
  });

  it('without an updater exits at once', async () => {
    vi.useFakeTimers();
    const { service, shell } = createTestUserInterface();
    // Not awaited and no time passes, so the exit code must already be set when the call returns.
    void service.exitAppAsync();
    expect(shell.app.exitCode).toBe(0);
  });
});

describe('host events', () => {
  // The as const keeps the method names as literal types, which lets service[sender] be called
  // below without a cast.
  it.each([
    ['sendScreenLockedEvent', 'ScreenLocked', undefined],
    ['sendDesktopAppUpdateDownloadedEventToFrontend', 'DesktopAppUpdateDownloaded', undefined],
  ] as const)('%s sends %s', async (sender, channel, payload) => {
    const { service, windowOf } = await setUpAsync();
    await service.openMainWindowAsync();
    service[sender]();
    // Compares the whole list, so a second or an additional message would fail the test as well.
    expect(windowOf('login').webContents.sent).toEqual([{ channel, payload }]);
  });

  it.each(['not-available', 'error'] as const)('an update check without update sends "%s"', async (reason) => {
    const { service, windowOf } = await setUpAsync();
    await service.openMainWindowAsync();
    service.sendDesktopAppUpdateFailedEventToFrontend(reason);
    expect(windowOf('login').webContents.sentOn('DesktopAppUpdateFailed')).toEqual([reason]);
  });

  it('a screen lock logs first, then sends ScreenLocked; unlock sends ScreenUnlocked', async () => {
    const { service, shell, windowOf } = await setUpAsync();
    await service.openMainWindowAsync();
    // Log lines and sent channels go into one list, which makes their relative order visible.
    const order: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((line: string) => order.push(line));
    const contents = windowOf('login').webContents;
    const send = contents.sendAsync.bind(contents);
    // Notes the channel before passing the call on. Nothing is awaited between raising the events
    // and the check, so the service has to log and send within the event itself.
    contents.sendAsync = async (channel, payload) => {
      order.push(channel);
      await send(channel, payload);
    };
    shell.powerMonitor.raiseLockScreen();
    shell.powerMonitor.raiseUnlockScreen();
    expect(order).toEqual([
      '[SLEEP-STATE] Screen locked',
      'ScreenLocked',
      '[SLEEP-STATE] Screen unlocked',
      'ScreenUnlocked',
    ]);
  });
});
