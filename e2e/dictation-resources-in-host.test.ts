// The author's auto-texts and vocabulary as the author manages them from the speechbar menu: the
// real host under Xvfb, signed in through the login page against the stand-in server, recording
// against the stand-in Corti service, which keeps every configuration it receives.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { dictationScript, type RunningStandInCorti } from '../standins/corti/stand-in-corti.js';
import { SEED_USERS, type StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { fakeMicrophoneArgs } from './harness/fake-media.js';
import {
  hostStartUpLimitMs,
  settleBridgeCallAsync,
  startHostWithStandInsAsync,
  type HostWithStandIns,
} from './harness/host-harness.js';
import { signInAndOpenSpeechbarAsync } from './harness/speechbar-route.js';

const AUTHOR_ID = 'u-author';
/**
 * Serves as the seed and as the expected value: the read-only test compares the stored entry with
 * this object as a whole.
 */
const GROUP_OWNED = {
  id: 900,
  autoText: 'Befund von der Gruppe.',
  languageCode: 'de-CH',
  name: 'Gruppenbefund',
  description: 'Von der Gruppe',
  command: 'Gruppenbefund einfügen',
  isGroupOwned: true,
  isLogicalDuplicate: false,
};

let app: HostWithStandIns | undefined;
let starting: Promise<HostWithStandIns> | undefined;
let server: StandInTestSession;
let corti: RunningStandInCorti;
let page: Page;

/** The author dictates in Swiss German and has one entry the group gave them. */
function seedAuthor(): void {
  // The reset comes first so that it cannot wipe what the next lines put in. The resources are
  // looked up after it for the same reason.
  server.server.control.reset();
  server.server.control.setAnswers({ cortiWebSocketUrl: corti.url });
  const resources = server.server.state.resourcesOf(AUTHOR_ID);
  // No test picks a language in a dialog, so the "de-CH" expected on new entries rests on this
  // setting.
  resources.speechRecognitionSettings['cortiSoloDefaultSpeechRecognitionLanguage'] = 'de-CH';
  // A copy goes into the store, so a change to the stored entry cannot reach the constant it is
  // later compared with.
  resources.autoTexts.push({ ...GROUP_OWNED });
}

// Every wait below is for what it awaits; only the hooks' and tests' limits end a run that is stuck.
beforeAll(async () => {
  // Fails at once with a clear message when there is no display, before a host is started.
  expect(process.env['DISPLAY'], 'these tests need an X display (run them under xvfb-run)').toBeTruthy();
  starting = startHostWithStandInsAsync({
    corti: dictationScript(['Knie', 'unauffällig.']),
    chromiumArgs: fakeMicrophoneArgs(),
  });
  app = await starting;
  ({ server, corti, page } = app);
  // Zero switches off Playwright's own time limit for actions and waits on this page.
  page.setDefaultTimeout(0);
  // Seeded before signing in, so that the page already finds the language and the speech service's
  // address when it loads.
  seedAuthor();
  await signInAndOpenSpeechbarAsync(page, app.front.url, SEED_USERS.author);
}, hostStartUpLimitMs);

// Also a start that outlasted its hook is stopped, once it is there.
afterAll(async () => (await starting?.catch(() => undefined))?.stopAsync(), hostStartUpLimitMs);

// Tests add, change and delete entries, so each starts from a fresh seed. Hooks of the file run
// before those of a describe block, which lets the vocabulary tests add their term to the lists
// seeded here.
beforeEach(() => seedAuthor());

/**
 * Looked up anew at each call, so that it shows the store as it is after the latest reset and
 * save.
 */
const storedAutoTexts = () => server.server.state.resourcesOf(AUTHOR_ID).autoTexts;
/**
 * These locators are functions because page is assigned only in beforeAll. List and entry dialog
 * are open at the same time and are told apart by the component inside them.
 */
const gridDialog = (): Locator =>
  page.locator('mat-dialog-container', { has: page.locator('tl-dx-data-grid-v2-auto-text') });
const entryDialog = (): Locator => page.locator('mat-dialog-container', { has: page.locator('tl-auto-text-dialog') });
const field = (name: string): Locator =>
  entryDialog().locator(`[controlName="${name}"]`).locator('input, textarea').first();
/**
 * The text matches as a part of the row, whatever its case, so "normalbefund" also finds a row
 * named "normalbefund Knie". The first match is taken because a grid with pinned columns draws one
 * row as several elements.
 */
const rowOf = (text: string): Locator => gridDialog().locator('[role="row"]', { hasText: text }).first();

/**
 * Locator.waitFor knows attached and visible but not enabled; adding the condition to the locator
 * makes waitFor wait for that too.
 */
const enabled = (control: Locator): Locator => control.and(page.locator(':enabled'));

/** Waits until the field's value holds `text`. */
async function waitForValueAsync(field: Locator, text: string): Promise<void> {
  // The element is looked up once and then watched, so the field must not be replaced by a new
  // element during the wait.
  const element = await field.elementHandle();
  // What is typed or set by script lives in the value property and not in the page's text, so no
  // text locator could wait for it. Containing the text is enough here; a caller that needs the
  // exact value reads it afterwards.
  await page.waitForFunction(
    ([input, expected]) => (input as unknown as { value: string }).value.includes(expected),
    [element, text] as const,
    {
      polling: 100,
    },
  );
}

/** The row's action buttons (edit, delete, duplicate), wherever the grid pins their column. */
async function rowActionsAsync(text: string): Promise<Locator> {
  // The text and the buttons may sit in different elements of the same row, and the shared
  // row-index links them. It holds only until the grid changes its order, so fetch the buttons
  // anew before each use.
  const index = await rowOf(text).getAttribute('row-index');
  return gridDialog().locator(`[role="row"][row-index="${index}"] .row-action-button`);
}

async function openTextBlocksAsync(): Promise<void> {
  await page.locator('.userprofile-button').click();
  await page.locator('td-speechbar-hamburger-menu-entry', { hasText: 'Text blocks' }).click();
  await rowOf('normalbefund').waitFor();
}

async function closeTextBlocksAsync(): Promise<void> {
  await gridDialog().locator('mf-dialog-close-button button').click();
  // Until the dialog is gone it would get between the next click and the menu button.
  await gridDialog().waitFor({ state: 'detached' });
}

/** The commands of the configurations Corti received since `since` frames. */
function configuredPhrases(since: number): string[][] {
  // Gives one list of phrases for each configuration. The text test comes before the parsing, so
  // audio and other messages are never parsed. Commands with the phrases ["a"] and ["b", "c"]
  // become ["a", "b", "c"]; a configuration without commands gives an empty list.
  return corti.frames
    .slice(since)
    .filter((frame) => frame.kind === 'text' && String(frame.data).includes('"config"'))
    .map((frame) => {
      const { configuration } = JSON.parse(String(frame.data)) as {
        configuration: { commands?: { phrases: string[] }[] };
      };
      return (configuration.commands ?? []).flatMap((command) => command.phrases);
    });
}

async function recordOnceAsync(): Promise<void> {
  const button = page.locator('.recording-button');
  await button.click();
  await page.locator('.speechbar-textarea-container textarea:not(.external-text-area)').waitFor();
  await waitForValueAsync(page.locator('.speechbar-textarea-container textarea:not(.external-text-area)'), 'Knie');
  await button.click();
}

describe('dictation resources from the speechbar menu in the real host', () => {
  it('adds "Befund Knie" with its command filled in, which Corti gets at the next recording, then edits and deletes it', async () => {
    await openTextBlocksAsync();
    await gridDialog().getByRole('button', { name: 'Add text block' }).click();
    await field('name').fill('Befund Knie');
    await waitForValueAsync(field('command'), 'Befund Knie einfügen');
    // The wait above is content with a value that contains the text; this makes sure that nothing
    // else stands in the field.
    expect(await field('command').inputValue()).toBe('Befund Knie einfügen');
    await field('autoText').fill('Knie: keine Auffälligkeiten.');
    const save = entryDialog().getByRole('button', { name: 'Save' });
    await enabled(save).waitFor();
    await save.click();
    await entryDialog().waitFor({ state: 'detached' });
    await rowOf('Befund Knie').waitFor();
    // Compares the named fields only, so the id and whatever else the server adds stay free.
    expect(storedAutoTexts().find((entry) => entry['name'] === 'Befund Knie')).toMatchObject({
      command: 'Befund Knie einfügen',
      autoText: 'Knie: keine Auffälligkeiten.',
      languageCode: 'de-CH',
    });
    await closeTextBlocksAsync();

    // Counted before the recording, so that configurations sent earlier are left out.
    const framesBefore = corti.frames.length;
    await recordOnceAsync();
    // The last configuration is the one in force, should the recording have sent more than one.
    expect(configuredPhrases(framesBefore).at(-1)).toContain('Befund Knie einfügen');

    await openTextBlocksAsync();
    await (await rowActionsAsync('Befund Knie')).nth(0).click();
    await field('autoText').fill('Knie: Erguss.');
    await entryDialog().getByRole('button', { name: 'Save' }).click();
    await entryDialog().waitFor({ state: 'detached' });
    // The row bore this name before the save as well, so it gives no sign to wait for; the store
    // itself is polled.
    await expect
      .poll(() => storedAutoTexts().find((entry) => entry['name'] === 'Befund Knie')?.['autoText'])
      .toBe('Knie: Erguss.');

    await (await rowActionsAsync('Befund Knie')).nth(1).click();
    await page
      .locator('mat-dialog-container', { hasText: 'Delete text block' })
      .getByRole('button', { name: 'Yes' })
      .click();
    // The row goes once the deletion has gone through, so the store can be read directly
    // afterwards.
    await rowOf('Befund Knie').waitFor({ state: 'detached' });
    expect(storedAutoTexts().map((entry) => entry['name'])).not.toContain('Befund Knie');
    await closeTextBlocksAsync();
  });

  it('says why Save is disabled in a duplicate whose name and command are unchanged, until the user changes them', async () => {
    await openTextBlocksAsync();
    await (await rowActionsAsync('normalbefund')).nth(2).click();
    await field('name').waitFor();
    // Finds the message under one given field, because name and command are each checked for a
    // duplicate.
    const taken = (name: string) =>
      entryDialog().locator(`[controlName="${name}"] mat-error`, { hasText: 'This entry already exists' });
    await taken('name').waitFor();
    await taken('command').waitFor();
    const save = entryDialog().getByRole('button', { name: 'Save' });
    // Read without waiting, which is sound because both messages are already on view.
    expect(await save.isDisabled()).toBe(true);
    // Both fields must change: with either one left as it was, that one would still be taken.
    await field('name').fill('normalbefund Knie');
    await field('command').fill('normalbefund Knie einfügen');
    await enabled(save).waitFor();
    expect(await taken('name').count()).toBe(0);
    await save.click();
    await entryDialog().waitFor({ state: 'detached' });
    // The original and its renamed copy make two. "Gruppenbefund" does not start with the word and
    // is not counted.
    expect(storedAutoTexts().filter((entry) => String(entry['name']).startsWith('normalbefund'))).toHaveLength(2);
    await closeTextBlocksAsync();
  });

  it('opens a group-owned entry read-only, with its row actions locked', async () => {
    await openTextBlocksAsync();
    const actions = await rowActionsAsync('Gruppenbefund');
    // Neither count() nor all() waits, so the third button is awaited first; otherwise a
    // half-drawn row could give fewer, and the loop would pass over those missing.
    await actions.nth(2).waitFor();
    expect(await actions.count()).toBe(3);
    for (const action of await actions.all()) expect(await action.isDisabled()).toBe(true);
    // A click on the row opens the entry as it is, for reading.
    await rowOf('Gruppenbefund').getByText('Gruppenbefund', { exact: true }).click();
    await field('name').waitFor();
    expect(await field('name').inputValue()).toBe('Gruppenbefund');
    expect(await field('name').isDisabled()).toBe(true);
    expect(await field('autoText').isDisabled()).toBe(true);
    expect(await entryDialog().getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    expect(await entryDialog().getByRole('button', { name: 'Delete' }).isDisabled()).toBe(true);
    await entryDialog().locator('mf-dialog-close-button button').click();
    await entryDialog().waitFor({ state: 'detached' });
    await closeTextBlocksAsync();
    // Compares every field, to show that opening and closing the entry changed nothing in the
    // store.
    expect(storedAutoTexts().find((entry) => entry['id'] === GROUP_OWNED.id)).toEqual(GROUP_OWNED);
  });
});

describe('importing vocabulary from the speechbar menu in the real host', () => {
  // Written with a capital here and in small letters in the file, so that the import has to
  // recognise it regardless of case.
  const SEEDED_TERM = 'Arthroskopie';
  let folder: string;
  let vocabularyFile: string;

  beforeAll(async () => {
    // mkdtemp adds random characters to the name, so runs side by side do not share a folder.
    folder = await mkdtemp(path.join(tmpdir(), 'tavix-vocabulary-'));
    vocabularyFile = path.join(folder, 'begriffe.txt');
    // Two new terms, one the author has already (in another letter case), one too short for the speech
    // service and one with an emoji, which the term dialog would not save again.
    await writeFile(
      vocabularyFile,
      'Meniskus\tKnorpelscheibe im Knie\r\nKreuzband\r\n\r\narthroskopie\r\nx\r\nErguss 😀\r\n',
    );
  });

  afterAll(async () => {
    // The folder is unset if its creation failed, and rm would then throw over the first error.
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  beforeEach(() => {
    // The seed of the file's beforeEach has run by now, so its reset cannot remove this term.
    server.server.state.resourcesOf(AUTHOR_ID).vocabularies.push({
      id: 950,
      term: SEEDED_TERM,
      languageCode: 'de-CH',
      description: '',
      isGroupOwned: false,
      isLogicalDuplicate: false,
    });
  });

  const vocabularyGrid = (): Locator =>
    page.locator('mat-dialog-container', { has: page.locator('tl-dx-data-grid-v2-vocabulary') });
  const importDialog = (): Locator =>
    page.locator('mat-dialog-container', { has: page.locator('tl-vocabulary-import-dialog') });
  // A tag selector matches the whole tag name, so importDialog does not find this dialog although
  // the two names begin alike.
  const resultDialog = (): Locator =>
    page.locator('mat-dialog-container', { has: page.locator('tl-vocabulary-import-dialog-result') });

  /** Each shown row's cells. */
  const rowsOf = (dialog: Locator): Promise<string[][]> =>
    dialog
      .locator('[role="row"][row-index]')
      .evaluateAll((rows) =>
        rows.map((row) => [...row.querySelectorAll('[role="gridcell"]')].map((cell) => cell.textContent?.trim() ?? '')),
      );

  it('imports a text file and shows the imported and ignored counts and each term, then lists the new terms', async () => {
    await page.locator('.userprofile-button').click();
    await page.locator('td-speechbar-hamburger-menu-entry', { hasText: 'Vocabulary' }).click();
    await vocabularyGrid().locator('[role="row"]', { hasText: SEEDED_TERM }).waitFor();
    await vocabularyGrid().locator('#toolbar-button-import-vocabulary').click();

    const fileInput = importDialog().locator('input[type=file]');
    await fileInput.waitFor({ state: 'attached' });
    await fileInput.setInputFiles(vocabularyFile);
    const importButton = importDialog().getByRole('button', { name: 'Import' });
    await enabled(importButton).waitFor();
    await importButton.click();

    await resultDialog().waitFor();
    // count() does not wait: the import dialog has to be gone by the time the result shows.
    expect(await importDialog().count()).toBe(0);
    // Of the five terms in the file "Meniskus" and "Kreuzband" are new; "arthroskopie", "x" and
    // the one with the emoji are ignored. The blank line counts as neither.
    expect(await resultDialog().locator('.imported-count').innerText()).toBe('Number of imported terms: 2');
    expect(await resultDialog().locator('.ignored-count').innerText()).toBe('Number of ignored terms: 3');
    // Counting starts at 0, so this waits for the fifth row. rowsOf reads whatever is there at
    // that moment and would otherwise miss late rows.
    await resultDialog().locator('[role="row"][row-index]').nth(4).waitFor();
    // Both sides are sorted the same way, so the order in which the grid lists the terms does not
    // matter.
    expect((await rowsOf(resultDialog())).sort()).toEqual(
      [
        ['Meniskus', 'Imported', ''],
        ['Kreuzband', 'Imported', ''],
        ['arthroskopie', 'Not imported', 'Term already exists'],
        ['x', 'Not imported', 'Term is too long or too short'],
        ['Erguss 😀', 'Not imported', 'Contains emojis, which are not allowed'],
      ].sort(),
    );
    await resultDialog().getByRole('button', { name: 'OK' }).click();
    await resultDialog().waitFor({ state: 'detached' });

    // The grid behind the result was refreshed; the store holds what the answer said.
    for (const term of ['Meniskus', 'Kreuzband'])
      await vocabularyGrid().locator('[role="row"]', { hasText: term }).first().waitFor();
    // Only term and description are compared, in the order of the store: the seeded term first,
    // then the imported ones. The tab in the file divides the two, so "Kreuzband", which has none,
    // gets an empty description.
    const terms = server.server.state
      .resourcesOf(AUTHOR_ID)
      .vocabularies.filter((entry) => entry['languageCode'] === 'de-CH')
      .map((entry) => [entry['term'], entry['description']]);
    expect(terms).toEqual([
      [SEEDED_TERM, ''],
      ['Meniskus', 'Knorpelscheibe im Knie'],
      ['Kreuzband', ''],
    ]);
    await vocabularyGrid().locator('mf-dialog-close-button button').click();
    await vocabularyGrid().waitFor({ state: 'detached' });
  });
});

describe('an import file whose check the server refuses or fails', () => {
  let folder: string;
  let largeXml: string;
  let manyTerms: string;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'tavix-refused-import-'));
    // Well-formed, but over the 512 KB the server checks (413); and 100,000 terms, over its 10,000 (400).
    const entry = (index: number) =>
      `<AutoText><Name>Befund ${index}</Name><Command>Befund ${index} einfügen</Command><Text>${'Knie unauffällig. '.repeat(20)}</Text></AutoText>`;
    largeXml = path.join(folder, 'textbausteine.xml');
    // The repeated sentence has 18 characters, so 20 of them make 360 for each entry and 540,000
    // for 1500 entries. That alone exceeds 512 KB (524,288 bytes), before any tags are counted.
    await writeFile(
      largeXml,
      `<AutoTexts>${Array.from({ length: 1500 }, (_, index) => entry(index)).join('')}</AutoTexts>`,
    );
    manyTerms = path.join(folder, 'begriffe.txt');
    // The index makes every term different, from Begriff0 to Begriff99999, so it is their number
    // and not a duplicate that gets the file refused.
    await writeFile(manyTerms, Array.from({ length: 100_000 }, (_, index) => `Begriff${index}`).join('\n'));
  });

  afterAll(async () => {
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  // The parts are kept apart because the page spells them differently: the toolbar button's id has
  // "autotext" where the component tags have "auto-text".
  const AUTO_TEXTS = { menu: 'Text blocks', grid: 'auto-text', button: 'import-autotext', dialog: 'auto-text' };
  const VOCABULARY = { menu: 'Vocabulary', grid: 'vocabulary', button: 'import-vocabulary', dialog: 'vocabulary' };

  /** Opens the kind's grid and its import dialog over it, and chooses the file. */
  async function chooseAsync(kind: typeof AUTO_TEXTS, file: string) {
    const grid = page.locator('mat-dialog-container', { has: page.locator(`tl-dx-data-grid-v2-${kind.grid}`) });
    const dialog = page.locator('mat-dialog-container', { has: page.locator(`tl-${kind.dialog}-import-dialog`) });
    await page.locator('.userprofile-button').click();
    await page.locator('td-speechbar-hamburger-menu-entry', { hasText: kind.menu }).click();
    await grid.locator(`#toolbar-button-${kind.button}`).click();
    const fileInput = dialog.locator('input[type=file]');
    await fileInput.waitFor({ state: 'attached' });
    // Choosing the file sets off the check, but this call does not wait for its outcome; each test
    // waits for the sign it expects.
    await fileInput.setInputFiles(file);
    // Closes from the top down: the import dialog lies over the grid and would keep the click from
    // the grid's close button.
    const closeAsync = async () => {
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      await grid.locator('mf-dialog-close-button button').click();
      await grid.waitFor({ state: 'detached' });
    };
    return { dialog, closeAsync };
  }

  /** The page is not stuck: a bridge call answers at once. */
  const expectResponsivePageAsync = async () =>
    expect(await settleBridgeCallAsync(page, 'backendLocalization.getLocalizationsAsync("en")', 10_000)).toHaveProperty(
      'value',
    );

  // The paths are set in beforeAll, which runs after this table is built, so the table holds
  // functions that are called inside the test.
  it.each([
    { kind: AUTO_TEXTS, file: () => largeXml, message: 'The selected file contains no valid XML' },
    { kind: VOCABULARY, file: () => manyTerms, message: 'The selected file is not in a valid text file format' },
  ])(
    'shows the refused check of a $kind.menu file under the field, with no error box and no log upload',
    async ({ kind, file, message }) => {
      const { dialog, closeAsync } = await chooseAsync(kind, file());
      // This wait comes first because the checks after it look for things that must not be there,
      // which proves something only once the server's answer has been dealt with.
      await dialog.locator('.mf-file-error', { hasText: message }).waitFor();
      expect(await dialog.getByRole('button', { name: 'Import' }).isDisabled()).toBe(true);
      await expectResponsivePageAsync();
      expect(await page.getByText('An unexpected error occurred').count()).toBe(0);
      // A refused file is the user's to mend, not a fault of the program, so no log may have
      // reached the server.
      expect(server.server.state.logUploads).toEqual([]);
      await closeAsync();
    },
  );

  it('shows the error box for a check the server fails, over both dialogs, and the page stays responsive', async () => {
    // Set after the reset in beforeEach and before the file is chosen. The same file would
    // otherwise be refused with 413, so the forced 500 is what makes this case differ from the one
    // above.
    server.server.control.forceRoute({
      method: 'POST',
      path: '/desktop-api/v1/*/auto-text/import/validate',
      status: 500,
    });
    const { dialog, closeAsync } = await chooseAsync(AUTO_TEXTS, largeXml);
    await page.getByText('An unexpected error occurred').waitFor();
    await expectResponsivePageAsync();
    // A failed check says nothing about the file, so no message may blame it under the field, yet
    // Import stays disabled because the file was never accepted.
    expect(await dialog.locator('.mf-file-error').count()).toBe(0);
    expect(await dialog.getByRole('button', { name: 'Import' }).isDisabled()).toBe(true);
    // The error box is not dismissed first, so these clicks also need both dialogs' buttons to
    // stay within reach while it shows.
    await closeAsync();
  });
});
