/*
 * Checks auto-texts from the service up to the edit dialog against a fake server that records
 * calls and bodies. The service tests pin down the language rule and the request contents, and the
 * data source tests cover sorting and lookup. The dialog tests type into the rendered form and
 * then save, delete or close. Those need the list loaded beforehand, because the uniqueness
 * validators search it. Much of the waiting is for these validators, which answer only after a
 * delay.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { overlay, settleAsync } from '../../lib-core/testing/dialog-test-bed';
import { SpeechRecognitionConfigurationChangedService } from '../dictionary-base/speech-recognition-configuration-changed';
import {
  captureDialogComponent,
  closeAllDialogs,
  configureResourcesTestBed,
  openDialogAsync,
  typeInto,
} from '../testing/resources-test-bed';
import { getAutoTextCommandAffixes } from './auto-text-command-affixes';
import { AutoTextDataSourceService } from './auto-text-data-source.service';
import { AutoTextDialogComponent } from './auto-text-dialog.component';
import { AutoTextDialogService } from './auto-text-dialog.service';
import { AutoTextService } from './auto-text.service';

/**
 * Builds a complete server entry. The extra fields are spread last, so they override the defaults,
 * for example the language or the group flag.
 */
const entry = (id: number, name: string, command: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  command,
  autoText: `text of ${name}`,
  description: '',
  languageCode: 'de-CH',
  isGroupOwned: false,
  isLogicalDuplicate: false,
  ...extra,
});

let bed: ReturnType<typeof configureResourcesTestBed>;

beforeEach(() => {
  bed = configureResourcesTestBed();
  // Entries 1 and 2 differ in letter case and in number length to test the sorting, 3 is
  // group-owned, and 4 is in another language.
  bed.server.autoTexts = [
    entry(1, 'Befund 10', 'befund zehn einfügen'),
    entry(2, 'befund 9', 'befund neun einfügen'),
    entry(3, 'Gruppe', 'gruppe einfügen', { isGroupOwned: true }),
    entry(4, 'Report', 'report einfügen', { languageCode: 'en' }),
  ];
});

afterEach(async () => {
  closeAllDialogs();
  // Lets the closing finish before the next test sets up its own bed.
  await settleAsync();
});

describe('AutoTextService', () => {
  it('reads the language before each list and lists invalid entries for the grid only', async () => {
    const service = TestBed.inject(AutoTextService);
    await service.getAllAutoTextsAsync();
    await service.getAllAutoTextsAsync({ filterInvalidEntries: true });
    // The settings read precedes each list call, which shows that the language is not cached. The
    // default asks for skip=true, the filtering option for skip=false.
    expect(bed.server.calls).toEqual([
      'GET settings 7',
      'GET auto-texts 7 de-CH skip=true',
      'GET settings 7',
      'GET auto-texts 7 de-CH skip=false',
    ]);
  });

  it("stores the author's current language, not the model's, and sends no id or flags", async () => {
    const service = TestBed.inject(AutoTextService);
    bed.server.languageCode = 'fr-CH';
    // The model says de-CH and the settings say fr-CH; the body below must carry fr-CH. Its exact
    // comparison also fails if the id or a flag is sent along.
    await service.createAutoTextAsync({ ...entry(9, 'a', 'b c'), languageCode: 'de-CH', isGroupOwned: true });
    expect(bed.server.bodies).toEqual([
      { name: 'a', command: 'b c', autoText: 'text of a', description: '', languageCode: 'fr-CH' },
    ]);
  });

  it.each(['create', 'update', 'list'])('refuses to %s without a language and sends nothing', async (operation) => {
    const service = TestBed.inject(AutoTextService);
    bed.server.languageCode = null;
    const model = entry(1, 'a', 'b c');
    const call =
      operation === 'create'
        ? service.createAutoTextAsync(model)
        : operation === 'update'
          ? service.updateAutoTextAsync(1, model)
          : service.getAllAutoTextsAsync();
    await expect(call).rejects.toThrow("The parameter 'languageCode' must be defined and cannot be null.");
    // The settings read is the sole request: the missing language stops the operation before it
    // reaches the auto-text API.
    expect(bed.server.calls).toEqual(['GET settings 7']);
  });

  it('stops a recording before opening the grid dialog, also when it is open already', async () => {
    const dialogService = TestBed.inject(AutoTextDialogService);
    await dialogService.showAutoTextGridDialogAsync();
    await dialogService.showAutoTextGridDialogAsync();
    // Two requests to show the grid stop the recording twice but open a single dialog.
    expect(bed.recording.stopRecordingAudioAsync).toHaveBeenCalledTimes(2);
    expect(bed.dialogs.opened.map((open) => open.dialogId)).toEqual(['autoTextGrid']);
    const { options } = bed.dialogs.opened[0]!;
    expect(options).toMatchObject({ title: 'TEXT_BLOCKS_GRID_TITLE', width: '1200px', disableMicrophoneButton: true });
    // Compared by identity, because the dialog must follow later changes of the lock, not a copy
    // of its state.
    expect(options.isCloseButtonDisabled$).toBe(dialogService.isGridDialogCloseButtonDisabled$);
  });
});

describe('AutoTextDataSourceService', () => {
  it('sorts by name in natural order and tests names and commands without letter case', async () => {
    const dataSource = TestBed.inject(AutoTextDataSourceService);
    // Differs from the English entry 'Report' only in case and language, so the lookups below show
    // which of the two was loaded.
    bed.server.autoTexts.push(entry(5, 'REPORT', 'report zwei', { languageCode: 'de-CH' }));
    const rows = await dataSource.loadDataSourceAsync();
    // Natural order puts 9 before 10, where a plain text comparison would put '10' first. The
    // English 'Report' is absent because the list was requested for de-CH.
    expect(rows.map((row) => row.name)).toEqual(['befund 9', 'Befund 10', 'Gruppe', 'REPORT']);
    expect(dataSource.nameExists('report')).toBe(true);
    // The same name does not count as taken when the search is limited to a language in which no
    // loaded row has it.
    expect(dataSource.nameExists('report', 'en')).toBe(false);
    expect(dataSource.commandExists('BEFUND NEUN EINFÜGEN', 'de-CH')).toBe(true);
    expect(dataSource.getName(2)).toBe('befund 9');
  });

  it('keeps the previous list when a load fails', async () => {
    const dataSource = TestBed.inject(AutoTextDataSourceService);
    await dataSource.loadDataSourceAsync();
    // Makes the second load fail after the first has succeeded, so the lookup below can find only
    // rows from the first.
    bed.server.failNext = new Error('down');
    await expect(dataSource.loadDataSourceAsync()).rejects.toThrow('down');
    expect(dataSource.getName(1)).toBe('Befund 10');
  });
});

describe('getAutoTextCommandAffixes', () => {
  // Covers a suffix language and two prefix languages, with and without a region code.
  it.each([
    ['de-CH', 'Befund Knie einfügen'],
    ['de', 'Befund Knie einfügen'],
    ['fr', 'Insérer Befund Knie'],
    ['en-GB', 'Insert Befund Knie'],
  ])('in %s gives %s', (code, command) => {
    const { prefix, suffix } = getAutoTextCommandAffixes(code);
    expect(`${prefix}Befund Knie${suffix}`).toBe(command);
  });

  it('refuses other languages', () => {
    // An unknown code throws instead of falling back to another language's wording.
    expect(() => getAutoTextCommandAffixes('es')).toThrow('Invalid or unknown language code: es');
  });
});

describe('the auto-text dialog', () => {
  let dialogService: AutoTextDialogService;
  let grid: ReturnType<typeof vi.fn<(options?: unknown) => Promise<void>>>;
  let captured: { current?: AutoTextDialogComponent };

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dialogService = TestBed.inject(AutoTextDialogService);
    // Stands in for the grid, so a test can see which row it is asked to focus after a save.
    grid = vi.fn(async () => undefined);
    dialogService.registerGridRefreshCallback(grid);
    // Must come before a dialog opens: names and commands are checked against the loaded rows, and
    // with no rows a duplicate would look unique.
    await TestBed.inject(AutoTextDataSourceService).loadDataSourceAsync();
    captured = captureDialogComponent(AutoTextDialogComponent);
  });

  afterEach(() => {
    // Also restores spies placed on shared objects such as console, which would otherwise stay
    // muted.
    vi.restoreAllMocks();
  });

  // Yields the component instance and a promise that settles when the dialog closes; tests await
  // the latter after saving or deleting.
  const openAsync = (open: () => Promise<void>) => openDialogAsync(captured, open);

  it('fills the command from the name until the user edits it, and saves in the settings language', async () => {
    // Subscribed before the save, so the single change notification cannot be missed.
    const changes = vi.fn();
    TestBed.inject(SpeechRecognitionConfigurationChangedService).speechRecognitionConfigurationChanged$.subscribe(
      changes,
    );
    const { closed, instance } = await openAsync(() => dialogService.showAddNewDialogAsync());
    typeInto('name', 'Befund Knie');
    expect(instance.form.value.command).toBe('Befund Knie einfügen');
    typeInto('name', '');
    // The command is emptied completely, with no leftover ' einfügen'.
    expect(instance.form.value.command).toBe('');
    // Filling works again after the name was cleared, because the automatic changes never made the
    // command dirty.
    typeInto('name', 'Befund Knie');
    typeInto('content', 'Keine Auffälligkeiten []');
    // The form stays pending while the delayed uniqueness checks run, so saving has to wait for
    // VALID.
    await vi.waitFor(() => expect(instance.form.status).toBe('VALID'), { timeout: 2000 });
    await instance.saveAsync();
    await closed;
    expect(changes).toHaveBeenCalledTimes(1);
    expect(bed.snackbar.showMessageAsync).toHaveBeenCalledWith(
      'TEXT_BLOCKS_ADD_NEW_DIALOG_SAVE_MESSAGE',
      expect.anything(),
    );
    expect(bed.server.bodies).toEqual([
      expect.objectContaining({ name: 'Befund Knie', command: 'Befund Knie einfügen', languageCode: 'de-CH' }),
    ]);
    // After the save, the grid is told which row to focus.
    expect(grid).toHaveBeenCalledWith({ focusedRowId: 100 });
  });

  it('saves a content changed at once in an existing entry, once its name and command are checked', async () => {
    const { closed, instance } = await openAsync(() => dialogService.showEditDialogAsync(1));
    // Name and command stay untouched, yet saving is possible only after their first uniqueness
    // checks have finished.
    typeInto('content', 'Erguss');
    await vi.waitFor(() => expect(instance.isSaveDisabled$.value).toBe(false), { timeout: 2000 });
    await instance.saveAsync();
    await closed;
    // The update names the organisation and the existing entry, so nothing new is created.
    expect(bed.server.calls).toContain('PUT auto-text 7 1');
    expect(bed.snackbar.showMessageAsync).toHaveBeenCalledWith(
      'TEXT_BLOCKS_EDIT_DIALOG_SAVE_MESSAGE',
      expect.anything(),
    );
  });

  it('leaves the command to the user in a language without affixes and reports the failure', async () => {
    const handleError = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    // A language that can be stored but has no affixes, so the lookup throws while the user types.
    bed.server.languageCode = 'it-CH';
    const { instance } = await openAsync(() => dialogService.showAddNewDialogAsync());
    typeInto('name', 'Referto');
    expect(instance.form.value.command).toBe('');
    expect(handleError).toHaveBeenCalledWith(new Error('Invalid or unknown language code: it-CH'));
    // Typing marks the command dirty. The next name change therefore returns before the affix
    // lookup and leaves the text as typed.
    typeInto('command', 'Referto inserire');
    typeInto('name', 'Referto ginocchio');
    expect(instance.form.value.command).toBe('Referto inserire');
  });

  it.each([
    ['a group-owned entry (403)', Object.assign(new Error('forbidden'), { status: 403 })],
    ['a server failure (500)', Object.assign(new Error('server'), { status: 500 })],
  ])('keeps the dialog open with what the user typed when the server refuses %s', async (_case, failure) => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    const { instance } = await openAsync(() => dialogService.showEditDialogAsync(1));
    typeInto('content', 'Erguss');
    await vi.waitFor(() => expect(instance.isSaveDisabled$.value).toBe(false), { timeout: 2000 });
    const update = bed.server.autoTextApi.updateAutoText;
    // Replaced after the dialog has loaded its entry, so only the save meets the failure.
    bed.server.autoTextApi.updateAutoText = () => throwError(() => failure);
    // The very same error object must come through, so its status stays available to the caller.
    await expect(instance.saveAsync()).rejects.toBe(failure);
    bed.server.autoTextApi.updateAutoText = update;
    expect(instance.form.value.autoText).toBe('Erguss');
    // A processing flag left set would keep the user from trying again.
    expect(instance.isProcessing).toBe(false);
    expect(bed.snackbar.showMessageAsync).not.toHaveBeenCalled();
    expect(overlay().querySelector('tl-auto-text-dialog')).not.toBeNull();
  });

  it('shows no form when the entry cannot be read', async () => {
    vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    // Removed after the list was loaded: the rows still contain entry 1, but reading it from the
    // server fails.
    bed.server.autoTexts = bed.server.autoTexts.filter((row) => row.id !== 1);
    // Not awaited yet, since the promise settles only when the dialog closes, which happens
    // further down.
    const opening = dialogService.showEditDialogAsync(1);
    await settleAsync();
    await settleAsync();
    expect(overlay().querySelector('tl-auto-text-dialog')).not.toBeNull();
    // The dialog frame is there but has no form, so an entry that was never read cannot be edited
    // or saved.
    expect(overlay().querySelector('tl-auto-text-dialog form')).toBeNull();
    closeAllDialogs();
    await opening;
  });

  it('leaves an edited command alone and refuses one word', async () => {
    const { instance } = await openAsync(() => dialogService.showAddNewDialogAsync());
    typeInto('command', 'Knie');
    const command = instance.form.controls['command']!;
    // 'Knie' has 4 characters and meets the minimum of 3, so the word count is the only error. It
    // can be read at once, because Angular skips the asynchronous check while a synchronous one
    // fails.
    expect(command.errors).toEqual({ minWordsCount: 2 });
    typeInto('name', 'Befund Knie');
    // The command is invalid, but it is the user's own text and must not be replaced.
    expect(command.value).toBe('Knie');
  });

  it('opens a group-owned entry read-only', async () => {
    // Entry 3 is the one marked as group-owned in the setup.
    const { instance } = await openAsync(() => dialogService.showEditDialogAsync(3));
    expect(instance.isReadonlyDialog).toBe(true);
    expect(instance.form.disabled).toBe(true);
    expect(instance.textAreaButtons[0]!.disabled).toBe(true);
    expect((overlay().querySelector('button.delete') as HTMLButtonElement).disabled).toBe(true);
    // Disabling the form must not count as an edit.
    expect(instance.hasChanged()).toBe(false);
  });

  it('takes and shows the unchanged name and command of a duplicate as taken, and an edit keeps its own name', async () => {
    // The copy starts with the stored name and command of entry 1, both already in the list, so
    // both must be refused.
    const duplicate = await openAsync(() => dialogService.showDuplicationDialogAsync(1));
    await vi.waitFor(() => expect(duplicate.instance.form.controls['name']!.errors).toEqual({ fieldNotUnique: true }), {
      timeout: 2000,
    });
    // Shown before the user has typed anything: it is why Save is disabled.
    await vi.waitFor(() =>
      expect(
        ['name', 'command'].map((field) => overlay().querySelector(`.${field} mat-error`)?.textContent?.trim()),
      ).toEqual(['mf-common.text.fieldMustBeUnique', 'mf-common.text.fieldMustBeUnique']),
    );
    expect((overlay().querySelector('button.save') as HTMLButtonElement | null)?.disabled).toBe(true);
    // The validators are shared by all dialogs, so the duplicate is closed before the edit sets
    // its own initial values.
    closeAllDialogs();
    await settleAsync();
    const edit = await openAsync(() => dialogService.showEditDialogAsync(1));
    // The list contains 'Befund 10', but the comparison with the entry's own stored name ignores
    // case, so this spelling passes.
    typeInto('name', 'BEFUND 10');
    // Errors are also null while the delayed check is pending, so polling would succeed too early.
    // The fixed 600 ms lets the check finish first.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(edit.instance.form.controls['name']!.errors).toBeNull();
  });

  it('deletes from the dialog after a yes and closes it', async () => {
    const { closed, instance } = await openAsync(() => dialogService.showEditDialogAsync(2));
    await instance.deleteAsync();
    await closed;
    // The confirmation names the entry, so the user sees what is about to go.
    expect(bed.dialogs.confirmations).toEqual([
      {
        titleKey: 'TEXT_BLOCKS_DELETE_TITLE',
        messageKey: 'TEXT_BLOCKS_DELETE_MESSAGE',
        messageArgs: { name: 'befund 9' },
      },
    ]);
    expect(bed.server.autoTexts.map((row) => row.id)).not.toContain(2);
    // An open entry dialog locks the grid dialog; after the deletion its close button must be
    // usable again.
    expect(await firstValueFrom(dialogService.isGridDialogCloseButtonDisabled$)).toBe(false);
  });
});
