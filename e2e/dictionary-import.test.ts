// The auto-text import in the real Chromium against the stand-in server: files chosen in the upload
// field through the system's file chooser path (setInputFiles), checked by the server, uploaded as
// multipart, and the result shown in its dialog and list.
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { findChromiumExecutable } from '../host/shell/chromium/find-chromium-executable.js';
import { StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { bundlePageEntryAsync } from './harness/bundle-page-entry.js';

/**
 * The shape this program assumes for the page's global object. It is used in casts alone, inside
 * functions that run in the page, so the compiler cannot notice when the bundled entry stops
 * matching it.
 */
interface FixtureWindow {
  importFixture: {
    steps: string[];
    startAsync(token: string): Promise<void>;
    importAutoTextsAsync(): Promise<string>;
  };
}

let standIn: StandInTestSession;
let browser: Browser;
let bundle: string;

// The steps run one after the other, so when one fails the variables after it stay undefined. The
// optional calls in `afterAll` then still close whatever had been started.
beforeAll(async () => {
  bundle = await bundlePageEntryAsync('frontend/resources/imports/testing/dictionary-import-in-chromium-entry.ts');
  standIn = await StandInTestSession.startAsync();
  browser = await chromium.launch({ executablePath: findChromiumExecutable()!, headless: true });
});

afterAll(async () => {
  await browser?.close();
  await standIn?.closeAsync();
});

/**
 * Opens a page with the fixture started for the user of the given token. The order matters:
 * address first, then an empty document, then the bundle, and `startAsync` last, as it belongs to
 * the object the test expects the bundle to have put on the page.
 */
async function openAsync(token: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  // The stand-in's origin, so that the page's uploads reach it as the app's own server.
  await page.goto(`${standIn.url}/`);
  // Replaces the markup that the server delivered but keeps the page's address, and with it the
  // origin.
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle });
  // The function is sent to the page as source text and cannot see `token` from here, so the value
  // travels as an argument.
  await page.evaluate((value) => (globalThis as unknown as FixtureWindow).importFixture.startAsync(value), token);
  return page;
}

/**
 * A file held in memory, so nothing is written to disk. `Buffer.from` encodes the text as UTF-8,
 * which carries the emoji used below.
 */
const file = (name: string, text: string) => ({ name, mimeType: 'text/xml', buffer: Buffer.from(text) });
const fileInput = 'tl-auto-text-import-dialog input[type=file]';
/**
 * Reads the error lines shown at this moment, and gives an empty list when there are none. It does
 * not wait for lines to appear, so the test polls it.
 */
const errorText = (page: Page) =>
  page.$$eval('.mf-file-error, .import-upload-error', (lines) => lines.map((line) => line.textContent?.trim()));

describe('importing auto-texts from a chosen file', () => {
  it('refuses a capital extension and a file with a DTD, then imports an accepted file and shows its result', async () => {
    const { access_token: token } = await standIn.signInAsync();
    const page = await openAsync(token);
    // Kept as a promise and not awaited here, because the dialogs of the import still have to be
    // driven from this side. It is awaited after Escape, near the end.
    const road = page.evaluate(() => (globalThis as unknown as FixtureWindow).importFixture.importAutoTextsAsync());
    // Waiting for `attached` is enough, since a file input can take files while hidden; the
    // default would wait for it to be visible.
    await page.waitForSelector(fileInput, { state: 'attached' });
    const importButton = page.locator('tl-auto-text-import-dialog button.import');

    await page.setInputFiles(fileInput, file('texts.XML', '<AutoTexts/>'));
    await expect.poll(() => errorText(page)).toEqual(['ERROR_FILE_TYPE_NOT_SUPPORTED']);
    // The entity `b` stands for three times `a`, so the name would expand to twelve letters. The
    // file must be refused for it even though its extension is in order.
    await page.setInputFiles(
      fileInput,
      file(
        'bomb.xml',
        '<!DOCTYPE x [<!ENTITY a "aaaa"><!ENTITY b "&a;&a;&a;">]><AutoTexts><AutoText><Name>&b;</Name></AutoText></AutoTexts>',
      ),
    );
    // The exact list also proves that the error of the previous file has gone.
    await expect.poll(() => errorText(page)).toEqual(['INVALID_XML_FILE']);
    expect(await importButton.isDisabled()).toBe(true);

    // Just the hip entry is to be imported. The knee text holds an emoji and the last command is
    // reported with another validation error, which gives the counts 1 and 2 below.
    await page.setInputFiles(
      fileInput,
      file(
        'texts.xml',
        `<AutoTexts>
          <AutoText><Name>knee</Name><Command>insert knee findings</Command><Text>Knee: no effusion 😀</Text></AutoText>
          <AutoText><Name>hip</Name><Command>insert hip findings</Command><Text>Hip: no effusion</Text></AutoText>
          <AutoText><Name>again</Name><Command>Insert Normal Findings</Command><Text>already there</Text></AutoText>
        </AutoTexts>`,
      ),
    );
    await expect.poll(() => errorText(page)).toEqual([]);
    await expect.poll(() => importButton.isDisabled()).toBe(false);
    await importButton.click();

    const result = page.locator('tl-import-result-fixture .import-result');
    await result.waitFor();
    // `toEqual` passes over undefined properties, so the hip entry, which has no `validationError`
    // here, matches whether that property is absent or undefined.
    expect(JSON.parse((await result.textContent())!)).toEqual({
      success: true,
      errorMessage: '',
      importedCount: 1,
      ignoredCount: 2,
      // Emojis are refused as the add and edit dialogs refuse them, so that every entry can be saved again.
      importEntries: [
        { identifier: 'insert knee findings', status: 1, validationError: 6 },
        { identifier: 'insert hip findings', status: 0 },
        { identifier: 'Insert Normal Findings', status: 1, validationError: 1 },
      ],
    });
    expect(await page.locator('tl-auto-text-import-dialog').count()).toBe(0);
    expect(await page.evaluate(() => (globalThis as unknown as FixtureWindow).importFixture.steps)).toEqual([
      'autoTextImportDialog IMPORT_AUTO_TEXT_DIALOG_TITLE',
      'signal',
      'refresh',
      'autoTextImportResultDialog AUTOTEXT_IMPORT_COMPLETED_TITLE',
    ]);

    await page.keyboard.press('Escape');
    expect(await road).toBe('done');
    // Asks the server itself, so the check covers what was stored and not just what the dialog
    // reported.
    const list = await standIn.valueAsync<{ autoTexts: Array<{ command: string; autoText: string }> }>(
      'GET',
      '/desktop-api/v1/7/auto-text/get-all-for-author?languageCode=en&skipFilteringInvalidEntries=true',
      token,
    );
    expect(list.autoTexts).toContainEqual(
      expect.objectContaining({ command: 'insert hip findings', autoText: 'Hip: no effusion' }),
    );
    expect(list.autoTexts.map((entry) => entry.command)).not.toContain('insert knee findings');
    await page.close();
  });
});
