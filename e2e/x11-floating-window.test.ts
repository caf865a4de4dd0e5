// The floating, click-through window on X11, in the real Chromium, on an X server of the test's
// own: bare, and under openbox. The bar is a small page of the test's own; `BarUnderTest` is all
// the checks need, so the speechbar route can stand in for it.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  createChromiumDesktopShell,
  type ChromiumDesktopShell,
} from '../host/shell/chromium/chromium-desktop-shell.js';
import type { ChromiumShellWindow } from '../host/shell/chromium/chromium-shell-window.js';
import type { Rectangle } from '../host/shell/index.js';
import { startXTestDisplayAsync, type PlainWindow, type XTestDisplay } from './harness/x-test-display.js';

/**
 * Colours are written as 0xRRGGBB. Red is the bar, green its button and blue the plain window
 * below, so one pixel tells which of them the screen shows.
 */
const RED = 0xff0000;
const GREEN = 0x00ff00;
const BLUE = 0x0000ff;
// How long Chromium's whole-window shape may stand before ours is back (about 2 ms here): with room for a busy machine.
const WHOLE_WINDOW_LIMIT_MS = 100;

/**
 * In page coordinates the bar covers 40 to 340 across and 30 to 90 down, and the button inside it
 * 50 to 130 and 40 to 80. The sample and click points in the tests are worked out from these
 * numbers. The white body shows up wherever the window is not cut away, and `clicks` collects the
 * id of the element that was hit.
 */
const BAR_PAGE = `<!doctype html><style>
  body { margin: 0; background: #fff; }
  #bar { position: absolute; left: 40px; top: 30px; width: 300px; height: 60px; background: #f00; }
  #button { position: absolute; left: 10px; top: 10px; width: 80px; height: 40px; background: #0f0; border: 0; }
</style>
<div id="bar" class="drawn-area"><button id="button"></button></div>
<script>window.clicks = []; document.addEventListener('pointerdown', (event) => clicks.push(event.target.id));</script>`;

/** What the checks need of a floating bar: its window, its page and where its bar is. */
interface BarUnderTest {
  window: ChromiumShellWindow;
  page: Page;
  /** The selector of the element that is the bar. */
  barSelector: string;
}

/**
 * Compares red, green and blue separately and allows each to be off by up to 24. For example,
 * 0xf01008 passes as red, with differences of 15, 16 and 8, while white against blue is off by 255
 * in two channels.
 */
function near(actual: number, expected: number): boolean {
  const channels = [16, 8, 0].map((shift) => Math.abs(((actual >> shift) & 0xff) - ((expected >> shift) & 0xff)));
  return channels.every((difference) => difference <= 24);
}

/**
 * A hundred probes with 50 ms between them make about 5 s of pauses; the time the probes
 * themselves take comes on top.
 */
async function untilAsync(probe: () => Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (await probe()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${what} did not happen within 5 s`);
}

/** The bar's box on the screen: window position, the page's offset in it, the element's box. */
async function barOnScreenAsync(bar: BarUnderTest): Promise<Rectangle> {
  // With the window at 200, 150 and no difference between its outer and inner size, the bar's box
  // comes out as x 240, y 180, 300 wide and 60 high. Any difference is counted wholly as space to
  // the left of and above the page.
  const [x, y] = await bar.window.getPositionAsync();
  // Evaluated in the page; the tests compile without the DOM's types.
  const box = (await bar.page.evaluate(`(() => {
    const rect = document.querySelector(${JSON.stringify(bar.barSelector)}).getBoundingClientRect();
    return {
      x: outerWidth - innerWidth + rect.left,
      y: outerHeight - innerHeight + rect.top,
      width: rect.width,
      height: rect.height,
    };
  })()`)) as Rectangle;
  return { x: x + box.x, y: y + box.y, width: box.width, height: box.height };
}

async function clicksOnPageAsync(bar: BarUnderTest): Promise<string[]> {
  // `splice(0)` returns the clicks and empties the list in one step, so each reading covers only
  // what came since the last one.
  return (await bar.page.evaluate('clicks.splice(0)')) as string[];
}

/** True when the screen shows the bar where it is and the plain window right around it. */
async function showsBarOverPlainWindowAsync(display: XTestDisplay, bar: BarUnderTest): Promise<boolean> {
  // Position and picture are taken one after the other, so a window still on the move may give
  // false; callers that expect a change therefore poll this.
  const box = await barOnScreenAsync(bar);
  const shot = await display.screenshotAsync();
  const [windowX, windowY] = await bar.window.getPositionAsync();
  const [width, height] = await bar.window.getSizeAsync();
  return (
    near(shot.pixel(box.x + box.width - 20, box.y + box.height / 2), RED) &&
    near(shot.pixel(box.x + 20, box.y + 20), GREEN) &&
    // Right around the bar, inside the window: the plain window shows through.
    near(shot.pixel(box.x + box.width + 10, box.y + box.height / 2), BLUE) &&
    near(shot.pixel(box.x + box.width / 2, box.y + box.height + 10), BLUE) &&
    // The window's corners, where Chromium draws its own frame.
    near(shot.pixel(windowX + 5, windowY + 5), BLUE) &&
    near(shot.pixel(windowX + width - 5, windowY + height - 5), BLUE)
  );
}

describe.each([
  ['bare', false],
  ['under openbox', true],
])('a transparent, click-through Chromium window on X11 (%s)', (_mode, windowManager) => {
  let display: XTestDisplay;
  let shell: ChromiumDesktopShell;
  let server: http.Server;
  let userData: string;
  let plain: PlainWindow;
  let bar: BarUnderTest;
  // Everything the shell logs at these three levels is kept here, and the first test searches it
  // for X11 trouble.
  const lines: string[] = [];
  // Read while the tests are being collected, before either `beforeAll` has put its own display
  // into the environment.
  const savedDisplay = process.env['DISPLAY'];

  beforeAll(async () => {
    display = await startXTestDisplayAsync({ windowManager });
    // Chromium and the shell's X11 side both take the display from the environment.
    process.env['DISPLAY'] = display.name;
    server = http.createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' }).end(BAR_PAGE);
    });
    // Port 0 lets the system choose a free port, which is read back from the server for the page's
    // address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Covers the whole display and is opened before the bar, so blue shows, and a click lands
    // here, wherever the bar's window lets them through.
    plain = await display.openPlainWindowAsync({ x: 0, y: 0, width: display.width, height: display.height }, BLUE);
    userData = mkdtempSync(path.join(tmpdir(), 'x11-window-'));
    shell = createChromiumDesktopShell({
      headless: false,
      env: { ...process.env, DISPLAY: display.name },
      extraArgs: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
      logger: { debug: (line) => lines.push(line), info: (line) => lines.push(line), warn: (line) => lines.push(line) },
      // Does nothing, so that ending the shell in `afterAll` does not end the test process too.
      endProcess: () => undefined,
    });
    // Set before the start, so that Chromium runs on a fresh folder of its own for each mode.
    shell.app.setPath('userData', userData);
    await shell.app.startAsync();
    const window = (await shell.windows.createAsync({
      x: 200,
      y: 150,
      width: 800,
      height: 500,
      frame: false,
      transparent: true,
      alwaysOnTop: true,
    })) as ChromiumShellWindow;
    await window.webContents.loadURLAsync(`${origin}/bar.html`);
    bar = { window, page: window.webContents.page, barSelector: '#bar' };
  });

  afterAll(async () => {
    shell?.app.exit(0);
    // Gives Chromium a moment to end before its page server and its display are taken away.
    await new Promise((resolve) => setTimeout(resolve, 300));
    server?.close();
    await display?.stopAsync();
    process.env['DISPLAY'] = savedDisplay;
    rmSync(userData, { recursive: true, force: true });
  });

  it('shows only what the page draws, over the plain window below', async () => {
    await untilAsync(() => showsBarOverPlainWindowAsync(display, bar), 'the bar alone over the plain window');
    // A right picture is not enough: the shell must not have logged anything about the shape, the
    // display or the window on the way.
    expect(lines.filter((line) => /SHAPE|X display|X window/.test(line))).toEqual([]);
  });

  it('lets a click beside the bar reach the plain window and one on the bar reach the page', async () => {
    await bar.window.setIgnoreMouseEventsAsync(false);
    const box = await barOnScreenAsync(bar);
    plain.clicks.length = 0;
    // 30 pixels to the right of the bar, still inside the 800 pixel wide window, so only the
    // window's shape can let this click through.
    await display.clickAsync(box.x + box.width + 30, box.y + box.height / 2);
    expect(plain.clicks).toEqual([{ x: box.x + box.width + 30, y: box.y + box.height / 2 }]);
    // This point lies on the button: 30, 25 from the bar's corner, where the button spans 10 to 90
    // across and 10 to 50 down.
    await display.clickAsync(box.x + 30, box.y + 25);
    expect(plain.clicks).toHaveLength(1);
    // Waits on the length, which leaves the list as it is; the ids are then taken out by
    // `clicksOnPageAsync`.
    await untilAsync(async () => (await bar.page.evaluate('clicks.length')) === 1, 'the click on the page');
    expect(await clicksOnPageAsync(bar)).toEqual(['button']);
  });

  it('passes every click through while the page ignores the mouse, and takes them again after', async () => {
    const box = await barOnScreenAsync(bar);
    plain.clicks.length = 0;
    await bar.window.setIgnoreMouseEventsAsync(true);
    await display.clickAsync(box.x + 30, box.y + 25);
    // The same point reached the button in the test before; now the plain window has to get it.
    expect(plain.clicks).toHaveLength(1);
    expect(await clicksOnPageAsync(bar)).toEqual([]);

    await bar.window.setIgnoreMouseEventsAsync(false);
    // Right of the button, so the page reports the bar itself. The plain window's count staying at
    // one shows that this click was not passed on.
    await display.clickAsync(box.x + box.width - 30, box.y + 30);
    await untilAsync(async () => (await bar.page.evaluate('clicks.length')) === 1, 'the click on the page');
    expect(await clicksOnPageAsync(bar)).toEqual(['bar']);
    expect(plain.clicks).toHaveLength(1);
  });

  it('keeps the shape when the window moves or grows, putting it back before the whole window is seen', async () => {
    // The list goes on growing while the window changes, and is emptied before each round so that
    // only that round's shape changes are judged.
    const changes = await display.watchBoundingShapeAsync(bar.window.x11!.xid!);
    const [width] = await bar.window.getSizeAsync();
    for (const [x, y, newWidth, height] of [
      [260, 190, 800, 500],
      [300, 200, 900, 560],
    ] as const) {
      changes.length = 0;
      await bar.window.setBoundsAsync({ x, y, width: newWidth, height });
      await untilAsync(() => showsBarOverPlainWindowAsync(display, bar), 'the bar alone at its new place');
      // Chromium's own whole-window shape (or none) stands only until the next change, which is ours.
      const whole = changes.findIndex((change) => !change.shaped || change.width >= Math.min(width, newWidth));
      // If Chromium had not set its own shape, there would be nothing to put back and the checks
      // below would prove nothing.
      expect(whole).toBeGreaterThanOrEqual(0);
      const putBack = changes[whole + 1];
      expect(putBack?.shaped).toBe(true);
      expect(putBack!.at - changes[whole]!.at).toBeLessThan(WHOLE_WINDOW_LIMIT_MS);
    }
    // The place the bar left shows the plain window again.
    const shot = await display.screenshotAsync();
    // 300, 210 was on the button at the first place. The window now starts at 300, 200 and its bar
    // at 340, 230, so the point lies inside the window but beside the bar.
    expect(near(shot.pixel(200 + 100, 150 + 60), BLUE)).toBe(true);
  });

  it('keeps the bar above a window that is brought to the front', async () => {
    await plain.activateAsync();
    // Leaves time for the new stacking order to take effect, since the picture would look right
    // before it does.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await showsBarOverPlainWindowAsync(display, bar)).toBe(true);
  });

  it('follows the page: a new drawn element shows, and with none marked the whole window shows', async () => {
    // The pane does not carry the bar's `drawn-area` class, only `cdk-overlay-pane`, so this
    // checks that an element with that class is shown as well.
    await bar.page.evaluate(`{
      const pane = document.createElement('div');
      pane.className = 'cdk-overlay-pane';
      pane.style.cssText = 'position:absolute;left:500px;top:300px;width:120px;height:80px;background:#0f0';
      document.body.append(pane);
    }`);
    const [x, y] = await bar.window.getPositionAsync();
    const offset = (await bar.page.evaluate('[outerWidth - innerWidth, outerHeight - innerHeight]')) as number[];
    await untilAsync(async () => {
      const shot = await display.screenshotAsync();
      // 560, 340 is the middle of the pane, which spans 500 to 620 across and 300 to 380 down.
      return near(shot.pixel(x + offset[0]! + 560, y + offset[1]! + 340), GREEN);
    }, 'the overlay pane showing');

    // The mark is not put back, so tests that look for the bar alone over the plain window have to
    // come before this one.
    await bar.page.evaluate(`document.querySelector('#bar').classList.remove('drawn-area')`);
    await untilAsync(async () => {
      const shot = await display.screenshotAsync();
      // 700, 60 is right of the bar and above the pane, so only the page's white body can be seen
      // there, and only when the window is no longer cut to shape.
      return near(shot.pixel(x + offset[0]! + 700, y + offset[1]! + 60), 0xffffff);
    }, 'the whole window showing');
  });

  it('tells where the pointer is', async () => {
    // The two coordinates differ, so swapped axes would be noticed.
    await display.movePointerAsync(345, 456);
    expect(await shell.screen.getCursorScreenPointAsync()).toEqual({ x: 345, y: 456 });
  });
});
