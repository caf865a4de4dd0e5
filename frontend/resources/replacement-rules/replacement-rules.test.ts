/*
 * Checks the replacement rules from the service up to the rendered dialog, against an in-memory
 * server. The bed is configured anew before each test and seeded with two rules, one the author's
 * own and one owned by a group. The first group of tests covers requests, the list dialog and the
 * grid's buttons; the second opens the real dialog component and types into it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settleAsync } from '../../lib-core/testing/dialog-test-bed';
import {
  captureDialogComponent,
  closeAllDialogs,
  configureResourcesTestBed,
  openDialogAsync,
  typeInto,
} from '../testing/resources-test-bed';
import { ReplacementRuleDataSourceService } from './replacement-rule-data-source.service';
import { ReplacementRuleDialogComponent } from './replacement-rule-dialog.component';
import { ReplacementRuleDialogService } from './replacement-rule-dialog.service';
import { ReplacementRuleGridConfigurationService } from './replacement-rule-grid-configuration.service';
import { ReplacementRuleService } from './replacement-rule.service';

let bed: ReturnType<typeof configureResourcesTestBed>;

beforeEach(() => {
  bed = configureResourcesTestBed();
  // Both rules use de-CH, the fake server's default language; in another language its list would
  // leave them out.
  bed.server.replacementRules = [
    { id: 1, term: 'Hearth', replaceWith: 'Heart', description: '', languageCode: 'de-CH', isGroupOwned: false },
    { id: 2, term: 'grp', replaceWith: 'Gruppe', description: '', languageCode: 'de-CH', isGroupOwned: true },
  ];
});

afterEach(async () => {
  // Closing comes first, then the wait, so that what closing sets off has run before the spies are
  // removed.
  closeAllDialogs();
  await settleAsync();
  vi.restoreAllMocks();
});

describe('replacement rules', () => {
  it('list with invalid entries and send term, replacement, language and description', async () => {
    const service = TestBed.inject(ReplacementRuleService);
    await service.getAllReplacementRulesAsync();
    // The 'en' given here must not reach the server. The cast gets past the parameter type, which
    // has no languageCode.
    await service.createReplacementRuleAsync({
      term: 'a',
      replaceWith: 'b',
      description: 'c',
      languageCode: 'en',
    } as never);
    // 7 is the organisation of the test bed.
    expect(bed.server.calls).toContain('GET replacement-rules 7 de-CH skip=true');
    // Comparing the JSON text pins the order of the properties as well as their values.
    expect(JSON.stringify(bed.server.bodies)).toBe(
      '[{"term":"a","replaceWith":"b","languageCode":"de-CH","description":"c"}]',
    );
  });

  it('open their grid dialog without a close-button lock', async () => {
    await TestBed.inject(ReplacementRuleDialogService).showReplacementRuleGridDialogAsync();
    expect(bed.recording.stopRecordingAudioAsync).toHaveBeenCalled();
    expect(bed.dialogs.opened[0]).toMatchObject({ dialogId: 'replacementRuleGrid' });
    // The option is missing altogether, rather than being an observable that emits false.
    expect(bed.dialogs.opened[0]!.options.isCloseButtonDisabled$).toBeUndefined();
  });

  it('disable the row actions of group-owned rules and offer import, then add', async () => {
    const configuration = TestBed.inject(ReplacementRuleGridConfigurationService);
    await configuration.getColumnDefinitionsAsync();
    const [edit] = configuration.rowActionButtons;
    // Index 1 is the group-owned rule, index 0 the author's own.
    expect(edit!.isDisabled!(bed.server.replacementRules[1] as never)).toBe(true);
    expect(edit!.isDisabled!(bed.server.replacementRules[0] as never)).toBe(false);
    expect(configuration.toolbarButtons.map((button) => button.id)).toEqual(['import-replacement-rule', 'add-new']);
  });
});

describe('the replacement-rule dialog', () => {
  let dialogService: ReplacementRuleDialogService;
  let captured: { current?: ReplacementRuleDialogComponent };

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dialogService = TestBed.inject(ReplacementRuleDialogService);
    // A callback that does nothing takes the place of the grid, which this test does not open.
    dialogService.registerGridRefreshCallback(async () => undefined);
    // Loads the rows the uniqueness check searches; without them 'HEARTH' would have nothing to
    // collide with.
    await TestBed.inject(ReplacementRuleDataSourceService).loadDataSourceAsync();
    // The spy must be in place before a dialog opens, since it catches the instance in ngOnInit.
    captured = captureDialogComponent(ReplacementRuleDialogComponent);
  });

  it('takes a one-letter term, checks only the term for uniqueness and holds no lock', async () => {
    const locks: boolean[] = [];
    // Subscribed before the opening, so that a lock set by it would be recorded.
    dialogService.isGridDialogCloseButtonDisabled$.subscribe((locked) => locks.push(locked));
    const { instance } = await openDialogAsync(captured, () => dialogService.showAddNewDialogAsync());
    typeInto('term', 'x');
    typeInto('replace-with', 'hearth');
    // The uniqueness check is debounced. Reading the errors straight away would show null even for
    // a duplicate.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(instance.form.controls['term']!.errors).toBeNull();
    expect(instance.form.controls['replaceWith']!.errors).toBeNull();
    // Differs from the stored 'Hearth' in case alone, so the comparison has to ignore case.
    typeInto('term', 'HEARTH');
    await vi.waitFor(() => expect(instance.form.controls['term']!.errors).toEqual({ fieldNotUnique: true }), {
      timeout: 2000,
    });
    // Three words against a limit of two. This check is synchronous and needs no wait, and the
    // error carries the limit, not the number of words found.
    typeInto('replace-with', 'a b c');
    expect(instance.form.controls['replaceWith']!.errors).toEqual({ maxWordsCount: 2 });
    expect(locks).toEqual([false]);
  });
});
