/*
 * Starts one real host and checks first where the page's start-up ends, then in which order it
 * gets there. For the order, the host's settings read is wrapped to answer late, an init script
 * notes when the first view appears, and a reload runs the start-up again under both. The times
 * compared come from `Date.now()` in the test's process and in the browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { UserSettingsService } from '../host/lib-core/index.js';
import { startHostAsync, type RunningHost } from './harness/host-harness.js';

type StartupGlobals = typeof globalThis & { firstViewAt?: number };

const settingsReadDelayMs = 1500;

// Runs before the page's script: notes when the root element first shows a view.
const noteFirstView = `new MutationObserver((_changes, observer) => {
  if (document.querySelector('td-root td-login')) {
    globalThis.firstViewAt = Date.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true })`;

/** Holds back every answer of the host's "read-settings"; answers when the last one went out. */
function delayReadSettings(host: RunningHost): { lastAnsweredAt: () => number | undefined } {
  const settings = host.startup.container.get(UserSettingsService);
  // Bound to the service and kept before the replacement, since the wrapper has to call the
  // original and not itself.
  const read = settings.readSettings.bind(settings);
  let lastAnsweredAt: number | undefined;
  // The wrapper stays on the service for the rest of this host's life, so a test added after the
  // one using it would meet slow reads too.
  settings.readSettings = (async (key: string) => {
    const answer = await read(key);
    await new Promise((resolve) => setTimeout(resolve, settingsReadDelayMs));
    lastAnsweredAt = Date.now();
    return answer;
  }) as unknown as typeof settings.readSettings;
  return { lastAnsweredAt: () => lastAnsweredAt };
}

describe('the page start-up in the real host', () => {
  let host: RunningHost;

  beforeAll(async () => {
    host = await startHostAsync();
  });

  afterAll(async () => {
    await host?.stopAsync();
  });

  it('lands on the login route and shows the login card', async () => {
    const page = host.pageOf(await host.mainWindowAsync());
    await page.locator('td-startup-container mat-card').waitFor();
    expect(new URL(page.url()).hash).toBe('#/login');
    expect(await page.locator('td-root').innerText()).toContain('Welcome');
  });

  it('shows its first view only once the slowest start-up step, a held-back settings read, has ended', async () => {
    const page = host.pageOf(await host.mainWindowAsync());
    // The wrapper and the init script must both be in place before the reload, because the page
    // has already started once.
    const reads = delayReadSettings(host);
    await page.addInitScript(noteFirstView);
    const reloadedAt = Date.now();
    await page.reload();
    await page.locator('td-startup-container mat-card').waitFor();

    const firstViewAt = await page.evaluate(() => (globalThis as StartupGlobals).firstViewAt);
    const lastAnsweredAt = reads.lastAnsweredAt();
    // With a reload at 10,000 the last answer may not come before 11,500; without a read after the
    // reload the value is undefined and this fails.
    expect(lastAnsweredAt).toBeGreaterThanOrEqual(reloadedAt + settingsReadDelayMs);
    expect(firstViewAt).toBeGreaterThanOrEqual(lastAnsweredAt!);
    expect(new URL(page.url()).hash).toBe('#/login');
  });
});
