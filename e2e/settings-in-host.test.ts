// The speech profile and the settings dialog in the real page, in the real host, against the
// stand-in server. The login screens and the speechbar menu are not built yet: the test signs in
// and opens the settings dialog through the harness the page hands to the init script below.
import { execFileSync } from 'node:child_process';

import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SEED_USERS, StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { startHttpsFrontAsync, type HttpsFront } from './harness/https-front.js';
import { callInPageAsync, pageUnderTestScript, waitForPageUnderTestAsync } from './harness/page-under-test.js';
import { installBuiltAppAsync, startHostAsync, type Installation, type RunningHost } from './harness/host-harness.js';

// The hotkey screens know Windows and macOS only: the page takes this Linux for Windows.
const harnessScript = `${pageUnderTestScript}
  Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'Win32' });`;

interface SeenPost {
  path: string;
  body: unknown;
}

/** Keys from outside the app, as the user presses them. */
const xdotool = (...args: string[]): void => void execFileSync('xdotool', args, { stdio: 'ignore' });

let server: StandInTestSession;
let front: HttpsFront;
let installation: Installation;
let host: RunningHost;
let page: Page;
let posts: SeenPost[] = [];

function onRequest(request: Request): void {
  const path = new URL(request.url()).pathname;
  if (request.method() !== 'POST' || !path.startsWith('/desktop-api/')) return;
  const text = request.postData();
  posts.push({ path, body: text ? (JSON.parse(text) as unknown) : undefined });
}

beforeAll(async () => {
  expect(process.env['DISPLAY'], 'these tests need an X display (run them under xvfb-run)').toBeTruthy();
  installation = await installBuiltAppAsync();
  server = await StandInTestSession.startAsync({ allowedOrigins: [`http://localhost:${installation.port}`] });
  front = await startHttpsFrontAsync(server.url);
  host = await startHostAsync(
    {},
    {
      existing: installation,
      chromiumArgs: [...front.chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
  );
  page = host.pageOf(await host.mainWindowAsync());
  await page.addInitScript(harnessScript);
  page.on('request', onRequest);
});

afterAll(async () => {
  await host?.stopAsync();
  await front?.closeAsync();
  await server?.closeAsync();
  await installation?.removeAsync();
});

beforeEach(async () => {
  server.server.control.reset();
  await page.evaluate('localStorage.clear()');
  await page.goto(`${host.frontendUrl}/#/login`);
  await page.reload();
  await waitForPageUnderTestAsync(page);
  await callInPageAsync(page, 'useServerAsync', front.url);
  await callInPageAsync(page, 'signInAsync', SEED_USERS.author.username, SEED_USERS.author.password);
  await expect.poll(hash, { timeout: 15_000 }).toBe('#/speech-profile-settings');
  posts = [];
});

const hash = (): string => new URL(page.url()).hash;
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

    await profile.getByRole('button', { name: 'Start' }).click();

    await expect.poll(hash, { timeout: 15_000 }).toBe('#/recording');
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
    await expect.poll(() => postsTo(general).length, { timeout: 5_000 }).toBe(1);
    await sleep(500);
    expect(postsTo(general)).toHaveLength(1);
    expect(postsTo(general)[0]).toMatchObject({
      alwaysShowAppInForeground: expect.any(Boolean),
      showVoiceCommandRecognizedSnackbar: expect.any(Boolean),
    });

    await page.getByRole('button', { name: 'Reset to default' }).click();
    const question = page.locator('mat-dialog-container', { hasText: 'Are you sure you want to reset the settings?' });
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => postsTo(`${general}/reset`).length, { timeout: 5_000 }).toBe(1);
  });

  it('a hotkey typed in the hotkeys tab is registered with the host, and pressing it reaches the page as its action', async () => {
    await openSettingsAsync();
    await page.getByRole('tab', { name: 'Hotkeys' }).click();
    const field = page.locator('td-hotkeys-input', { hasText: 'Start/stop recording' }).locator('input');
    await field.click();
    await page.keyboard.down('Control');
    await page.keyboard.down('Shift');
    await page.keyboard.press('KeyJ');
    await page.keyboard.up('Shift');
    await page.keyboard.up('Control');
    await page.keyboard.press('Tab');
    const hotkeysPath = '/desktop-api/v1/7/desktop-settings/hotkeys';
    await expect.poll(() => postsTo(hotkeysPath).length, { timeout: 5_000 }).toBe(1);
    expect(postsTo(hotkeysPath)[0]).toMatchObject({
      startOrStopRecording: { keyCode: 'KeyJ', controlKey: true, shiftKey: true },
    });
    // Leaving the tab leaves every hotkey field, which switches the global hotkeys on again.
    await page.getByRole('tab', { name: 'General' }).click();

    // The press comes from outside the app and reaches the page as the action it was registered for.
    await page.evaluate(`(globalThis.recordedPresses = [],
      backendHotkeys.setupHotkeysPressedEvent((event) => recordedPresses.push(event.data.name)))`);
    const pressed = (): Promise<string[]> => page.evaluate('globalThis.recordedPresses') as Promise<string[]>;
    const deadline = Date.now() + 20_000;
    while ((await pressed()).length === 0 && Date.now() < deadline) {
      xdotool('key', 'ctrl+shift+j');
      await sleep(300);
    }
    expect((await pressed())[0]).toBe('startOrStopRecording');
  });
});
