// The speechbar's menu in the real host against the stand-in server: its rows while stopped and
// while recording, the log viewer over the host's log, the log upload after a page error, and
// quitting from the menu.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SEED_USERS, type StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { dictationScript } from '../standins/corti/stand-in-corti.js';
import { fakeMicrophoneArgs } from './harness/fake-media.js';
import {
  startHostWithStandInsAsync,
  type HostWithStandIns,
  type Installation,
  type RunningHost,
} from './harness/host-harness.js';
import { signInAndOpenSpeechbarAsync } from './harness/speechbar-route.js';

/**
 * Compared as a whole list against the order in which the fields arrived, so a renamed, added,
 * dropped or moved field fails the upload test.
 */
const UPLOAD_FIELDS = [
  'deviceModel',
  'operatingSystemVersion',
  'applicationVersion',
  'operatingSystemType',
  'logFileSendDate',
  'logEntryCount',
  'base64EncodedZipFile',
];

/**
 * Stays undefined when start-up fails, which is why `afterAll` reaches it through `?.`. The
 * variables below are taken out of it, and the tests in this file share that one host, page and
 * server: each test has to leave the menu and dialogs closed for the next, and the one that quits
 * the host has to stay last.
 */
let app: HostWithStandIns | undefined;
let server: StandInTestSession;
let installation: Installation;
let host: RunningHost;
let page: Page;

beforeAll(async () => {
  // Checked before anything is started, so that a missing display is reported in these words and
  // not as a failed browser launch.
  expect(process.env['DISPLAY'], 'these tests need an X display (run them under xvfb-run)').toBeTruthy();
  // Assigned before the sign-in below, so a sign-in that fails still leaves `afterAll` a host to
  // stop.
  app = await startHostWithStandInsAsync({
    corti: dictationScript(['Lungs', 'clear.']),
    chromiumArgs: fakeMicrophoneArgs(),
  });
  ({ server, installation, host, page } = app);
  await signInAndOpenSpeechbarAsync(page, app.front.url, SEED_USERS.author);
});

afterAll(() => app?.stopAsync());

/** Each row of the open menu: its caption, and whether it can be chosen. */
async function openMenuRowsAsync(): Promise<[string, boolean][]> {
  // Leaves the menu open when it returns: the caller either closes it with `closeMenuAsync` or
  // chooses a row.
  await page.locator('td-speechbar-hamburger-menu .userprofile-button').click();
  await page.locator('.td-speechbar-menu td-speechbar-hamburger-menu-entry').first().waitFor();
  // The panel's entries are laid out once its animation has started.
  await page.waitForTimeout(300);
  // Reads the rows in document order, which the tests rely on when they pick rows by index. The
  // code is passed as a string and runs in the page, so its result comes back untyped and is cast
  // here.
  return (await page.evaluate(`[...document.querySelectorAll('.td-speechbar-menu td-speechbar-hamburger-menu-entry .entry')]
    .map((entry) => [entry.querySelector('.caption').textContent.trim(), !entry.disabled])`)) as [string, boolean][];
}

async function closeMenuAsync(): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until the panel has left the document, so that the next `openMenuRowsAsync` cannot find
  // the rows of the closing one.
  await page.locator('.td-speechbar-menu').waitFor({ state: 'detached' });
}

/** The rows whose captions do not depend on the user, the microphone or the author's settings. */
const fixedRows = (rows: [string, boolean][]) => rows.slice(1, 2).concat(rows.slice(3, 4), rows.slice(5));

describe('the speechbar menu in the real host', () => {
  it('offers every row while stopped, with the signed-in user first', async () => {
    const rows = await openMenuRowsAsync();
    expect(rows[0]).toEqual([SEED_USERS.author.username, true]);
    // Either caption is right, since which one shows depends on the author's settings; only the
    // wording and that the row can be chosen are fixed.
    expect(rows[2]![0]).toMatch(/^(Show|Hide) anchor for speech focus$/);
    expect(rows[2]![1]).toBe(true);
    // `fixedRows` drops the rows at 0, 2 and 4 and keeps 1, 3 and everything from 5 on. The twelve
    // pairs here therefore stand for a menu of fifteen rows, and a row added at the end would fail
    // the comparison.
    expect(fixedRows(rows)).toEqual([
      ['Speech profile', true],
      ['Hide dictation box', true],
      ['Voice commands', true],
      ['Text blocks', true],
      ['Formatting', true],
      ['Vocabulary', true],
      ['Text replacement', true],
      ['Settings', true],
      ['Help & Support', true],
      ['Log out', true],
      ['Show log', true],
      ['Quit Marrowfell Tavix®', true],
    ]);
    await closeMenuAsync();
  });

  it('"Show log" opens the viewer over the host\'s log, whose search finds what the log file holds', async () => {
    // The host's current log file as it lies on disk (plain: this machine has no credential store).
    const folder = path.join(installation.env['XDG_STATE_HOME']!, 'Marrowfell', 'Tavix Desktop', 'Logs');
    // The last name in sort order is taken as the current file, which holds as long as the names
    // sort by age.
    const newest = readdirSync(folder).sort().at(-1)!;
    // Counts without regard to case, as the viewer's search is expected to. `match` gives null
    // when nothing is found, hence the fallback to 0, and the next check then stops the test
    // before it compares against an empty result.
    const occurrences = readFileSync(path.join(folder, newest), 'utf8').match(/logs folder/gi)?.length ?? 0;
    expect(occurrences).toBeGreaterThan(0);

    await openMenuRowsAsync();
    await page.locator('.td-speechbar-menu .entry', { hasText: 'Show log' }).click();
    const dialog = page.locator('mat-dialog-container', { has: page.locator('td-log-dialog') });
    await dialog.waitFor({ timeout: 15_000 });
    // Polled because the dialog can be there before its lines are.
    await expect.poll(() => dialog.locator('[data-line-index]').count()).toBeGreaterThan(1);
    // The outer blanks and mixed case are deliberate: the counter can only reach the number found
    // in the file if the search trims its input and ignores case.
    await dialog.locator('input.search-input').fill('  LOGS Folder ');
    await expect.poll(() => dialog.locator('.counter').textContent()).toBe(`1 / ${occurrences}`);
    // The line has to name this installation's home folder, which shows that the viewer reads this
    // host's log and not some other one.
    await expect(
      dialog.locator('[data-line-index]', { hasText: 'logs folder' }).first().textContent(),
    ).resolves.toContain(installation.home);
    await dialog.locator('mf-dialog-close-button button').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('sends the logs once, a second after an error in the page, with the seven fields in order', async () => {
    // The count of one below means something only if nothing in the earlier tests has set off an
    // upload.
    expect(server.server.state.logUploads).toEqual([]);
    const raisedAt = Date.now();
    // Thrown from a timer so that it becomes an uncaught error of the page; thrown directly, it
    // would only reject this `evaluate` call.
    await page.evaluate(`setTimeout(() => { throw new Error('menu-e2e page error'); })`);
    await expect.poll(() => server.server.state.logUploads.length, { timeout: 10_000 }).toBe(1);
    // The clock starts before the error is raised and stops after a poll has noticed the upload,
    // so the measured time is never shorter than the real delay. An upload sent at once would
    // normally show up as well under 1000 ms.
    const arrivedAfterMs = Date.now() - raisedAt;
    expect(arrivedAfterMs).toBeGreaterThanOrEqual(1000);
    const [upload] = server.server.state.logUploads;
    expect(upload!.fieldOrder).toEqual(UPLOAD_FIELDS);
    expect(upload!.fields).toMatchObject({ applicationVersion: '2026.271.01', operatingSystemType: 'Linux' });
    expect(Number(upload!.fields['logEntryCount'])).toBeGreaterThan(0);
    expect(upload!.archiveBytes).toBeGreaterThan(0);
    // One error, one upload.
    await page.waitForTimeout(2500);
    expect(server.server.state.logUploads).toHaveLength(1);
  });

  it('a refused upload shows the error and sets off no further upload', async () => {
    const uploadPath = '/desktop-api/v1/help-and-support/upload-desktop-logs';
    // Forces status 500 for this one route; the `finally` block clears it, so that later tests get
    // the server's ordinary answers even if this one fails.
    server.server.control.forceRoute({ method: 'POST', path: uploadPath, status: 500 });
    // Counted from the requests the page sends, so that refused attempts count too. Only the path
    // is compared, which leaves host and query out of it.
    const attempts: string[] = [];
    const onRequest = (request: Request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === uploadPath) attempts.push(request.url());
    };
    page.on('request', onRequest);
    try {
      await page.evaluate(`setTimeout(() => { throw new Error('menu-e2e second page error'); })`);
      // Several messages may be on show at once, so their texts are joined and searched together.
      await expect
        .poll(async () => (await page.locator('.mat-mdc-snack-bar-container').allTextContents()).join(' | '), {
          timeout: 10_000,
        })
        .toContain('An error occurred while sending the diagnostic information');
      // Its failure is a warning: nothing logged at error level, so nothing is sent again.
      await page.waitForTimeout(3000);
      expect(attempts).toHaveLength(1);
    } finally {
      page.off('request', onRequest);
      server.server.control.clearRoutes();
    }
  });

  it('during a recording keeps only the user name, the resources, help and the log open', async () => {
    await page.locator('td-speechbar-recording-button').click();
    // The menu is opened only once the recording runs, because which rows can be chosen depends on
    // that state.
    await page.locator('tl-microphone-button-started').waitFor({ timeout: 20_000 });
    const rows = await openMenuRowsAsync();
    expect(rows[0]).toEqual([SEED_USERS.author.username, true]);
    // Only the state of rows 2 and 4 is checked; their captions vary and `fixedRows` leaves them
    // out.
    expect(rows[2]![1]).toBe(false);
    expect(rows[4]![1]).toBe(false);
    expect(fixedRows(rows)).toEqual([
      ['Speech profile', false],
      ['Hide dictation box', false],
      ['Voice commands', true],
      ['Text blocks', true],
      ['Formatting', true],
      ['Vocabulary', true],
      ['Text replacement', true],
      ['Settings', false],
      ['Help & Support', true],
      ['Log out', false],
      ['Show log', true],
      ['Quit Marrowfell Tavix®', false],
    ]);
    await closeMenuAsync();
    await page.locator('td-speechbar-recording-button').click();
    // The next test chooses "Quit", which is disabled during a recording, so the stop has to be
    // complete before this test ends.
    await page.locator('tl-microphone-button-stopped').waitFor({ timeout: 20_000 });
  });

  it('"Quit" asks, then ends the host with exit code 0', async () => {
    await openMenuRowsAsync();
    await page.locator('.td-speechbar-menu .entry', { hasText: 'Quit' }).click();
    // The dialog is recognised by its "Yes" button, not by its text.
    const question = page.locator('mat-dialog-container', { has: page.getByRole('button', { name: 'Yes' }) });
    await question.getByRole('button', { name: 'Yes' }).click();
    // The timer resolves with a text instead of rejecting, so a host that does not end within 15 s
    // fails the check below with "still running" in place of 0.
    const exitCode = await Promise.race([
      host.exitCodeAsync(),
      new Promise((resolve) => setTimeout(() => resolve('still running'), 15_000)),
    ]);
    expect(exitCode).toBe(0);
  });
});
