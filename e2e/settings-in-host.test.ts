// The speech profile and the settings dialog in the real page, in the real host, against the
// stand-in server and the stand-in Corti service, with a fake microphone that speaks. The test
// signs in and opens the settings dialog through the harness the page hands to its init script.
import { execFileSync } from 'node:child_process';

import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { dictationScript, type RunningStandInCorti } from '../standins/corti/stand-in-corti.js';
import { SEED_USERS, type StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { fakeMicrophoneArgs, makeSpokenWav } from './harness/fake-media.js';
import type { HttpsFront } from './harness/https-front.js';
import { callInPageAsync, pageUnderTestScript, waitForPageUnderTestAsync } from './harness/page-under-test.js';
import { startHostWithStandInsAsync, type HostWithStandIns, type RunningHost } from './harness/host-harness.js';

/**
 * One POST of the page to the desktop API. The body is the parsed value for JSON, the raw text for
 * other content, and undefined if the request has none.
 */
interface SeenPost {
  path: string;
  body: unknown;
}

/** Keys from outside the app, as the user presses them. */
const xdotool = (...args: string[]): void => void execFileSync('xdotool', args, { stdio: 'ignore' });

let app: HostWithStandIns | undefined;
let server: StandInTestSession;
let front: HttpsFront;
let corti: RunningStandInCorti;
let host: RunningHost;
let page: Page;
/**
 * Replaced by a new array instead of being emptied. `onRequest` and `postsTo` read the variable at
 * each call, so they use the current one.
 */
let posts: SeenPost[] = [];

/**
 * Notes requests as they are sent, so a post counts even if the server refuses it. The query is
 * dropped: `/desktop-api/a?b=1` is kept as `/desktop-api/a`.
 */
function onRequest(request: Request): void {
  const path = new URL(request.url()).pathname;
  if (request.method() !== 'POST' || !path.startsWith('/desktop-api/')) return;
  const text = request.postData();
  // The log upload after a page error is a form, not JSON.
  const isJson = request.headers()['content-type']?.includes('json') ?? false;
  posts.push({ path, body: text && isJson ? (JSON.parse(text) as unknown) : (text ?? undefined) });
}

beforeAll(async () => {
  expect(process.env['DISPLAY'], 'these tests need an X display (run them under xvfb-run)').toBeTruthy();
  app = await startHostWithStandInsAsync({
    corti: dictationScript(['Lungs', 'are', 'clear.']),
    chromiumArgs: fakeMicrophoneArgs(makeSpokenWav('The lungs are clear.')),
  });
  // The parentheses are needed because a statement starting with a brace would be read as a block.
  ({ server, front, corti, host, page } = app);
  // An init script runs only in documents loaded after this call; the reload before each test
  // brings it into the page.
  await page.addInitScript(pageUnderTestScript);
  page.on('request', onRequest);
});

afterAll(() => app?.stopAsync());

beforeEach(async () => {
  // The reset comes first, as the Corti address set next has to be in force when the page signs
  // in.
  server.server.control.reset();
  server.server.control.setAnswers({ cortiWebSocketUrl: corti.url });
  // Cleared before the reload, so that the page starts without what the previous test left in its
  // storage.
  await page.evaluate('localStorage.clear()');
  await page.goto(`${host.frontendUrl}/#/login`);
  // Going to an address that differs only in its hash does not load the document again; the reload
  // makes the page really start anew.
  await page.reload();
  await waitForPageUnderTestAsync(page);
  await callInPageAsync(page, 'useServerAsync', front.url);
  await callInPageAsync(page, 'signInAsync', SEED_USERS.author.username, SEED_USERS.author.password);
  await expect.poll(hash, { timeout: 15_000 }).toBe('#/speech-profile-settings');
  // Drops what the sign-in itself posted, so that each test counts only its own requests.
  posts = [];
});

const hash = (): string => new URL(page.url()).hash;
/**
 * Compares the whole path, so a post to `general/reset` is not counted as one to `general`.
 */
const postsTo = (path: string): unknown[] => posts.filter((post) => post.path === path).map((post) => post.body);
const general = '/desktop-api/v1/7/desktop-settings/general';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openSettingsAsync(): Promise<void> {
  await callInPageAsync(page, 'openSettingsDialogAsync');
  await page.locator('td-general-settings mat-checkbox').first().waitFor({ timeout: 15_000 });
  // Whatever the opening itself saves is over before the test changes anything.
  await sleep(800);
  posts = [];
}

describe('the speech profile and the settings in the real host', () => {
  it('after sign-in the speech profile shows the Corti fields, and Start goes to the speechbar', async () => {
    const profile = page.locator('td-speech-profile-settings');
    await expect.poll(() => profile.textContent(), { timeout: 15_000 }).toContain('Speech recognition language');
    const text = await profile.textContent();
    for (const label of [
      'Speech profile',
      'Microphone',
      'Interim results',
      'Show interim results',
      'Remember for future logins',
    ]) {
      expect(text).toContain(label);
    }
    expect(text).not.toContain('Speech recognition topic');
    // The system's default microphone, shown once the form is filled.
    await expect
      .poll(() => page.locator('tl-select-microphone .mat-mdc-select-value').textContent())
      .toContain('Fake Audio Input');
    // In the plain start-up frame, whose close button ends the app.
    await expect
      .poll(() => page.locator('td-startup-container-no-background [data-testid="close-button"]').isVisible())
      .toBe(true);

    await profile.getByRole('button', { name: 'Start' }).click();

    await expect.poll(hash, { timeout: 15_000 }).toBe('#/recording');
    // Start without a change must save nothing; the list has been collecting since the end of the
    // sign-in.
    expect(postsTo('/desktop-api/v1/7/desktop-settings/speech-recognition')).toEqual([]);
  });

  it('the settings dialog saves two quick changes once, and a confirmed reset posts the reset', async () => {
    await openSettingsAsync();
    // Two clicks 50 ms apart, timed in the page.
    await page.evaluate(`new Promise((resolve) => {
      const boxes = document.querySelectorAll('td-general-settings mat-checkbox input');
      boxes[1].click();
      setTimeout(() => (boxes[2].click(), resolve()), 50);
    })`);
    // The poll ends at the first post it sees, so the pause and the second count are needed to
    // catch a late one: a save for each click would give two.
    await expect.poll(() => postsTo(general).length, { timeout: 5_000 }).toBe(1);
    await sleep(500);
    expect(postsTo(general)).toHaveLength(1);
    // Checked by type only, because the values depend on how the boxes stood before the clicks.
    expect(postsTo(general)[0]).toMatchObject({
      alwaysShowAppInForeground: expect.any(Boolean),
      showVoiceCommandRecognizedSnackbar: expect.any(Boolean),
    });

    await page.getByRole('button', { name: 'Reset to default' }).click();
    const question = page.locator('mat-dialog-container', { hasText: 'Are you sure you want to reset the settings?' });
    await question.getByRole('button', { name: 'Yes' }).click();
    // The reset goes to its own path, and only after the question has been confirmed.
    await expect.poll(() => postsTo(`${general}/reset`).length, { timeout: 5_000 }).toBe(1);
  });

  it('choosing German in the settings shows the screens in German', async () => {
    await openSettingsAsync();
    await page.locator('td-general-settings mf-language-select mat-select').click();
    await page.getByRole('option', { name: 'German' }).click();
    await expect.poll(() => postsTo(general).length, { timeout: 5_000 }).toBe(1);
    expect(postsTo(general)[0]).toMatchObject({ cultureCode: 'de-CH' });
    // Waiting for the German caption shows that the texts have been exchanged, so the label after
    // it can be read without polling.
    await page.getByRole('button', { name: 'Auf Standard zurücksetzen' }).waitFor({ timeout: 15_000 });
    expect(await page.locator('td-general-settings mf-language-select mat-label').textContent()).toBe('Sprache');
  });

  // Goes to the speechbar first, since recording happens there, then sets the hotkey in the dialog
  // and closes it. Only then is the hotkey pressed through the X server, once to start and once to
  // stop.
  it('a hotkey typed in the hotkeys tab is registered with the host, and pressing it starts and stops a recording', async () => {
    await page.locator('td-speech-profile-settings').getByRole('button', { name: 'Start' }).click();
    await expect.poll(hash, { timeout: 15_000 }).toBe('#/recording');
    await page.locator('.speechbar-container:not(.is-hidden)').waitFor({ state: 'attached', timeout: 20_000 });
    await openSettingsAsync();
    await page.getByRole('tab', { name: 'Hotkeys' }).click();
    const field = page.locator('td-hotkeys-input', { hasText: 'Start/stop recording' }).locator('input');
    await field.click();
    // These keys go to the page through Playwright and not through the X server, so they fill the
    // field without acting as a global hotkey.
    await page.keyboard.down('Control');
    await page.keyboard.down('Shift');
    await page.keyboard.press('KeyJ');
    await page.keyboard.up('Shift');
    await page.keyboard.up('Control');
    // Moves the focus out of the field before the save is awaited.
    await page.keyboard.press('Tab');
    const hotkeysPath = '/desktop-api/v1/7/desktop-settings/hotkeys';
    await expect.poll(() => postsTo(hotkeysPath).length, { timeout: 5_000 }).toBe(1);
    expect(postsTo(hotkeysPath)[0]).toMatchObject({
      startOrStopRecording: { keyCode: 'KeyJ', controlKey: true, shiftKey: true },
    });
    // Closing the dialog leaves the hotkey field, which switches the global hotkeys on again, and
    // gives the microphone button back.
    await page.locator('mat-dialog-container mf-dialog-close-button button').click();
    await page.locator('td-settings').waitFor({ state: 'detached' });
    const started = page.locator('tl-microphone-button-started');
    // Counts only binary frames and reads the list anew at each call, so two calls can be compared
    // over time.
    const audioFrames = () => corti.frames.filter((frame) => frame.kind === 'binary').length;

    // The presses come from outside the app.
    await page.evaluate(`(globalThis.recordedPresses = [],
      backendHotkeys.setupHotkeysPressedEvent((event) => recordedPresses.push(event.data.name)))`);
    await pressHotkeyOnceAsync();
    // The press has reached the page by now, but the recording starts a little later, hence the
    // poll.
    await expect.poll(() => started.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(audioFrames, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect
      .poll(() => page.locator('.speechbar-textarea-container textarea:not(.external-text-area)').inputValue(), {
        timeout: 20_000,
      })
      .toContain('Lungs are clear.');

    await pressHotkeyOnceAsync();
    await expect.poll(() => page.locator('tl-microphone-button-stopped').isVisible(), { timeout: 15_000 }).toBe(true);
    // The last audio goes out while stopping; then none.
    await sleep(1_000);
    // Taken after the pause as the baseline: if 40 frames have arrived by now, there must still be
    // 40 after another 1.5 seconds.
    const sent = audioFrames();
    await sleep(1_500);
    expect(audioFrames()).toBe(sent);
  });
});

/** Presses the hotkey with xdotool until the page has it: the host's hotkey child may take a moment to register it. */
async function pressHotkeyOnceAsync(): Promise<void> {
  // Needs the `recordedPresses` array that the test sets up in the page; without it, reading the
  // length below throws.
  const presses = (): Promise<string[]> => page.evaluate('globalThis.recordedPresses') as Promise<string[]>;
  // The list grows over the whole test, so only entries past this count belong to this call: the
  // second call starts at 1 and waits for 2.
  const before = (await presses()).length;
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    xdotool('key', 'ctrl+shift+j');
    // Looks ten times, 100 ms apart, before pressing again. A second press that also arrived would
    // turn the recording back off.
    for (let waited = 0; waited < 1_000; waited += 100) {
      const received = await presses();
      if (received.length > before) {
        // Exactly one new entry is allowed, so a doubled press or another hotkey's name fails
        // here.
        expect(received.slice(before)).toEqual(['startOrStopRecording']);
        return;
      }
      await sleep(100);
    }
  }
  // The deadline is checked only between rounds, so this can come about a second later than the 20
  // seconds.
  throw new Error('the page never received the hotkey press');
}
