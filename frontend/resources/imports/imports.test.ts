/*
 * Tests the imports from the mapping of server numbers to the upload and the result dialog, with
 * real services among faked dialogs, server calls and tokens. `beforeEach` rebuilds the shared
 * state, and a test then sets `validationAnswer` or stubs `fetch` before it acts.
 * `openAutoTextImportAsync` starts an import without awaiting its end, `chooseAsync` puts a file
 * through the check, and the returned `road` is awaited once the dialogs are closed or the mapping
 * has failed. The last block checks the translations alone.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  CurrentOrganizationService,
  MfServiceOptions,
  UploadAccessToken,
  type FileUploadComponent,
} from '@tavix/lib-core';

import { ApiException } from '@tavix/shared/api/api-exception.js';

import german from '../../../i18n/tavix.de.resx';
import french from '../../../i18n/tavix.fr.resx';
import italian from '../../../i18n/tavix.it.resx';
import english from '../../../i18n/tavix.resx';
import libCoreGerman from '../../../i18n/lib-core.de.resx';
import libCoreFrench from '../../../i18n/lib-core.fr.resx';
import libCoreItalian from '../../../i18n/lib-core.it.resx';
import libCoreEnglish from '../../../i18n/lib-core.resx';
import { configureDialogTestBed, overlay, settleAsync } from '../../lib-core/testing/dialog-test-bed';
import {
  RESOURCE_DIALOGS,
  SPEECH_RECOGNITION_SETTINGS_API,
  type ResourceDialogOptions,
} from '../dictionary-base/resource-ports';
import {
  FakeResourceDialogs,
  FakeResourceServer,
  captureDialogComponent,
  closeAllDialogs,
  openDialogAsync,
} from '../testing/resources-test-bed';
import { AutoTextImportDialogComponent } from './auto-text-import-dialog.component';
import { AutoTextImportService } from './auto-text-import.service';
import { afterImportOf } from './dictionary-import-buttons';
import type { DictionaryImportDialogBase } from './dictionary-import-dialog-base';
import {
  AUTO_TEXT_IMPORT_API,
  DICTIONARY_IMPORT_COMPONENTS,
  REPLACEMENT_RULE_IMPORT_API,
  VOCABULARY_IMPORT_API,
} from './dictionary-import-service-base';
import { ImportResultEntryStatus as Status, ImportValidationError as Reason } from './import-result';
import { ReplacementRuleImportDialogComponent } from './replacement-rule-import-dialog.component';
import { ReplacementRuleImportService } from './replacement-rule-import.service';
import { VocabularyImportDialogComponent } from './vocabulary-import-dialog.component';
import { VocabularyImportService } from './vocabulary-import.service';

/**
 * Serves as the result dialog of all three kinds, so these tests see that it was opened and with
 * which data, not how it renders.
 */
@Component({ selector: 'tl-test-import-result', template: '' })
class ResultDialogStandInComponent {}

/** The desktop's dialog service answers a waited-for dialog with how it ended. */
class WaitingDialogs extends FakeResourceDialogs {
  /**
   * Settles only when the dialog closes. Null or undefined as the closing value counts as
   * cancelled; any other value, even false or 0, counts as completed.
   */
  override async openNonModalDialogAndWaitUntilClosedAsync(
    component: never,
    dialogId: string,
    options: ResourceDialogOptions = {},
  ) {
    const ref = await this.openNonModalDialogAsync(component, dialogId, options);
    // Without a reference there is no closing to wait for, so the answer is neither cancelled nor
    // completed.
    if (!ref) return { isDialogCancelled: false, isDialogCompleted: false };
    const value = await new Promise((resolve) => ref.afterClosed().subscribe(resolve));
    const isDialogCancelled = value === null || value === undefined;
    return { value, isDialogCancelled, isDialogCompleted: !isDialogCancelled };
  }
}

let server: FakeResourceServer;
let dialogs: WaitingDialogs;
/**
 * What the faked check answers. It is read at each call, so a test may set it at any time before
 * it chooses a file.
 */
let validationAnswer: boolean | null;
/**
 * One entry per check, made of organization and file name, for example `7 a.xml`. An empty list
 * shows that a file was refused before the check.
 */
const validated: string[] = [];
/**
 * One object stands behind the check of all three kinds, so a spy on its method takes effect
 * whichever import a test opens.
 */
const validationApi = {
  validateImportFile: (orgId: string, file: { fileName?: string }) => {
    validated.push(`${orgId} ${file.fileName}`);
    return of(validationAnswer);
  },
};

beforeEach(() => {
  server = new FakeResourceServer();
  dialogs = new WaitingDialogs();
  validationAnswer = true;
  validated.length = 0;
  const components = {
    importDialog: async () => AutoTextImportDialogComponent,
    resultDialog: async () => ResultDialogStandInComponent,
  };
  // The organization `7` and the token `token-1` given here come back in the assertions on the
  // upload request.
  configureDialogTestBed({}, [
    { provide: RESOURCE_DIALOGS, useValue: dialogs },
    { provide: SPEECH_RECOGNITION_SETTINGS_API, useValue: server.settingsApi },
    { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
    { provide: AUTO_TEXT_IMPORT_API, useValue: validationApi },
    { provide: VOCABULARY_IMPORT_API, useValue: validationApi },
    { provide: REPLACEMENT_RULE_IMPORT_API, useValue: validationApi },
    { provide: UploadAccessToken, useValue: { readAsync: async () => 'token-1' } },
    {
      provide: DICTIONARY_IMPORT_COMPONENTS,
      useValue: {
        autoText: components,
        vocabulary: { ...components, importDialog: async () => VocabularyImportDialogComponent },
        replacementRule: { ...components, importDialog: async () => ReplacementRuleImportDialogComponent },
      },
    },
  ]);
  // Has to follow the configuration above, because the first `inject` instantiates the test bed
  // and closes it to further providers.
  TestBed.inject(MfServiceOptions).value.appOptions.baseUri = 'https://tavix.example';
});

// Also closes dialogs that a failed test left open, and waits for them to finish so that they do
// not reach into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  closeAllDialogs();
  await settleAsync();
});

describe('mapping the server values by member name', () => {
  // Functions rather than constants, because the test tables are built before `beforeEach` has
  // configured the test bed.
  const autoTexts = () => TestBed.inject(AutoTextImportService);
  const vocabulary = () => TestBed.inject(VocabularyImportService);
  const rules = () => TestBed.inject(ReplacementRuleImportService);

  // The same number differs by kind: 1 is `IsDuplicate` for auto-texts but `InvalidLength` for the
  // vocabulary, where `IsDuplicate` is 0. A mapping by number would mix them up, so each row
  // expects the shared member of the matching name. The server's `Unknown` error becomes
  // undefined, like null or a missing value, while an `Unknown` status remains a status.
  it.each([
    ['auto-text', () => autoTexts().mapToImportStatus(2), Status.Unknown],
    ['vocabulary', () => vocabulary().toImportStatus(1), Status.Ignored],
    ['replacement-rule', () => rules().mapToImportStatus(0), Status.Imported],
    ['auto-text IsDuplicate (1)', () => autoTexts().mapToImportValidationError(1), Reason.IsDuplicate],
    ['vocabulary IsDuplicate (0)', () => vocabulary().toImportValidationError(0), Reason.IsDuplicate],
    ['vocabulary InvalidLength (1)', () => vocabulary().toImportValidationError(1), Reason.InvalidLength],
    [
      'auto-text CommandHasFewerThanTwoWords (2)',
      () => autoTexts().mapToImportValidationError(2),
      Reason.CommandHasFewerThanTwoWords,
    ],
    [
      'replacement-rule MissingRequiredField (2)',
      () => rules().mapToImportValidationError(2),
      Reason.MissingRequiredField,
    ],
    [
      'replacement-rule ExceedsMaxLengthOrWordCount (3)',
      () => rules().mapToImportValidationError(3),
      Reason.ExceedsReplaceOrWithMaxLengthOrWordCount,
    ],
    ['auto-text ContainsEmojis (4)', () => autoTexts().mapToImportValidationError(4), Reason.ContainsEmojis],
    ['vocabulary ContainsEmojis (3)', () => vocabulary().toImportValidationError(3), Reason.ContainsEmojis],
    ['replacement-rule ContainsEmojis (5)', () => rules().mapToImportValidationError(5), Reason.ContainsEmojis],
    ['auto-text Unknown (3)', () => autoTexts().mapToImportValidationError(3), undefined],
    ['vocabulary Unknown (2)', () => vocabulary().toImportValidationError(2), undefined],
    ['a missing error', () => rules().mapToImportValidationError(undefined), undefined],
    ['a null error (a clean entry)', () => autoTexts().mapToImportValidationError(null), undefined],
  ])('maps %s', (_name, map, expected) => {
    expect(map()).toBe(expected);
  });

  // The numbers lie just past the highest ones in the table above: the vocabulary's
  // `ContainsEmojis` is 3, so 4 is refused. The name `Imported` is refused as well, since only
  // numbers are looked up.
  it.each([
    [() => autoTexts().mapToImportStatus(3), 'Unknown import status: 3'],
    [() => vocabulary().toImportStatus('Imported'), 'Unknown import status: Imported'],
    [() => vocabulary().toImportValidationError(4), 'Unknown import validation error: 4'],
    [() => rules().mapToImportValidationError(6), 'Unknown import validation error: 6'],
  ])('refuses a value outside the server enum (%#)', (map, message) => {
    expect(map).toThrow(message);
  });

  it('reads the kind’s counts and identifier, and an answer without entries as an empty list', () => {
    // The vocabulary's error 0 must survive as `IsDuplicate`, which is 1 in the shared enum; a
    // test for truth in the mapping would drop it. The second entry has no error, and its result
    // has none either.
    expect(
      vocabulary().toImportResult({
        success: true,
        errorMessage: '',
        importedVocabularyCount: 3,
        ignoredVocabularyCount: 1,
        importEntries: [
          { term: 'stent', status: 1, validationError: 0 },
          { term: 'ECG', status: 0 },
        ],
      }),
    ).toEqual({
      success: true,
      errorMessage: '',
      importedCount: 3,
      ignoredCount: 1,
      importEntries: [
        { identifier: 'stent', status: Status.Ignored, validationError: Reason.IsDuplicate },
        { identifier: 'ECG', status: Status.Imported },
      ],
    });
    // Without counts in the answer, the imported count falls back to 0, while the ignored count is
    // left out.
    expect(autoTexts().toImportResult({ success: false, errorMessage: 'The file could not be read.' })).toEqual({
      success: false,
      errorMessage: 'The file could not be read.',
      importedCount: 0,
      importEntries: [],
    });
  });
});

/** A grid's dialog service as the import road sees it, with a record of what ran. */
function gridDialogService(steps: string[]) {
  // Just the two members that the callback uses. Each records its call, so `steps` shows whether
  // they ran and in which order.
  const hasChanged$ = { next: () => void steps.push('signal') } as never;
  return afterImportOf({ hasChanged$, refreshGridAsync: async () => void steps.push('refresh') });
}

/**
 * A given size shadows the real `size` on the object, so the limit can be tested without
 * allocating hundreds of megabytes; the content stays as short as it was.
 */
const fileOf = (name: string, content = 'x', size?: number) => {
  const file = new File([content], name);
  if (size !== undefined) Object.defineProperty(file, 'size', { value: size });
  return file;
};

/**
 * Returns while the import is still running. The capture is set up before the dialog opens, so
 * that it catches the instance. `road` comes back inside an object because an async function would
 * otherwise await it, and the import ends only after the test has acted on the dialog.
 */
async function openAutoTextImportAsync(steps: string[]) {
  const captured = captureDialogComponent(AutoTextImportDialogComponent);
  const road = TestBed.inject(AutoTextImportService).showAutoTextImportDialogAsync(async () => {
    await gridDialogService(steps)();
  });
  const { instance } = await openDialogAsync(captured, () => road);
  return { road, dialog: instance as DictionaryImportDialogBase };
}

/**
 * Calls the handler of the upload component directly, in place of a browser's file picker, then
 * lets the check and the rendering finish.
 */
async function chooseAsync(dialog: DictionaryImportDialogBase, file: File) {
  await (dialog.fileUpload() as FileUploadComponent).onFileSelectedAsync([file]);
  await settleAsync();
}

/**
 * Queried anew at each call, so it reads the button's present state; the dialog has to be open.
 */
const importButton = () => overlay().querySelector<HTMLButtonElement>('button.import')!;
/**
 * Collects the messages of both the file choice and the upload, so an exact comparison also shows
 * that the other one is silent.
 */
const errorTexts = () =>
  [...overlay().querySelectorAll('.mf-file-error, .import-upload-error')].map((e) => e.textContent);

/**
 * Replaces the global `fetch` until the mocks are restored after the test. A string is sent as it
 * is, anything else as JSON. The one `Response` is reused and its body can be read once, so a call
 * covers a single upload.
 */
function answerUpload(status: number, body: unknown) {
  return vi
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

describe('the import dialog', () => {
  // The first two files never reach the check, so `validated` stays empty. `a.XML` shows that the
  // extension is compared by case. The limit is 250 MiB, 262,144,000 bytes: one byte more is
  // refused for its size, while a file of exactly that size goes on to the check, which answers
  // false here.
  it.each([
    ['a.XML', undefined, true, 'ERROR_FILE_TYPE_NOT_SUPPORTED', []],
    ['a.xml', 262_144_001, true, 'ERROR_MAX_FILE_SIZE', []],
    ['a.xml', 262_144_000, false, 'INVALID_XML_FILE', ['7 a.xml']],
  ])('refuses %s of %s bytes with its message', async (name, size, answer, message, checks) => {
    validationAnswer = answer;
    const { dialog } = await openAutoTextImportAsync([]);
    await chooseAsync(dialog, fileOf(name, 'x', size));
    expect(errorTexts()).toEqual([message]);
    expect(validated).toEqual(checks);
    expect(importButton().disabled).toBe(true);
  });

  it('holds only an accepted file, and Cancel ends the road with nothing signalled or shown', async () => {
    const steps: string[] = [];
    const { road, dialog } = await openAutoTextImportAsync(steps);
    await chooseAsync(dialog, fileOf('texts.txt'));
    // A file of the wrong type is not held, so there is nothing to import yet.
    expect(importButton().disabled).toBe(true);
    // The accepted file also has to clear the message that `texts.txt` left behind.
    await chooseAsync(dialog, fileOf('texts.xml'));
    expect([errorTexts(), importButton().disabled]).toEqual([[], false]);
    // A second press of the grid's button while the dialog is open opens nothing.
    await TestBed.inject(AutoTextImportService).showAutoTextImportDialogAsync(async () => void steps.push('again'));
    overlay().querySelector<HTMLButtonElement>('button.cancel')!.click();
    // Cancel resolves the import instead of rejecting it. The list of steps stays empty, so
    // neither the grid's callback nor the one of the second press has run.
    await road;
    expect(steps).toEqual([]);
    expect(dialogs.opened.map((open) => open.dialogId)).toEqual(['autoTextImportDialog']);
  });

  it('uploads with the parameters, then signals, refreshes and shows the result, in that order', async () => {
    const steps: string[] = [];
    const { road, dialog } = await openAutoTextImportAsync(steps);
    expect(dialogs.opened[0]!.options).toMatchObject({
      title: 'IMPORT_AUTO_TEXT_DIALOG_TITLE',
      width: '600px',
      height: '500px',
      data: { fileUploadPath: '/desktop-api/v1/auto-text/import' },
    });
    expect(dialogs.opened[0]!.options.disableMicrophoneButton).toBeUndefined();
    await chooseAsync(dialog, fileOf('texts.xml', '<AutoTexts/>'));
    // Inside the server's result envelope, as the upload receives it.
    const upload = answerUpload(200, {
      succeeded: true,
      value: {
        success: true,
        errorMessage: '',
        importedAutoTextCount: 3,
        ignoredAutoTextCount: 0,
        importEntries: [{ commandName: 'Insert knee', status: 0, validationError: null }],
      },
    });
    importButton().click();
    // The second opened dialog is the result. The test adds `result` to the steps only once it is
    // there, so the order compared below proves that signal and refresh came first.
    await vi.waitFor(() => expect(dialogs.opened).toHaveLength(2));
    steps.push('result');
    const [url, init] = upload.mock.calls[0]!;
    expect(url).toBe('https://tavix.example/desktop-api/v1/auto-text/import');
    const form = init!.body as FormData;
    // The exact list also shows that no further field travels with the file.
    expect([...form.keys()]).toEqual(['file', 'orgId', 'languageCode']);
    expect([form.get('orgId'), form.get('languageCode')]).toEqual(['7', 'de-CH']);
    expect((init!.headers as Record<string, string>)['Authorization']).toBe('Bearer token-1');
    expect(steps).toEqual(['signal', 'refresh', 'result']);
    // The dialog receives mapped data: `importedAutoTextCount` arrives as `importedCount`, and
    // `commandName` as `identifier`.
    expect(dialogs.opened[1]).toMatchObject({
      dialogId: 'autoTextImportResultDialog',
      options: {
        title: 'AUTOTEXT_IMPORT_COMPLETED_TITLE',
        width: '1000px',
        data: {
          success: true,
          importedCount: 3,
          ignoredCount: 0,
          importEntries: [{ identifier: 'Insert knee', status: Status.Imported }],
        },
      },
    });
    closeAllDialogs();
    await road;
  });

  // The third row shows that the status outranks the body: `success: false` has the shape of an
  // import result, yet the 500 makes it a failed upload. The fourth has a good status but a body
  // that is not JSON.
  it.each([
    ['a refused upload with an error body', 403, { succeeded: false, error: { type: 'FORBIDDEN' } }],
    ['a server error without a body', 500, ''],
    ['a server error whose body reads like a result', 500, { success: false, errorMessage: 'database down' }],
    ['an answer that is no import result', 200, '<html>proxy</html>'],
  ])('keeps the dialog and the file after %s and reports it, with nothing signalled', async (_name, status, body) => {
    const steps: string[] = [];
    const { road, dialog } = await openAutoTextImportAsync(steps);
    await chooseAsync(dialog, fileOf('texts.xml'));
    answerUpload(status, body);
    importButton().click();
    await vi.waitFor(() => expect(errorTexts()).toEqual(['IMPORT_UPLOAD_FAILED']));
    // Enabled again, so the user can retry with the file that is still held.
    expect(importButton().disabled).toBe(false);
    expect(steps).toEqual([]);
    // The failure left the dialog open, and the import ends only when it is closed.
    overlay().querySelector<HTMLButtonElement>('button.cancel')!.click();
    await road;
    expect(dialogs.opened).toHaveLength(1);
  });

  it('gives the mapping error to the caller after the callback, and opens no result', async () => {
    const steps: string[] = [];
    const { road, dialog } = await openAutoTextImportAsync(steps);
    await chooseAsync(dialog, fileOf('texts.xml'));
    answerUpload(200, { success: true, importEntries: [{ commandName: 'a', status: 7 }] });
    importButton().click();
    // The upload itself succeeded, so the grid is signalled and refreshed before the status 7
    // makes the mapping throw. Entries that the server has stored thus show up even though no
    // result can be displayed.
    await expect(road).rejects.toThrow('Unknown import status: 7');
    expect(steps).toEqual(['signal', 'refresh']);
    expect(dialogs.opened).toHaveLength(1);
  });

  it.each([
    [
      'vocabulary',
      () => TestBed.inject(VocabularyImportService).showVocabularyImportDialogAsync(async () => undefined),
      VocabularyImportDialogComponent,
      'terms.txt',
      { id: 'vocabularyImportDialog', height: '600px', path: '/desktop-api/v1/vocabulary/import' },
    ],
    [
      'replacement rules',
      () => TestBed.inject(ReplacementRuleImportService).showReplacementRulesImportDialogAsync(async () => undefined),
      ReplacementRuleImportDialogComponent,
      'rules.csv',
      { id: 'replacementRuleImportDialog', height: '500px', path: '/desktop-api/v1/replacement-rule/import' },
    ],
  ])('opens the %s import for the author’s language, with its own file type', async (_kind, open, type, name, kind) => {
    // With the check answering false, the message of the kind appears. That also proves that
    // `terms.txt` and `rules.csv` got past the test of the file type.
    validationAnswer = false;
    const captured = captureDialogComponent<DictionaryImportDialogBase>(type);
    const { closed, instance } = await openDialogAsync(captured, open);
    expect(dialogs.opened[0]).toMatchObject({
      dialogId: kind.id,
      options: { height: kind.height, data: { fileUploadPath: kind.path } },
    });
    expect(overlay().querySelector('.language')).toBeNull();
    await chooseAsync(instance, fileOf(name));
    expect(errorTexts()).toEqual([name.endsWith('.txt') ? 'INVALID_TXT_FILE' : 'INVALID_CSV_FILE']);
    closeAllDialogs();
    await closed;
  });

  it.each([
    ['a file too large for it', 413],
    ['a file of too many entries', 400],
  ])('shows the server’s refusal to check %s as the kind’s message, with no error reported', async (_name, status) => {
    // The statuses 413 and 400 count as a verdict on the file: the user sees the kind's message,
    // the error handler stays quiet, and a single console warning names the status.
    const errors = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError');
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(validationApi, 'validateImportFile').mockReturnValue(
      throwError(() => new ApiException('An unexpected server error occurred.', status, '', {}, null)),
    );
    const { dialog } = await openAutoTextImportAsync([]);
    await chooseAsync(dialog, fileOf('a.xml'));
    expect([errorTexts(), importButton().disabled]).toEqual([['INVALID_XML_FILE'], true]);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledExactlyOnceWith(
      `[IMPORT] the server refused to check the file (status ${status})`,
    );
  });

  it.each([
    ['a server failure', new ApiException('An unexpected server error occurred.', 503, '', {}, null)],
    ['no answer', new Error('Http failure response: 0 Unknown Error')],
  ])('refuses the file after %s of the check and leaves the failure to the error handler', async (_name, failure) => {
    // Replaced by an empty function, so the expected failure is recorded without being handled any
    // further.
    const errors = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    // The error arrives on subscription, as that of a failed request would, while the call itself
    // returns normally.
    vi.spyOn(validationApi, 'validateImportFile').mockReturnValue(throwError(() => failure));
    const { dialog } = await openAutoTextImportAsync([]);
    await chooseAsync(dialog, fileOf('a.xml'));
    expect(errors).toHaveBeenCalledExactlyOnceWith(failure);
    // Nothing was learned about the file, so no message calls it invalid; it is not held either,
    // and the import stays disabled.
    expect([errorTexts(), importButton().disabled]).toEqual([[], true]);
    // The progress display has to end on failure too, or the dialog would go on looking busy.
    expect(overlay().querySelector('mat-progress-bar')).toBeNull();
  });
});

/** Every key the imports show. */
const IMPORT_KEYS = [
  'TEXT_BLOCKS_IMPORT_CAPTION',
  'VOCABULARY_IMPORT_CAPTION',
  'REPLACEMENT_RULE_IMPORT_CAPTION',
  'IMPORT_AUTO_TEXT_DIALOG_TITLE',
  'IMPORT_VOCABULARY_DIALOG_TITLE',
  'IMPORT_REPLACEMENT_RULE_DIALOG_TITLE',
  'INVALID_XML_FILE',
  'INVALID_TXT_FILE',
  'INVALID_CSV_FILE',
  'DROP_FILE_HERE',
  'mf-common.label.import',
  'mf-common.label.cancel',
  'IMPORT_UPLOAD_FAILED',
  'IMPORT_ERROR_CONTAINS_EMOJIS',
  'core.dialog.ok',
  ...['AUTOTEXT', 'VOCABULARY', 'REPLACEMENT_RULE'].flatMap((kind) =>
    [
      'IMPORT_COMPLETED_TITLE',
      'IMPORT_FAILED_TITLE',
      'IMPORT_STATUS',
      'IMPORT_DETAILS',
      'IMPORT_STATUS_IGNORED',
      'IMPORT_STATUS_IMPORTED',
      'IMPORT_ERROR_DUPLICATE',
      'IMPORTED_COUNT',
      'IGNORED_COUNT',
      'IMPORT_FAILED_MESSAGE',
      'PROCESSED_IMPORT',
    ].map((key) => `${kind}_${key}`),
  ),
  'AUTOTEXT_IMPORT_ERROR_COMMAND_FEWER_THAN_TWO_WORDS',
  'AUTOTEXT_IMPORT_ERROR_INVALID_LOCALE',
  'VOCABULARY_IMPORT_ERROR_INVALID_LENGTH',
  'REPLACEMENT_RULE_IMPORT_ERROR_INVALID_LOCALE',
  'REPLACEMENT_RULE_IMPORT_ERROR_MISSING_REQUIRED_FIELD',
  'REPLACEMENT_RULE_IMPORT_ERROR_INVALID_VALUE',
];

describe('the import texts', () => {
  // Runs once per language, so a translation missing from one of them fails under that language's
  // name.
  it.each([
    ['en', english, libCoreEnglish],
    ['de', german, libCoreGerman],
    ['fr', french, libCoreFrench],
    ['it', italian, libCoreItalian],
  ])('are all in the %s resources', (_language, tavix: string, libCore: string) => {
    // Searches the raw text of both resource files together, so a key may stand in either. The
    // pattern asks for at least one character of text in the value, so an entry with an empty
    // value is reported as missing too.
    const missing = IMPORT_KEYS.filter(
      (key) => !new RegExp(`<data name="${key}"[^>]*>\\s*<value>[^<]+</value>`).test(tavix + libCore),
    );
    // Comparing the list itself, not its length, puts the names of the missing keys into the
    // failure message.
    expect(missing).toEqual([]);
  });
});
