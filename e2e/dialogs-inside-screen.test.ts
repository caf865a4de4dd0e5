// The speechbar's dialogs as the author sees them on a 1920 × 1080 screen under openbox: each
// opens inside the window that covers the screen, however low the bar stands, with its last
// control within reach of its scrolling; the language chosen in the settings shows as chosen.
// Screenshots of each step go to dist/screenshots/dialogs/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { dictationScript } from '../standins/corti/stand-in-corti.js';
import { SEED_USERS } from '../standins/server/testing/stand-in-test-session.js';
import { fakeMicrophoneArgs } from './harness/fake-media.js';
import { repoRoot, startHostWithStandInsAsync, type HostWithStandIns } from './harness/host-harness.js';
import { saveScreenPngAsync } from './harness/screen-png.js';
import { signInAndOpenSpeechbarAsync } from './harness/speechbar-route.js';
import { startXTestDisplayAsync, type XTestDisplay } from './harness/x-test-display.js';

const SCREEN = { width: 1920, height: 1080 };
const shots = path.join(repoRoot, 'dist', 'screenshots', 'dialogs');

/**
 * One display, one host and one page serve all tests in order, so each test has to close the
 * dialogs it opened; a dialog left standing would get between the next test and the menu button.
 */
let display: XTestDisplay;
let app: HostWithStandIns | undefined;
let page: Page;
/**
 * Read while the module loads, before beforeAll points DISPLAY at the test's own screen.
 */
const savedDisplay = process.env['DISPLAY'];

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  display = await startXTestDisplayAsync({ windowManager: true, ...SCREEN });
  // This has to come before the host starts, because X programs look up DISPLAY when they connect.
  process.env['DISPLAY'] = display.name;
  // With a speech service the menu offers every row.
  app = await startHostWithStandInsAsync({
    corti: dictationScript(['Lungs', 'clear.']),
    chromiumArgs: fakeMicrophoneArgs(),
  });
  page = app.page;
  await signInAndOpenSpeechbarAsync(page, app.front.url, SEED_USERS.author);
});

afterAll(async () => {
  // The host goes before the display it draws on. Both calls are optional because beforeAll may
  // have failed before either was there.
  await app?.stopAsync();
  process.env['DISPLAY'] = savedDisplay;
  // The host's keyboard library keeps an Xlib connection to the display: it ends with this process.
  await display?.stopAsync({ serverToTheEnd: true });
});

/**
 * All numbers are CSS pixels from the viewport's top left corner, so pane and window can be
 * compared directly.
 */
interface Placement {
  pane: { left: number; top: number; right: number; bottom: number };
  window: { width: number; height: number };
  /** The last control, scrolled to: whether it is then seen whole inside the dialog. */
  lastControl: string;
  lastControlSeen: boolean;
}

/** Where the newest dialog lies in the window, and whether its last control can be scrolled into view. */
function placementAsync(): Promise<Placement> {
  // The script is a string, so nothing type-checks it and the cast only promises its shape: a
  // field renamed in Placement must be renamed here too. A dialog must be open, or there is no
  // surface to measure. The last control counts as seen when its top and bottom lie, within half a
  // pixel, inside the surface and inside each clipping or scrolling element between the two.
  // Measuring also scrolls the dialog to that control, and it stays scrolled afterwards.
  return page.evaluate(`(() => {
    const surfaces = [...document.querySelectorAll('.mat-mdc-dialog-surface')];
    const surface = surfaces.at(-1);
    const rect = surface.getBoundingClientRect();
    const controls = [...surface.querySelectorAll('button, input, textarea, mat-select, mat-checkbox, mat-radio-button, p, label, a[href]')]
      .filter((element) => element.getClientRects().length > 0 && !element.closest('.mf-dialog-title, mf-dialog-close-button'));
    const last = controls.at(-1);
    last.scrollIntoView({ block: 'end' });
    const seen = last.getBoundingClientRect();
    const inside = [surface, ...(() => { const clips = []; for (let p = last.parentElement; p && p !== surface; p = p.parentElement) if (getComputedStyle(p).overflowY !== 'visible') clips.push(p); return clips; })()]
      .every((outer) => { const box = outer.getBoundingClientRect(); return seen.top >= box.top - 0.5 && seen.bottom <= box.bottom + 0.5; });
    return {
      pane: { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom },
      window: { width: innerWidth, height: innerHeight },
      lastControl: (last.textContent || last.tagName).trim().slice(0, 60),
      lastControlSeen: inside && seen.bottom <= innerHeight + 0.5,
    };
  })()`) as Promise<Placement>;
}

async function openFromMenuAsync(caption: string): Promise<void> {
  await page.locator('td-speechbar-hamburger-menu .userprofile-button').click();
  await page.locator('.td-speechbar-menu .entry', { hasText: caption }).click();
  await page.locator('.mat-mdc-dialog-surface').last().waitFor();
  // A dialog sizes itself as its content arrives: wait until it keeps its size.
  let last = '';
  // Steady means two equal measurements in a row. Bottom edges of 400, 620 and 620 give false,
  // false, true; the first round compares with the empty string and so cannot end the wait.
  await expect
    .poll(async () => {
      const now = JSON.stringify((await placementAsync()).pane);
      const steady = now === last;
      last = now;
      return steady;
    })
    .toBe(true);
}

async function closeDialogAsync(): Promise<void> {
  await page.locator('mat-dialog-container mf-dialog-close-button button').last().click();
  // This locator matches every open dialog, so the helper is for closing the last one left. A test
  // with dialogs on top of each other closes the upper ones itself first.
  await page.locator('.mat-mdc-dialog-surface').waitFor({ state: 'detached' });
}

/**
 * The half pixel allows for fractional layout: in a window 1920 wide a right edge at 1920.4 passes
 * and one at 1920.6 fails.
 */
function expectInside(placement: Placement): void {
  const { pane, window } = placement;
  expect(pane.left).toBeGreaterThanOrEqual(0);
  expect(pane.top).toBeGreaterThanOrEqual(0);
  expect(pane.right).toBeLessThanOrEqual(window.width + 0.5);
  expect(pane.bottom).toBeLessThanOrEqual(window.height + 0.5);
  expect(placement.lastControlSeen, `"${placement.lastControl}" can be scrolled to`).toBe(true);
}

describe('the dialogs of the speechbar on a 1920 × 1080 screen', () => {
  it.each(['Settings', 'Help & Support', 'Show log', 'Vocabulary', 'Text blocks', 'Speech profile'])(
    '"%s" opens inside the screen, its last control within reach',
    async (caption) => {
      await openFromMenuAsync(caption);
      // Each run of other characters becomes one hyphen, so "Help & Support" is saved as
      // Help-Support-en.png.
      await saveScreenPngAsync(display.name, path.join(shots, `${caption.replace(/\W+/g, '-')}-en.png`));
      expectInside(await placementAsync());
      await closeDialogAsync();
    },
  );

  it('the import result of text blocks shows every column whole, captioned by what it shows', async () => {
    await openFromMenuAsync('Text blocks');
    // The import button comes first in the list's toolbar.
    await page.locator('mat-dialog-container .toolbar-button').first().click();
    const input = page.locator('tl-auto-text-import-dialog input[type=file]');
    // Attached is enough: setInputFiles needs the element in the DOM, not on view, and a file
    // field is often hidden behind a styled button.
    await input.waitFor({ state: 'attached' });
    // The file exists in memory only. The test checks the headers of the result, not which of the
    // two entries was taken.
    await input.setInputFiles({
      name: 'texts.xml',
      mimeType: 'text/xml',
      buffer: Buffer.from(`<AutoTexts>
        <AutoText><Name>knee</Name><Command>insert knee findings</Command><Text>Knee: no effusion</Text></AutoText>
        <AutoText><Name>short</Name><Command>short</Command><Text>too short a command</Text></AutoText>
      </AutoTexts>`),
    });
    const importButton = page.locator('tl-auto-text-import-dialog button.import');
    await expect.poll(() => importButton.isDisabled()).toBe(false);
    await importButton.click();
    // Found by the component inside it, since the text block list is open as a
    // mat-dialog-container too.
    const result = page.locator('mat-dialog-container', { has: page.locator('tl-auto-text-import-dialog-result') });
    await result.locator('.ag-header-cell-text').first().waitFor();
    await saveScreenPngAsync(display.name, path.join(shots, 'text-block-import-result-en.png'));
    // A caption that is cut off has a scrollWidth above its clientWidth: 84 in a box of 80 fails,
    // while 81 passes as rounding. The cell must also end inside the grid, or the column would be
    // whole but out of sight.
    const columns = (await result.evaluate(`(() => {
      const grid = document.querySelector('tl-auto-text-import-dialog-result .ag-root-wrapper').getBoundingClientRect();
      return [...document.querySelectorAll('tl-auto-text-import-dialog-result .ag-header-cell')].map((cell) => {
        const text = cell.querySelector('.ag-header-cell-text');
        const box = cell.getBoundingClientRect();
        return [text.textContent.trim(), text.scrollWidth <= text.clientWidth + 1 && box.right <= grid.right + 0.5];
      });
    })()`)) as [string, boolean][];
    // The comparison covers order and number as well, so an added, missing or moved column fails
    // here.
    expect(columns).toEqual([
      ['Command', true],
      ['Status', true],
      ['Details', true],
    ]);
    expectInside(await placementAsync());
    // The result is closed by its own locator because the list still lies below it;
    // closeDialogAsync then takes the list.
    await result.locator('mf-dialog-close-button button').click();
    await result.waitFor({ state: 'detached' });
    await closeDialogAsync();
  });

  it('the log-off question about the text in the dictation box leaves that text in view', async () => {
    // The question is about text that would be lost, so there has to be some before logging out.
    await page.locator('.speechbar-textarea-container textarea').first().fill('Lungs are clear.');
    await page.locator('td-speechbar-hamburger-menu .userprofile-button').click();
    await page.locator('.td-speechbar-menu .entry', { hasText: 'Log out' }).click();
    const question = page.locator('mat-dialog-container', { hasText: 'The text will be lost' });
    await question.waitFor();
    await saveScreenPngAsync(display.name, path.join(shots, 'log-off-question-en.png'));
    const [box, asked] = await Promise.all([
      page.locator('.speechbar-textarea-container').first().boundingBox(),
      question.boundingBox(),
    ]);
    // Two rectangles overlap when, on both axes, each starts before the other ends. A question
    // from y 600 to 900 above a box starting at 900 does not overlap, because 900 < 900 is false.
    const overlap =
      box!.x < asked!.x + asked!.width &&
      asked!.x < box!.x + box!.width &&
      box!.y < asked!.y + asked!.height &&
      asked!.y < box!.y + box!.height;
    expect(overlap, 'the question lies over the dictation box').toBe(false);
    expectInside(await placementAsync());
    // "No" keeps the author signed in, which the next test needs.
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    await page.locator('.speechbar-textarea-container textarea').first().fill('');
  });

  it('German chosen in the settings: the field reads "Deutsch" and the dialog fits in German too', async () => {
    // This test belongs at the end: nothing switches the language back, and the other tests find
    // the menu rows by their English captions.
    await openFromMenuAsync('Settings');
    const dialog = page.locator('mat-dialog-container').last();
    await dialog.locator('mf-language-select mat-select, [controlName="cultureCode"] mat-select').first().click();
    // Searched on the page and not in the dialog, because Angular Material draws the options of a
    // select in an overlay of their own.
    await page.getByRole('option', { name: /^(German|Deutsch)$/ }).click();
    const field = dialog
      .locator('mf-language-select .mat-mdc-select-value-text, [controlName="cultureCode"] .mat-mdc-select-value-text')
      .first();
    // The caption changes only after the choice has been applied, so it is polled, with a longer
    // limit than the default.
    await expect.poll(() => field.textContent(), { timeout: 15_000 }).toBe('Deutsch');
    await saveScreenPngAsync(display.name, path.join(shots, 'Settings-de.png'));
    expectInside(await placementAsync());
    await closeDialogAsync();
  });
});
