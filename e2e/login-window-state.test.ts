// The main window's stored state across a quit from the speechbar, in the real host against the
// stand-in server: the window that covers the displays for the speechbar is never stored as the
// login window's place.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SEED_USERS } from '../standins/server/testing/stand-in-test-session.js';
import { fakeMicrophoneArgs } from './harness/fake-media.js';
import { hostStartUpLimitMs, startHostWithStandInsAsync, type HostWithStandIns } from './harness/host-harness.js';

// 700 high on a 1080-pixel display, 500 wide.
const loginSize = { width: 500, height: 700 };

let app: HostWithStandIns | undefined;
let starting: Promise<HostWithStandIns> | undefined;

beforeAll(async () => {
  expect(process.env['DISPLAY'], 'these tests need an X display (run them under xvfb-run)').toBeTruthy();
  starting = startHostWithStandInsAsync({ chromiumArgs: fakeMicrophoneArgs() });
  app = await starting;
}, hostStartUpLimitMs);

// Also a start that outlasted its hook is stopped, once it is there.
afterAll(async () => (await starting?.catch(() => undefined))?.stopAsync(), hostStartUpLimitMs);

const hash = (page: Page): string => new URL(page.url()).hash;

function storedState(): Record<string, unknown> {
  const file = path.join(
    app!.installation.home,
    '.config',
    'Marrowfell',
    'Tavix Desktop',
    'Settings',
    'window-states',
    'login-window-state.json',
  );
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

async function mainWindowSizeAsync(): Promise<{ width: number; height: number }> {
  const [width, height] = await app!.window.getSizeAsync();
  return { width, height };
}

/** From the login page or the speech profile, as a user goes: sign in if asked, then Start. */
async function goToSpeechbarAsync(page: Page): Promise<void> {
  await page.waitForFunction(`/^#\\/(login|speech-profile-settings|recording)$/.test(location.hash)`, null, {
    timeout: 30_000,
  });
  if (hash(page) === '#/login') {
    await page.getByText('Welcome').waitFor({ timeout: 30_000 });
    await page.getByTestId('region-button').click();
    const dialog = page.locator('mat-dialog-container');
    await dialog.locator('mat-select').click();
    await page.getByRole('option', { name: 'Custom' }).click();
    await dialog.locator('[controlName="customEnvironment"] input').fill(app!.front.url);
    const save = dialog.getByRole('button', { name: 'Save' });
    if (await save.isEnabled()) await save.click();
    else await dialog.locator('mf-dialog-close-button button').click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('mf-login [controlName="username"] input').fill(SEED_USERS.author.username);
    await page.locator('mf-login [controlName="password"] input').fill(SEED_USERS.author.password);
    await page.getByTestId('login-button').click();
  }
  await page.waitForFunction(`/^#\\/(speech-profile-settings|recording)$/.test(location.hash)`, null, {
    timeout: 30_000,
  });
  if (hash(page) === '#/speech-profile-settings') {
    await page.locator('td-speech-profile-settings').getByRole('button', { name: 'Start' }).click();
  }
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe('#/recording');
  await page.locator('.speechbar-container:not(.is-hidden)').waitFor({ state: 'attached', timeout: 20_000 });
  // The window covers the display while the bar shows.
  await expect.poll(async () => (await mainWindowSizeAsync()).width, { timeout: 10_000 }).toBeGreaterThan(1800);
}

async function chooseInMenuAsync(page: Page, caption: string): Promise<void> {
  await page.locator('td-speechbar-hamburger-menu .userprofile-button').click();
  await page.locator('.td-speechbar-menu .entry', { hasText: caption }).click();
}

describe("the login window's state in the real host", () => {
  it('quit from the speechbar, start again, log off: the login window keeps its own size each time', async () => {
    await goToSpeechbarAsync(app!.page);
    // Long enough for the state to follow the covering window, were it followed.
    await new Promise((resolve) => setTimeout(resolve, 500));

    await chooseInMenuAsync(app!.page, 'Quit');
    await app!.page.getByRole('button', { name: 'Yes' }).click();
    expect(await app!.host.exitCodeAsync()).toBe(0);
    expect(storedState()).toMatchObject(loginSize);

    await app!.restartAsync();
    expect(await mainWindowSizeAsync()).toEqual(loginSize);

    const page = app!.page;
    await goToSpeechbarAsync(page);
    await chooseInMenuAsync(page, 'Log out');
    await expect.poll(() => hash(page), { timeout: 20_000 }).toBe('#/login');
    await expect.poll(mainWindowSizeAsync, { timeout: 10_000 }).toEqual(loginSize);
  });
});
