/*
 * Tests the vocabulary services and the entry dialog against the server, dialogs and snackbar of
 * the resources test bed. The first group covers term matching, loading and the bodies sent; the
 * second opens the dialog component and checks limits, locking, uniqueness and read-only entries.
 * Each test starts from the same three entries, and bed.server.calls records the requests, so that
 * their order and number can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settleAsync } from '../../lib-core/testing/dialog-test-bed';
import {
  captureDialogComponent,
  closeAllDialogs,
  configureResourcesTestBed,
  openDialogAsync,
  typeInto,
} from '../testing/resources-test-bed';
import { VocabularyDataSourceService, termExistsIn } from './vocabulary-data-source.service';
import { VocabularyDialogComponent } from './vocabulary-dialog.component';
import { VocabularyDialogService } from './vocabulary-dialog.service';
import { VocabularyService } from './vocabulary.service';

/**
 * The extra properties are spread last, so they can override a default such as isGroupOwned.
 * Without them an entry has no description, which the duplication test relies on.
 */
const term = (id: number, text: string, extra: Record<string, unknown> = {}) => ({
  id,
  term: text,
  languageCode: 'de-CH',
  isGroupOwned: false,
  isLogicalDuplicate: false,
  ...extra,
});

let bed: ReturnType<typeof configureResourcesTestBed>;

beforeEach(() => {
  // The bed has to be configured before the first TestBed.inject, as Angular refuses changes to
  // the providers afterwards.
  bed = configureResourcesTestBed();
  bed.server.vocabularies = [
    term(1, 'ECG', { description: 'heart' }),
    term(2, 'Aorta'),
    term(3, 'Gruppe', { isGroupOwned: true }),
  ];
});

afterEach(async () => {
  // Open dialogs are closed and their pending work settles before the mocks are restored, so that
  // late work does not run into the next test.
  closeAllDialogs();
  await settleAsync();
  vi.restoreAllMocks();
});

describe('the vocabulary data', () => {
  // No language and '' both search all languages. The last row shows that a leading blank makes a
  // different term.
  it.each([
    ['ecg', undefined, true],
    ['ecg', '', true],
    ['ecg', 'de-CH', true],
    ['ecg', 'en', false],
    [' ecg', undefined, false],
  ])('termExists(%o, %o) is %s', (text, language, expected) => {
    expect(termExistsIn([{ term: 'ECG', languageCode: 'de-CH' }], text, language)).toBe(expected);
  });

  it('loads with invalid entries, sorted by term', async () => {
    const rows = await TestBed.inject(VocabularyDataSourceService).loadDataSourceAsync();
    expect(rows.map((row) => row.term)).toEqual(['Aorta', 'ECG', 'Gruppe']);
    // The settings request comes first, because its language is part of the list request.
    expect(bed.server.calls).toEqual(['GET settings 7', 'GET vocabularies 7 de-CH skip=true']);
  });

  it('sends exactly term, language and description, in the settings language', async () => {
    bed.server.languageCode = 'fr';
    await TestBed.inject(VocabularyService).createVocabularyAsync({
      ...term(9, 'x'),
      description: 'd',
      languageCode: 'de',
    } as never);
    // Comparing the JSON text also checks the order of the fields, which toEqual would ignore. The
    // id, the flags and the language 'de' of the model must not show up.
    expect(JSON.stringify(bed.server.bodies)).toBe('[{"term":"x","languageCode":"fr","description":"d"}]');
  });

  it('refuses a save without a language before sending', async () => {
    bed.server.languageCode = null;
    await expect(
      TestBed.inject(VocabularyService).updateVocabularyAsync(1, { term: 'x', description: '' }),
    ).rejects.toThrow("The parameter 'languageCode' must be defined and cannot be null.");
    // Only the settings request is recorded, which proves that the update was never sent.
    expect(bed.server.calls).toEqual(['GET settings 7']);
  });
});

describe('the vocabulary dialog', () => {
  let dialogService: VocabularyDialogService;
  let captured: { current?: VocabularyDialogComponent };
  // The variable captured is read when the helper is called, by which time beforeEach has assigned
  // it.
  const openAsync = (open: () => Promise<void>) => openDialogAsync(captured, open);

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dialogService = TestBed.inject(VocabularyDialogService);
    // No grid is shown in these tests, so the refresh callback has nothing to do.
    dialogService.registerGridRefreshCallback(async () => undefined);
    // The uniqueness check looks at loaded rows, so they have to be there before a dialog opens.
    await TestBed.inject(VocabularyDataSourceService).loadDataSourceAsync();
    captured = captureDialogComponent(VocabularyDialogComponent);
  });

  // The limits in force are 2 to 12 characters and 2 words. The texts of 12 and 13 characters
  // stand on both sides of the maximum, and 'heart  rate' shows that a double blank does not add a
  // word. 'a b c' has only 5 characters but 3 words, so just the word rule fails.
  it.each([
    ['ab', null],
    ['a', { minlength: expect.objectContaining({ requiredLength: 2 }) }],
    ['abcdefghijkl', null],
    ['abcdefghijklm', { maxlength: expect.objectContaining({ requiredLength: 12 }) }],
    ['heart  rate', null],
    ['a b c', { maxWordsCount: 2 }],
  ])('applies the server limits to %o', async (text, errors) => {
    const { instance } = await openAsync(() => dialogService.showAddNewDialogAsync());
    typeInto('term', text);
    expect(instance.form.controls['term']!.errors).toEqual(errors);
  });

  it('fetches the limits before every opening and holds the grid dialog closed meanwhile', async () => {
    const locks: boolean[] = [];
    dialogService.isGridDialogCloseButtonDisabled$.subscribe((locked) => locks.push(locked));
    const { closed } = await openAsync(() => dialogService.showEditDialogAsync(1));
    closeAllDialogs();
    // The first dialog has to be finished before the second opens, or the order of the lock values
    // below would not be certain.
    await closed;
    await openAsync(() => dialogService.showAddNewDialogAsync());
    expect(bed.server.calls.filter((call) => call.startsWith('GET validation-options'))).toHaveLength(2);
    // The first false is the value received on subscribing. Then the edit dialog gives true and,
    // once closed, false; the last true belongs to the add dialog, which is still open.
    expect(locks).toEqual([false, true, false, true]);
  });

  // The third answer does hold limits, but for replacementRule, while the vocabulary asks for
  // 'keyterm'.
  it.each([
    ['a failed fetch', new Error('down')],
    ['an empty answer', null],
    ['an answer without term limits', { replacementRule: { min: 1, max: 2, maxWordCount: 1 } }],
  ])('opens nothing after %s, tells the author why and frees the lock', async (_, answer) => {
    // An Error makes the next request fail; any other value, null included, becomes the answer for
    // the validation options.
    if (answer instanceof Error) bed.server.failNext = answer;
    else bed.server.validationOptions = answer;
    await dialogService.showAddNewDialogAsync();
    expect(bed.dialogs.opened).toEqual([]);
    expect(bed.snackbar.showErrorMessageAsync).toHaveBeenCalledWith('DICTIONARY_VALIDATION_LIMITS_UNAVAILABLE');
    // The stream gives its current value on subscribing, so this reads the state after the failed
    // opening.
    expect(await firstValueFrom(dialogService.isGridDialogCloseButtonDisabled$)).toBe(false);
  });

  it('lets an edit keep its own term in other case but refuses another entry of it', async () => {
    const edit = await openAsync(() => dialogService.showEditDialogAsync(1));
    typeInto('term', 'ecg');
    // The check is debounced, so a missing error right after typing would prove nothing. The wait
    // gives it time to run.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(edit.instance.form.controls['term']!.errors).toBeNull();
    closeAllDialogs();
    await settleAsync();
    const add = await openAsync(() => dialogService.showAddNewDialogAsync());
    typeInto('term', 'ecg');
    // Here an error is expected, so polling until it appears is enough. 'ecg' clashes with the
    // stored 'ECG', as this new entry has no term of its own to keep.
    await vi.waitFor(() => expect(add.instance.form.controls['term']!.errors).toEqual({ fieldNotUnique: true }), {
      timeout: 2000,
    });
    // An entry that has not been saved cannot be deleted, so the add dialog has no delete button.
    expect(document.querySelector('button.delete')).toBeNull();
  });

  it('opens a duplicate with the source values and a missing description as empty text', async () => {
    const { instance } = await openAsync(() => dialogService.showDuplicationDialogAsync(2));
    // Entry 2 is stored without a description. The form value holds the source's language but no
    // id.
    expect(instance.form.value).toEqual({ term: 'Aorta', description: '', languageCode: 'de-CH' });
    expect(bed.dialogs.opened[0]!.options.title).toBe('VOCABULARY_DUPLICATE_DIALOG_TITLE');
  });

  it('opens a group-owned term read-only', async () => {
    // Entry 3 is the one set up with isGroupOwned true.
    const { instance } = await openAsync(() => dialogService.showEditDialogAsync(3));
    expect(instance.form.disabled).toBe(true);
  });
});
