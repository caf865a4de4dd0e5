// The login window after a log-off as the X server shows it, on the demo's road: the page
// reloaded before the sign-in, the speechbar shown, a log-off from its menu. Once without a
// window manager and once under openbox, on a screen of 1920 × 1080.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { afterEach, describe, expect, it } from 'vitest';

import type { ChromiumShellWindow } from '../host/shell/chromium/chromium-shell-window.js';
import { SEED_USERS } from '../standins/server/testing/stand-in-test-session.js';
import { fakeMicrophoneArgs } from './harness/fake-media.js';
import { startHostWithStandInsAsync, type HostWithStandIns } from './harness/host-harness.js';
import { signInAndOpenSpeechbarAsync } from './harness/speechbar-route.js';
import { startXTestDisplayAsync, type XTestDisplay } from './harness/x-test-display.js';

const run = promisify(execFile);
const SCREEN = { width: 1920, height: 1080 };
// The login route's own size.
const LOGIN_SIZE = { width: 500, height: 700 };

let display: XTestDisplay | undefined;
let app: HostWithStandIns | undefined;
const savedDisplay = process.env['DISPLAY'];

afterEach(async () => {
  await app?.stopAsync();
  app = undefined;
  process.env['DISPLAY'] = savedDisplay;
  // The display is left to end with this process: the host's keyboard library keeps an Xlib connection to it.
  await display?.stopAsync({ serverToTheEnd: true });
  display = undefined;
});

/** The X window's own geometry, as `xwininfo` reads it from the server. */
async function xGeometryAsync(): Promise<{ x: number; y: number; width: number; height: number }> {
  const xid = (app!.window as ChromiumShellWindow).x11?.xid;
  if (!xid) throw new Error('the main window has no X window yet');
  const { stdout } = await run('xwininfo', ['-id', String(xid)], { env: { ...process.env, DISPLAY: display!.name } });
  const field = (name: string): number => Number(new RegExp(`${name}:\\s+(-?\\d+)`).exec(stdout)![1]);
  return {
    x: field('Absolute upper-left X'),
    y: field('Absolute upper-left Y'),
    width: field('Width'),
    height: field('Height'),
  };
}

describe('the login window after a log-off, as the X server shows it', () => {
  it.each([
    ['without a window manager', false],
    ['under openbox', true],
  ])('%s: back at its own size, not over the screen', async (_, windowManager) => {
    display = await startXTestDisplayAsync({ windowManager, ...SCREEN });
    process.env['DISPLAY'] = display.name;
    app = await startHostWithStandInsAsync({ chromiumArgs: fakeMicrophoneArgs() });
    const page = app.page;
    await page.getByText('Welcome').waitFor({ timeout: 30_000 });
    await page.reload();
    await signInAndOpenSpeechbarAsync(page, app.front.url, SEED_USERS.author);
    await expect.poll(async () => (await xGeometryAsync()).width, { timeout: 10_000 }).toBeGreaterThan(1800);

    await page.locator('td-speechbar-hamburger-menu .userprofile-button').click();
    await page.locator('.td-speechbar-menu .entry', { hasText: 'Log out' }).click();
    await expect.poll(() => new URL(app!.page.url()).hash, { timeout: 20_000 }).toBe('#/login');
    await app.page.getByText('Welcome').waitFor({ timeout: 30_000 });

    await expect
      .poll(async () => {
        const { width, height } = await xGeometryAsync();
        return { width, height };
      })
      .toEqual(LOGIN_SIZE);
    const { x, y } = await xGeometryAsync();
    expect(x).toBeGreaterThanOrEqual(0);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(x + LOGIN_SIZE.width).toBeLessThanOrEqual(SCREEN.width);
    expect(y + LOGIN_SIZE.height).toBeLessThanOrEqual(SCREEN.height);
  });
});
