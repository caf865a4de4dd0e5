// Chromium's own stores and prompts in the real host on an X server of the test's own: five
// password sign-ins and log-offs leave no browser bubble or prompt window on the screen and no
// password in the profile, the app's permission is granted from the first start, and each round
// the speechbar and its dictation box stand where they belong.
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { APP_PROFILE_PREFERENCES } from '../host/shell/chromium/chromium-profile-preferences.js';
import type { Rectangle, ShellWindow } from '../host/shell/index.js';
import { dictationScript } from '../standins/corti/stand-in-corti.js';
import { SEED_USERS } from '../standins/server/testing/stand-in-test-session.js';
import { fakeMicrophoneArgs } from './harness/fake-media.js';
import { startHostWithStandInsAsync, type HostWithStandIns } from './harness/host-harness.js';
import { signInAndOpenSpeechbarAsync } from './harness/speechbar-route.js';
import { startXTestDisplayAsync, type XTestDisplay } from './harness/x-test-display.js';

const run = promisify(execFile);
const SCREEN = { width: 1920, height: 1080 };
// Where the bar stands on this screen: centred for a dictation box of 500 × 400.
const CENTRED = { x: SCREEN.width / 2 - 250, y: SCREEN.height / 2 - 200 };
const ROUNDS = 5;

let display: XTestDisplay;
let app: HostWithStandIns | undefined;
let window: ShellWindow;
let page: Page;
const savedDisplay = process.env['DISPLAY'];

/** The top-level X windows that show on the screen: without a window manager, Chromium's alone. */
async function windowsOnScreenAsync(): Promise<string[]> {
  const env = { ...process.env, DISPLAY: display.name };
  const { stdout } = await run('xwininfo', ['-root', '-children'], { env });
  const ids = [...stdout.matchAll(/^\s+(0x[0-9a-f]+) /gim)].map((match) => match[1]!);
  const shown: string[] = [];
  for (const id of ids) {
    const info = (await run('xwininfo', ['-id', id], { env }).catch(() => ({ stdout: '' }))).stdout;
    const field = (name: string) => Number(new RegExp(`${name}:\\s+(-?\\d+)`).exec(info)?.[1] ?? NaN);
    const [x, y, width, height] = ['Absolute upper-left X', 'Absolute upper-left Y', 'Width', 'Height'].map(field);
    const onScreen = x! < SCREEN.width && y! < SCREEN.height && x! + width! > 0 && y! + height! > 0;
    if (info.includes('Map State: IsViewable') && onScreen && width! > 1 && height! > 1) {
      shown.push(`${id} ${/xwininfo: Window id: \S+ (.*)/.exec(info)?.[1] ?? ''} ${width}x${height}+${x}+${y}`);
    }
  }
  return shown;
}

/** The logins in the profile's password store; the store is copied first, as Chromium holds it locked. */
async function storedLoginsAsync(): Promise<number> {
  const store = path.join(app!.host.shell.app.profileDir, 'Default', 'Login Data');
  if (!existsSync(store)) return 0;
  const folder = mkdtempSync(path.join(tmpdir(), 'login-data-'));
  try {
    copyFileSync(store, path.join(folder, 'Login Data'));
    const { stdout } = await run('sqlite3', [path.join(folder, 'Login Data'), 'SELECT count(*) FROM logins']);
    return Number(stdout.trim());
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function onScreenAsync(selector: string): Promise<Rectangle> {
  const [x, y] = await window.getPositionAsync();
  const box = (await page.evaluate(`(() => {
    const rect = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
    return { x: outerWidth - innerWidth + rect.left, y: outerHeight - innerHeight + rect.top, width: rect.width, height: rect.height };
  })()`)) as Rectangle;
  return {
    x: Math.round(x + box.x),
    y: Math.round(y + box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

const windowManagementState = (): Promise<unknown> =>
  page.evaluate(`navigator.permissions.query({ name: 'window-management' }).then((status) => status.state)`);

async function logOutAsync(): Promise<void> {
  await page.locator('td-speechbar-hamburger-menu .userprofile-button').click();
  await page.locator('.td-speechbar-menu td-speechbar-hamburger-menu-entry', { hasText: 'Log out' }).click();
  await page.getByText('Welcome').waitFor({ timeout: 30_000 });
}

beforeAll(async () => {
  display = await startXTestDisplayAsync({ windowManager: false, ...SCREEN });
  process.env['DISPLAY'] = display.name;
  app = await startHostWithStandInsAsync({
    corti: dictationScript(['Lungs', 'clear.']),
    chromiumArgs: fakeMicrophoneArgs(),
  });
  ({ window, page } = app);
});

afterAll(async () => {
  await app?.stopAsync();
  process.env['DISPLAY'] = savedDisplay;
});

describe("Chromium's own stores and prompts in the real host", () => {
  it('grants the app its permission from the first start, before any sign-in', async () => {
    await page.getByText('Welcome').waitFor({ timeout: 30_000 });
    expect(await windowManagementState()).toBe('granted');
  });

  it(`shows no browser bubble or prompt and keeps no password over ${ROUNDS} sign-ins and log-offs`, async () => {
    for (let round = 1; round <= ROUNDS; round += 1) {
      if (round > 1) await logOutAsync();
      await signInAndOpenSpeechbarAsync(page, app!.front.url, SEED_USERS.author);
      expect(await windowManagementState(), `round ${round}`).toBe('granted');
      await expect
        .poll(
          async () => {
            const [windowX, windowY] = await window.getPositionAsync();
            const bar = await onScreenAsync('.speechbar-container');
            return [bar.x - windowX, bar.y - windowY];
          },
          { timeout: 15_000 },
        )
        .toEqual([CENTRED.x, CENTRED.y]);
      const inner = await onScreenAsync('.speechbar-inner-container');
      const box = await onScreenAsync('.speechbar-textarea-container');
      expect([box.x, box.y], `round ${round}`).toEqual([inner.x - 9, inner.y + inner.height]);
      // A bubble comes up a moment after the sign-in's answer.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(await windowsOnScreenAsync(), `round ${round}`).toHaveLength(1);
      expect(await storedLoginsAsync(), `round ${round}`).toBe(0);
    }
    // Chromium has taken the profile's stores and offers as the app set them: it writes them back so.
    const preferencesFile = path.join(app!.host.shell.app.profileDir, 'Default', 'Preferences');
    const { exit_type: _exitTypeChangesWhileRunning, ...profile } = APP_PROFILE_PREFERENCES['profile'] as object &
      Record<string, unknown>;
    await expect
      .poll(
        () => {
          const stored = JSON.parse(readFileSync(preferencesFile, 'utf8')) as Record<string, unknown>;
          return stored['translate'] === undefined ? 'not written back yet' : stored;
        },
        { timeout: 30_000 },
      )
      .toMatchObject({ ...APP_PROFILE_PREFERENCES, profile });
  });
});
