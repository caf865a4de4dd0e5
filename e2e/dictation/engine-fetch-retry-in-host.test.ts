// The Corti engine's code comes in a file of its own, fetched when the speechbar first needs it.
// When that fetch fails, the author is told, the microphone stays usable, no log upload is set off,
// and the next click fetches the file again and records.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { dictationScript } from '../../standins/corti/stand-in-corti.js';
import { SEED_USERS } from '../../standins/server/testing/stand-in-test-session.js';
import { fakeMicrophoneArgs } from '../harness/fake-media.js';
import { cortiEngineFile } from '../harness/engine-file.js';
import { startHostWithStandInsAsync, type HostWithStandIns } from '../harness/host-harness.js';
import { signInAndOpenSpeechbarAsync } from '../harness/speechbar-route.js';

let app: HostWithStandIns | undefined;
let page: Page;
const engineRequests: string[] = [];

beforeAll(async () => {
  app = await startHostWithStandInsAsync({
    corti: dictationScript(['Lungs', 'clear.'], 2, 2),
    chromiumArgs: fakeMicrophoneArgs(),
  });
  page = app.page;
  const file = cortiEngineFile();
  let refuse = true;
  await page.route(`**/${file}`, async (route) => {
    engineRequests.push(refuse ? 'refused' : 'served');
    if (refuse) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await signInAndOpenSpeechbarAsync(page, app.front.url, SEED_USERS.author);
  // Refused until the author was told.
  await page.getByText('The speech recognition could not be loaded').waitFor({ timeout: 20_000 });
  refuse = false;
});

afterAll(() => app?.stopAsync());

describe('an engine file that cannot be fetched, then can', () => {
  it('tells the author, keeps the microphone enabled and sends no logs', async () => {
    expect(engineRequests).toEqual(['refused']);
    await expect(page.locator('td-speechbar-recording-button button').first().isDisabled()).resolves.toBe(false);
    await expect(page.getByText('An unexpected error occurred').count()).resolves.toBe(0);
    // An error would send the logs a second after it.
    await page.waitForTimeout(1500);
    expect(app!.server.server.state.logUploads).toEqual([]);
  });

  it('fetches the file again at the next click and records', async () => {
    const button = page.locator('td-speechbar-recording-button button').first();
    await button.click();
    await expect
      .poll(() => app!.corti.frames.filter((frame) => frame.kind === 'binary').length, { timeout: 20_000 })
      .toBeGreaterThan(2);
    await expect
      .poll(() => page.evaluate(`document.querySelector('td-speechbar-textarea textarea')?.value ?? ''`), {
        timeout: 20_000,
      })
      .toContain('Lungs');
    await button.click();
    expect(engineRequests).toEqual(['refused', 'served']);
    expect(app!.server.server.state.logUploads).toEqual([]);
  });
});
