/*
 * Starts the built application on a real Chromium and follows its two start-up windows: the splash
 * window appears, the main window is created hidden, and the booted page shows the main window and
 * closes the splash. A second start from the same installation then checks that the main window's
 * bounds come back from its state file. The tests share the installation and the list of hosts,
 * and the second test continues with the host that the first one started, so they have to run in
 * order. Windows are looked up by route, and what happens in its own time is awaited by polling.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { afterAll, describe, expect, it, vi } from 'vitest';

import { appVersion } from '../shared/constants/app-identity.js';
import { ChromiumShellWindows } from '../host/shell/chromium/chromium-shell-windows.js';
import type { ShellWindow } from '../host/shell/index.js';
import {
  installBuiltAppAsync,
  startHostAsync,
  settleBridgeCallAsync,
  type Installation,
  type RunningHost,
} from './harness/host-harness.js';

/**
 * Gives undefined while no window has this route, which `waitForAsync` reads as "not yet".
 */
function windowOf(host: RunningHost, route: string): ShellWindow | undefined {
  return host.shell.windows.getAll().find((window) => window.route === route);
}

/**
 * Only undefined means "not yet": false, null, 0 or an empty string would end the wait as a
 * result. That is why callers turn such values into undefined with `|| undefined`. The deadline is
 * looked at after a probe, so the probe runs at least once.
 */
async function waitForAsync<T>(probe: () => Promise<T | undefined> | T | undefined, what: string): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${what} did not happen within 20 s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the splash window and the main window on the real Chromium', () => {
  let installation: Installation;
  const hosts: RunningHost[] = [];

  afterAll(async () => {
    // The hosts go before the installation they run from is removed.
    for (const host of hosts) await host.stopAsync();
    await installation?.removeAsync();
  });

  it('shows the splash texts, opens the main window hidden, and the booted page shows it and closes the splash', async () => {
    installation = await installBuiltAppAsync();
    // Set before the host starts, because the windows are created during the start. The spy still
    // calls the real method and only records the options.
    const created = vi.spyOn(ChromiumShellWindows.prototype, 'createAsync');
    const host = await startHostAsync({}, { existing: installation });
    hosts.push(host);

    const splash = await waitForAsync(() => windowOf(host, 'splash-screen'), 'the splash window');
    const splashPage = host.pageOf(splash);
    await waitForAsync(async () => (await splashPage.locator('#version-text').textContent()) || undefined, 'the texts');
    expect(await splashPage.locator('#loading-text').textContent()).toBe('Loading the application...');
    expect(await splashPage.locator('#version-text').textContent()).toContain(`(version ${appVersion})`);
    // The splash shows itself once its page is ready, which may come just after the texts.
    await waitForAsync(async () => (await splash.isVisibleAsync()) || undefined, 'the splash window showing');
    expect(await splash.getSizeAsync()).toEqual([440, 250]);

    const main = await host.mainWindowAsync();
    // 700 high on a 1080-pixel display, 500 wide; opened hidden, shown by the page once it has booted.
    expect(await main.getSizeAsync()).toEqual([500, 700]);
    // That the window was opened hidden is read from the recorded options, since by now the page
    // may already have shown it.
    expect(created.mock.calls.map(([options]) => options)).toContainEqual(
      expect.objectContaining({ show: false, width: 500, height: 700 }),
    );
    await waitForAsync(async () => (await main.isVisibleAsync()) || undefined, 'the page showing the main window');
    await waitForAsync(
      () => (windowOf(host, 'splash-screen') ? undefined : true),
      'the page closing the splash window',
    );

    const page = host.pageOf(main);
    expect(await settleBridgeCallAsync(page, "backendUserInterface.isWindowOpenAsync('splash-screen')")).toEqual({
      value: false,
    });
    // Opening an open route again only shows it.
    expect(await settleBridgeCallAsync(page, "backendUserInterface.openWindowAsync('login')")).toEqual({
      value: undefined,
    });
    expect(await main.isVisibleAsync()).toBe(true);
  });

  it("keeps the main window's bounds across a restart in its window-state file", async () => {
    const first = hosts[0]!;
    const page = first.pageOf(await first.mainWindowAsync());
    // Both the size and the position differ from the 500 by 700 window of the first start, so the
    // restored bounds cannot be mistaken for the defaults.
    await settleBridgeCallAsync(page, "backendUserInterface.setWindowSizeAsync('login', { width: 640, height: 720 })");
    await settleBridgeCallAsync(page, "backendUserInterface.setWindowPositionAsync('login', { x: 120, y: 90 })");
    // The window state follows a window 100 ms after its last move.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await first.stopAsync();

    const file = path.join(
      installation.home,
      '.config',
      'Marrowfell',
      'Tavix Desktop',
      'Settings',
      'window-states',
      'login-window-state.json',
    );
    expect(existsSync(file)).toBe(true);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ x: 120, y: 90, width: 640, height: 720 });

    // Started on the same installation, so it finds the state file that the first host left.
    const second = await startHostAsync({}, { existing: installation });
    hosts.push(second);
    const main = await second.mainWindowAsync();
    expect(await main.getBoundsAsync()).toEqual({ x: 120, y: 90, width: 640, height: 720 });
    // The host is stopped only after the page's start-up requests, whose log lines would come late.
    await second.pageOf(main).locator('td-startup-container mat-card').waitFor();
  });
});
