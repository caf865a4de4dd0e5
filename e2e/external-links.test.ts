/*
 * Calls `window.open` in the page of a started host and watches what reaches the system's side.
 * The opener given to the host appends each outside address to `opened`, so no real program is
 * started. One host serves the test, which notes the existing pages and windows first and later
 * looks for newcomers against those two sets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { ShellOpener } from '../host/shell/index.js';
import { startHostAsync, type RunningHost } from './harness/host-harness.js';

interface PageWindow {
  open(url: string, target: string, features?: string): unknown;
}

// The page opens every outside address as the help screen's buttons and the information field's
// link do: `window.open(address, '_blank')`, the field's with 'noopener'.
describe("the page's outside links, through the real host", () => {
  let host: RunningHost;
  const opened: string[] = [];
  const opener: ShellOpener = {
    async openExternalAsync(url) {
      opened.push(url);
    },
    async openPathAsync() {
      return 'the test opener opens no files';
    },
  };

  beforeAll(async () => {
    host = await startHostAsync({ safeUrlsForExternalOpen: ['https://www.tavix.test/help/'] }, { opener });
  });

  afterAll(async () => {
    await host?.stopAsync();
  });

  it('hands each allowed address to the system before anything loads, refuses the others, and leaves no window', async () => {
    const page = host.pageOf(await host.mainWindowAsync());
    const windowsBefore = new Set(host.shell.windows.getAll());
    const pagesBefore = new Set(page.context().pages());
    // The mail and telephone addresses are expected to pass although the host's option lists a
    // single https prefix.
    const allowed: [string, string?][] = [
      ['https://www.tavix.test/help/contact-form'],
      ['https://www.tavix.test/help/info', 'noopener'],
      ['mailto:support@tavix.test?subject=Tavix%20Desktop'],
      ['tel:%2B41441234567'],
    ];
    const refused: [string, string?][] = [
      ['https://www.tavix.test/elsewhere'],
      ['https://attacker.test/help/', 'noopener'],
      ['http://www.tavix.test/help/plain'],
      ['file:///etc/passwd'],
    ];
    // The calls are awaited one by one, which keeps `opened` in the order of the lists. `void`
    // drops the result of `open`, so no window object has to be carried back from the page.
    for (const [address, features] of [...allowed, ...refused]) {
      await page.evaluate(
        ([url, features]) => void (globalThis as unknown as PageWindow).open(url, '_blank', features),
        [address, features] as const,
      );
    }

    // The allowed addresses go first, so the count can reach 4 while a refused one is still on its
    // way.
    await expect.poll(() => opened.length).toBe(allowed.length);
    expect(opened).toEqual(allowed.map(([address]) => address));
    // Whatever Chromium opened for these requests is closed again, and no window was adopted.
    await expect
      .poll(() =>
        page
          .context()
          .pages()
          .filter((other) => !pagesBefore.has(other)),
      )
      .toEqual([]);
    expect(host.shell.windows.getAll().filter((window) => !windowsBefore.has(window))).toEqual([]);
    // Leaves half a second for a late refused address to arrive; the count must still be 4
    // afterwards.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(opened).toHaveLength(allowed.length);
  });
});
