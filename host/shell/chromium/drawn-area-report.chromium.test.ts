/*
 * Runs the drawn-area script in a real headless Chromium, since the results depend on actual
 * layout and computed styles. The tests share one browser, and each body gets a page of its own.
 * Functions put on the page's window under the two binding names catch what the script sends: box
 * lists as JSON text, and one word for each pointer press. The box cases go through reportOfAsync,
 * which turns the first report back into page coordinates; the press case clicks elements in turn
 * and compares the collected words.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { drawnAreaReportScript } from './bridge-world-scripts.js';
import { DRAWN_AREA_BINDING_NAME, POINTER_PRESS_BINDING_NAME } from './drawn-area-report.js';
import { findChromiumExecutable } from './find-chromium-executable.js';

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromiumExecutable()!, headless: true });
});

// The browser is still undefined when its launch failed, and the optional call keeps that first
// error from being followed by a second one.
afterAll(() => browser?.close());

/** The report's first word on a page of `body`, run in the page's own world for the test. */
async function reportOfAsync(body: string): Promise<unknown> {
  // A page of its own: the report of a page before keeps watching its window.
  const page: Page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  // Without the default body margin, content in normal flow starts at 0, 0.
  await page.setContent(`<style>body { margin: 0 }</style>${body}`);
  // The receiving function is defined before the script runs, so the first report cannot be
  // missed. The promise resolves on that report, and evaluate waits for it.
  await page.evaluate(`new Promise((resolve) => {
    window[${JSON.stringify(DRAWN_AREA_BINDING_NAME)}] = (text) => { window.report = text; resolve(); };
    ${drawnAreaReportScript}
  })`);
  // Reported positions count from the outer window's corner. If the outer size exceeded the inner
  // by 16 and 39, a box at 10, 20 would be reported at 26, 59, and subtracting gives 10, 20 again.
  // Sizes and radii need no shift.
  const offset = (await page.evaluate('[outerWidth - innerWidth, outerHeight - innerHeight]')) as number[];
  const report = (await page.evaluate('window.report')) as string;
  await page.close();
  // In page pixels, for the comparison.
  return (JSON.parse(report) as number[][]).map(([x, y, ...rest]) => [x! - offset[0]!, y! - offset[1]!, ...rest]);
}

describe('the drawn-area report in Chromium', () => {
  // A row is x, y, width and height, followed for rounded boxes by a horizontal and a vertical
  // radius per corner, clockwise from the top left. In the first case 50% of 200 by 100 gives 100
  // and 50. The button of 76 centred in 94 starts at (94 - 76) / 2 = 9 and has radii of 38. The
  // overlay's anchors lie at 100 - 101 = -1, so counting them would widen its box. A square box
  // has just the four numbers.
  it.each([
    [
      'a rounded box with its radii, one of them elliptic in percent',
      `<div class="drawn-area" style="position:absolute; left:10px; top:20px; width:200px; height:100px;
        background:#fff; border-radius:12px 20px 50% 0"></div>`,
      [[10, 20, 200, 100, 12, 12, 20, 20, 100, 50, 0, 0]],
    ],
    [
      "a square holder that paints nothing: its round button's box",
      `<div class="drawn-area" style="position:absolute; left:0; top:0; width:94px; height:94px; display:grid; place-items:center">
        <span style="display:block"><div style="width:76px; height:76px; border-radius:50%; background:#fff"></div></span></div>`,
      [[9, 9, 76, 76, 38, 38, 38, 38, 38, 38, 38, 38]],
    ],
    [
      "an overlay pane: its surface's box, the focus anchors outside it not counted",
      `<div class="cdk-overlay-pane" style="position:absolute; left:100px; top:50px; width:300px; height:200px">
        <div style="position:absolute; left:-101px; width:1px; height:1px"></div>
        <div style="height:100%; background:#eee; border-radius:28px"></div>
        <div style="position:absolute; left:-101px; top:0; width:1px; height:1px"></div></div>
        <div class="drawn-area" style="position:absolute; left:700px; top:500px; width:10px; height:10px; background:#000"></div>`,
      [
        [700, 500, 10, 10],
        [100, 50, 300, 200, 28, 28, 28, 28, 28, 28, 28, 28],
      ],
    ],
    [
      'a holder with text of its own, or with two children: the holder, square',
      `<div class="drawn-area" style="position:absolute; left:0; top:0; width:50px; height:50px">text
          <div style="width:10px; height:10px; border-radius:5px; background:#000"></div></div>
        <div class="drawn-area" style="position:absolute; left:100px; top:0; width:50px; height:50px">
          <div style="width:10px; height:10px; background:#000"></div><div style="width:10px; height:10px; background:#000"></div></div>`,
      [
        [0, 0, 50, 50],
        [100, 0, 50, 50],
      ],
    ],
    [
      'a round button in a holder that shows a wrapper as its contents: the round box, not the square holder',
      `<div class="drawn-area" style="position:absolute; left:0; top:0; width:30px; height:30px; display:flex">
        <span style="display:contents"><div style="width:30px; height:30px; border-radius:50%; background:#fff"></div></span></div>`,
      [[0, 0, 30, 30, 15, 15, 15, 15, 15, 15, 15, 15]],
    ],
    [
      'a pane whose surface has faded out, a part hidden, one inside a hidden holder: nothing of them',
      `<div class="cdk-overlay-pane" style="position:absolute; left:10px; top:10px; width:100px; height:24px">
          <div style="height:100%; background:#333; opacity:0">a tooltip</div></div>
        <div class="drawn-area" style="position:absolute; left:200px; top:0; width:10px; height:10px; background:#000; visibility:hidden"></div>
        <div style="visibility:hidden"><div class="drawn-area" style="position:absolute; left:300px; top:0; width:10px; height:10px; background:#000"></div></div>
        <div class="drawn-area" style="position:absolute; left:400px; top:0; width:10px; height:10px; background:#000"></div>`,
      [[400, 0, 10, 10]],
    ],
  ])('%s', async (_name, body, expected) => {
    // Order counts too: the overlay case expects the drawn-area box before the pane, although the
    // pane comes first in the markup.
    expect(await reportOfAsync(body)).toEqual(expected);
  });

  it('reports each press: in a text field of the page, or elsewhere', async () => {
    const page: Page = await browser.newPage({ viewport: { width: 800, height: 600 } });
    // Two targets are nested: `inside` sits in an editable element and `icon` in a button, so the
    // pressed element itself does not show what kind of field it belongs to.
    await page.setContent(`<div class="drawn-area">
      <textarea id="box"></textarea><textarea id="readonly" readonly></textarea>
      <input id="entry"><input id="check" type="checkbox"><div id="editable" contenteditable><b id="inside">x</b></div>
      <button id="microphone"><span id="icon">mic</span></button></div>`);
    // Waiting for the first box report ensures that the script has started before the first click.
    // The boxes themselves are ignored here.
    await page.evaluate(`new Promise((resolve) => {
      window.presses = [];
      window[${JSON.stringify(DRAWN_AREA_BINDING_NAME)}] = () => resolve();
      window[${JSON.stringify(POINTER_PRESS_BINDING_NAME)}] = (text) => presses.push(text);
      ${drawnAreaReportScript}
    })`);
    // The clicks are awaited one by one, so the words arrive in the order of the ids.
    for (const id of ['box', 'readonly', 'entry', 'check', 'inside', 'icon']) await page.click(`#${id}`);
    // Words match ids by position: a read-only text area and a checkbox count as 'other', bold
    // text inside an editable element as 'text'. A press reported twice or not at all would change
    // the list and fail.
    expect(await page.evaluate('presses')).toEqual(['text', 'other', 'text', 'other', 'text', 'other']);
    await page.close();
  });
});
