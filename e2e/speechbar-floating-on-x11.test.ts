// The speechbar as the author sees it on X11: the real host on an X server of the test's own
// (1920 × 1080, a plain window below), signed in through the login page against the stand-in
// server, floating over that window and letting clicks through beside it.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SEED_USERS } from '../standins/server/testing/stand-in-test-session.js';
import type { Rectangle, ShellWindow } from '../host/shell/index.js';
import { dictationScript } from '../standins/corti/stand-in-corti.js';
import { fakeMicrophoneArgs } from './harness/fake-media.js';
import { startHostWithStandInsAsync, type HostWithStandIns } from './harness/host-harness.js';
import { signInAndOpenSpeechbarAsync } from './harness/speechbar-route.js';
import { startXTestDisplayAsync, type PlainWindow, type XTestDisplay } from './harness/x-test-display.js';

const run = promisify(execFile);
const BLUE = 0x0000ff;
const SCREEN = { width: 1920, height: 1080 };
// Where the bar first stands on this screen: centred for a dictation box of 500 × 400.
const CENTRED = { x: SCREEN.width / 2 - 250, y: SCREEN.height / 2 - 200 };
// The dictation box's drawn card.
const BOX = '.speechbar-textarea-container';
const DICTATED = ['Lungs', 'are', 'clear.'];

let display: XTestDisplay;
let plain: PlainWindow;
let app: HostWithStandIns | undefined;
let window: ShellWindow;
let page: Page;
const savedDisplay = process.env['DISPLAY'];

function near(actual: number, expected: number): boolean {
  const channels = [16, 8, 0].map((shift) => Math.abs(((actual >> shift) & 0xff) - ((expected >> shift) & 0xff)));
  return channels.every((difference) => difference <= 24);
}

/** Signs the author in through the login page and goes on to the speechbar, as the session does after the speech profile. */
async function openSpeechbarAsync(): Promise<void> {
  ({ window, page } = app!);
  await signInAndOpenSpeechbarAsync(page, app!.front.url, SEED_USERS.author);
}

/** An element's box on the screen: the window's place, the page's offset in it, the element's box. */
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

/** A point on screen where the element itself, not one of its buttons, takes a click. */
async function bareSpotOnScreenAsync(selector: string): Promise<{ x: number; y: number }> {
  const [x, y] = await window.getPositionAsync();
  const spot = (await page.evaluate(`(() => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const rect = element.getBoundingClientRect();
    for (let top = rect.top + 4; top < rect.bottom - 4; top += 4)
      for (let left = rect.left + 4; left < rect.right - 4; left += 4)
        if (document.elementFromPoint(left, top) === element)
          return { x: outerWidth - innerWidth + left, y: outerHeight - innerHeight + top };
    return null;
  })()`)) as { x: number; y: number } | null;
  if (!spot) throw new Error(`no bare spot on ${selector}`);
  return { x: Math.round(x + spot.x), y: Math.round(y + spot.y) };
}

/** The page's pointer presses since the last call, by the class of what was pressed. */
async function pressesOnPageAsync(): Promise<string[]> {
  return (await page.evaluate('(window.presses ?? []).splice(0)')) as string[];
}

async function recordPressesAsync(): Promise<void> {
  await page.evaluate(`{
    window.presses = [];
    document.addEventListener('pointerdown', (event) => presses.push(event.target.className), { capture: true });
  }`);
}

beforeAll(async () => {
  display = await startXTestDisplayAsync({ windowManager: false, ...SCREEN });
  // Chromium and the shell's X11 side take the display from the environment the installation copies.
  process.env['DISPLAY'] = display.name;
  plain = await display.openPlainWindowAsync({ x: 0, y: 0, ...SCREEN }, BLUE);
  app = await startHostWithStandInsAsync({ corti: dictationScript(DICTATED), chromiumArgs: fakeMicrophoneArgs() });
  await openSpeechbarAsync();
  await recordPressesAsync();
});

afterAll(async () => {
  await app?.stopAsync();
  process.env['DISPLAY'] = savedDisplay;
  // The display is left to end with this process: the host's keyboard library keeps an Xlib
  // connection here, and Xlib ends the process when its server goes.
});

describe('the speechbar floating on X11', () => {
  it('first stands centred, shown alone over the plain window', async () => {
    // The window covers the screen but for a small margin; the bar's position is the page's.
    // The bar shows after a fixed pause; on a busy machine the window may still be growing to the
    // screen then, and the bar still waiting for its place.
    await expect
      .poll(async () => {
        const [windowX, windowY] = await window.getPositionAsync();
        const bar = await onScreenAsync('.speechbar-container');
        return [bar.x - windowX, bar.y - windowY];
      })
      .toEqual([CENTRED.x, CENTRED.y]);
    const inner = await onScreenAsync('.speechbar-inner-container');
    const box = await onScreenAsync(BOX);
    await expect
      .poll(async () => {
        const shot = await display.screenshotAsync();
        return [
          // The bar's white face and the plain window right beside it, above it and far off.
          near(shot.pixel(inner.x + inner.width - 20, inner.y + 45), 0xffffff),
          near(shot.pixel(inner.x + inner.width + 40, inner.y + 20), BLUE),
          near(shot.pixel(inner.x + 20, inner.y - 30), BLUE),
          near(shot.pixel(20, 20), BLUE),
          near(shot.pixel(20, SCREEN.height - 20), BLUE),
          // The dictation box below it, and the plain window right of the box.
          near(shot.pixel(box.x + box.width / 2, box.y + box.height / 2), 0xffffff),
          near(shot.pixel(box.x + box.width + 20, box.y + box.height / 2), BLUE),
        ];
      })
      .toEqual([true, true, true, true, true, true, true]);
    await page.screenshot({ path: 'dist/screenshots/speechbar-on-x11.png' });
  });

  it('shows its round parts round: the plain window through the corners of the round button and the rounded boxes', async () => {
    const button = await onScreenAsync('.recording-button');
    const outer = await onScreenAsync('.speechbar-outer-container');
    const box = await onScreenAsync(BOX);
    await expect
      .poll(async () => {
        const shot = await display.screenshotAsync();
        return [
          // The round button's square holder: the plain window in its free corners, its white ring inside.
          near(shot.pixel(button.x + 2, button.y + 2), BLUE),
          near(shot.pixel(button.x + 2, button.y + button.height - 3), BLUE),
          near(shot.pixel(button.x + button.width / 2, button.y + 10), 0xffffff),
          // The bar's rounded right end and the dictation box's rounded bottom corners.
          near(shot.pixel(outer.x + outer.width - 2, outer.y + 1), BLUE),
          near(shot.pixel(outer.x + outer.width - 2, outer.y + outer.height / 2), BLUE),
          near(shot.pixel(box.x + 1, box.y + box.height - 2), BLUE),
          near(shot.pixel(box.x + box.width - 2, box.y + box.height - 2), BLUE),
          near(shot.pixel(box.x + 14, box.y + box.height - 2), BLUE),
        ];
      })
      .toEqual([true, true, true, true, false, true, true, false]);
  });

  it('lets a click beside the bar reach the plain window and one on the bar reach the page', async () => {
    const inner = await onScreenAsync('.speechbar-inner-container');
    plain.clicks.length = 0;
    await pressesOnPageAsync();
    const beside = { x: inner.x + inner.width + 60, y: Math.round(inner.y + inner.height / 2) };
    await display.movePointerAsync(beside.x, beside.y);
    // The page's pointer poll lets the mouse through once it sees the pointer over nothing.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await display.clickAsync(beside.x, beside.y);
    expect(plain.clicks).toEqual([beside]);

    // The bar's own face, beside its buttons.
    const onBar = await bareSpotOnScreenAsync('.speechbar-inner-container');
    await display.movePointerAsync(onBar.x, onBar.y);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await display.clickAsync(onBar.x, onBar.y);
    await expect.poll(pressesOnPageAsync).toEqual(['speechbar-inner-container']);
    expect(plain.clicks).toHaveLength(1);
  });

  it('leaves the keyboard focus with the window that had it on a click on the bar, which Chromium takes without a window manager', async () => {
    const focusedAsync = async () =>
      Number((await run('xdotool', ['getwindowfocus'], { env: { ...process.env, DISPLAY: display.name } })).stdout);
    await run('xdotool', ['windowfocus', '--sync', String(plain.id)], {
      env: { ...process.env, DISPLAY: display.name },
    });
    const onBar = await bareSpotOnScreenAsync('.speechbar-inner-container');
    await display.movePointerAsync(onBar.x, onBar.y);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await display.clickAsync(onBar.x, onBar.y);
    await expect.poll(pressesOnPageAsync).toEqual(['speechbar-inner-container']);
    await expect.poll(focusedAsync).toBe(plain.id);
  });

  it('hangs the dictation box 9 px left under the bar, and detaches it', async () => {
    const inner = await onScreenAsync('.speechbar-inner-container');
    const card = await onScreenAsync(BOX);
    expect([card.x, card.y]).toEqual([Math.round(inner.x) - 9, Math.round(inner.y + inner.height)]);

    const detach = await onScreenAsync('.corner-button.detach');
    await display.movePointerAsync(detach.x + detach.width / 2, detach.y + detach.height / 2);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await display.clickAsync(detach.x + detach.width / 2, detach.y + detach.height / 2);
    await page.locator('.corner-button.attach').waitFor();
    await expect.poll(async () => (await onScreenAsync(BOX)).x, { timeout: 5000 }).toBe(card.x + 24);
    expect((await onScreenAsync(BOX)).y).toBe(card.y + 24);

    const attach = await onScreenAsync('.corner-button.attach');
    await display.movePointerAsync(attach.x + attach.width / 2, attach.y + attach.height / 2);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await display.clickAsync(attach.x + attach.width / 2, attach.y + attach.height / 2);
    await page.locator('.corner-button.detach').waitFor();
    await expect.poll(async () => (await onScreenAsync(BOX)).x, { timeout: 5000 }).toBe(card.x);
  });

  it('shows what the author dictates in the dictation box', async () => {
    const button = await onScreenAsync('.recording-button');
    const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    await display.movePointerAsync(centre.x, centre.y);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await display.clickAsync(centre.x, centre.y);
    await expect
      .poll(() => page.locator(`${BOX} textarea:not(.external-text-area)`).inputValue(), { timeout: 20_000 })
      .toContain(DICTATED.join(' '));
    await display.clickAsync(centre.x, centre.y);
  });

  it('moves where it is dragged and stands there again after a restart', async () => {
    const before = await onScreenAsync('.speechbar-container');
    const inner = await onScreenAsync('.speechbar-inner-container');
    const grip = { x: inner.x + inner.width - 15, y: inner.y + 15 };
    await display.dragAsync(grip, { x: grip.x + 300, y: grip.y + 200 });
    await expect
      .poll(async () => {
        const bar = await onScreenAsync('.speechbar-container');
        return [bar.x, bar.y];
      })
      .toEqual([before.x + 300, before.y + 200]);
    // The plain window shows again where the bar stood.
    await expect.poll(async () => near((await display.screenshotAsync()).pixel(grip.x, grip.y), BLUE)).toBe(true);
    // The stored position is written a moment after the drag.
    await new Promise((resolve) => setTimeout(resolve, 1000));

    await app!.restartAsync();
    await openSpeechbarAsync();
    await expect
      .poll(async () => {
        const again = await onScreenAsync('.speechbar-container');
        return [again.x, again.y];
      })
      .toEqual([before.x + 300, before.y + 200]);
  });
});
