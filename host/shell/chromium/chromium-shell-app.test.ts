/*
 * Checks the order in which a quit takes the app down, with fakes for the browser and the windows.
 * Each fake writes to one shared `events` list, so a test compares the whole sequence at once,
 * warnings included. Only the way the windows close differs between the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ChromiumBrowser } from './chromium-browser.js';
import { ChromiumShellApp, quitWindowCloseLimitMs, type ChromiumAppWindows } from './chromium-shell-app.js';
import { ChromiumShellNotices } from './chromium-shell-notices.js';

/**
 * `closeAll` decides how the windows behave. The fake browser's `close` resolves to undefined,
 * which the app takes as no failure, so the exit code is 0.
 */
function quittingApp(closeAll: () => Promise<void>) {
  const events: string[] = [];
  const browser = { close: async () => void events.push('browser closed') } as unknown as ChromiumBrowser;
  const windows: ChromiumAppWindows = { closeAll, destroyAll: () => events.push('windows destroyed') };
  const notices = new ChromiumShellNotices({
    debug: () => undefined,
    info: () => undefined,
    warn: (line) => events.push(line),
  });
  const app = new ChromiumShellApp(
    { platform: 'linux', argv: [], env: {}, isPackaged: false, endProcess: (code) => events.push(`ended ${code}`) },
    browser,
    notices,
    () => windows,
  );
  return { app, events };
}

describe('ChromiumShellApp quit', () => {
  afterEach(() => vi.useRealTimers());

  it('closes the windows, then Chromium, then ends', async () => {
    const { app, events } = quittingApp(async () => void events.push('windows closed'));
    app.quit();
    await vi.waitFor(() => expect(events).toContain('ended 0'));
    expect(events).toEqual(['windows closed', 'browser closed', 'ended 0']);
  });

  it('ends after a bounded wait when a window never reports closed', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can move the quit on.
    const { app, events } = quittingApp(() => new Promise<void>(() => undefined));
    app.quit();
    // At 4999 ms nothing may have happened yet; the one further millisecond reaches the limit and
    // lets the whole remaining sequence run.
    await vi.advanceTimersByTimeAsync(quitWindowCloseLimitMs - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([
      '[ChromiumShell] the windows did not close within 5 s of the quit: Chromium is closed with them',
      'windows destroyed',
      'browser closed',
      'ended 0',
    ]);
  });
});
