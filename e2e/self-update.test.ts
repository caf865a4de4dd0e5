import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startStandInServerAsync, type RunningStandInServer } from '../standins/server/stand-in-server.js';
import { settleBridgeCallAsync, startHostAsync, type RunningHost } from './harness/host-harness.js';

// The server as the page knows it; the updater's HTTP client reaches it at the stand-in's address.
const serverOrigin = 'https://tavix.test';

describe('self-update of the real host against the stand-in feed', () => {
  let standIn: RunningStandInServer;
  let host: RunningHost;

  beforeAll(async () => {
    standIn = await startStandInServerAsync();
    standIn.control.setAnswers({ feedToken: 'feed-1', serverVersion: '2026.400.01' });
    const updaterFetch: typeof fetch = (input, init) =>
      fetch(String(input instanceof Request ? input.url : input).replace(serverOrigin, standIn.url), init);
    host = await startHostAsync({}, { updaterFetch });
  });

  afterAll(async () => {
    await host?.stopAsync();
    await standIn?.closeAsync();
  });

  it('downloads and verifies the update, tells the page, and turns the quit into the hand-over of the package', async () => {
    // Without an implementation of its own the spy records the lines and still lets them through.
    const info = vi.spyOn(console, 'info');
    const page = host.pageOf(await host.mainWindowAsync());
    // A box opened as the splash window closes can go with it in Chromium; an author quits later than that.
    await expect
      .poll(() => host.shell.windows.getAll().some((window) => window.route === 'splash-screen'), { timeout: 10_000 })
      .toBe(false);
    await settleBridgeCallAsync(page, `backendSecurity.setApiUrlAsync('${serverOrigin}/')`);
    // Subscribed before the check starts, so that the event cannot be missed; the callback leaves
    // a global the test can poll.
    await page.evaluate(
      `backendDesktopAppUpdate.setupUpdateDownloadedEvent(() => (globalThis.updateDownloaded = true))`,
    );
    // The answer follows the machine, but the feed address below asks for 1 on every machine,
    // hence the x64 name of the package.
    expect(await settleBridgeCallAsync(page, 'backendDesktopAppUpdate.getArchitectureAsync()')).toEqual({
      value: process.arch === 'arm64' ? 2 : 1,
    });

    const feed = `${serverOrigin}/desktop-api/v1/7/desktop-app-update/feed/macos/1/2026.300.01?token=feed-1`;
    expect(await settleBridgeCallAsync(page, `backendDesktopAppUpdate.checkForUpdatesAsync('${feed}')`)).toEqual({
      value: undefined,
    });
    await expect.poll(() => page.evaluate('globalThis.updateDownloaded === true'), { timeout: 20_000 }).toBe(true);

    const packagePath = path.join(
      host.installation.env['XDG_CONFIG_HOME']!,
      'Marrowfell',
      'Tavix Desktop',
      'updates',
      'Tavix-2026.400.01-x64.zip',
    );
    // The test's own fetch does not go through `updaterFetch`, so the origin is swapped by hand
    // here.
    const offered = (await (await fetch(feed.replace(serverOrigin, standIn.url))).json()) as { sha256: string };
    expect(createHash('sha256').update(readFileSync(packagePath)).digest('hex')).toBe(offered.sha256);

    // The quit is turned into the install, which shows where the package lies, then quits for good.
    host.shell.app.quit();
    // Declared outside the poll, so that the page found by the last round can be clicked
    // afterwards.
    let box: Page | undefined;
    await expect
      .poll(
        async () => {
          // The box is a further page in the same browser context; until it exists the text is
          // empty and the poll goes on.
          box = page
            .context()
            .pages()
            .find((each) => each.url().endsWith('/tavix-shell/message-box.html'));
          return (await box?.textContent('body')) ?? '';
        },
        { timeout: 10_000 },
      )
      .toContain(packagePath);
    // The host runs in the test's process, so its console lines reach the spy.
    expect(info.mock.calls.some(([line]) => String(line).includes(packagePath))).toBe(true);
    await box!.getByRole('button').first().click();
    await expect.poll(() => host.shell.windows.getAll().length, { timeout: 10_000 }).toBe(0);
    // The package must outlive the quit, since the box has just told the user where it lies.
    expect(existsSync(packagePath)).toBe(true);
  });
});
