/*
 * Drives adding, editing and deleting replacement rules and defines the validators of their form.
 * The inherited workflow reaches the server and the entry dialog through the operations in
 * entries, which pass on to ReplacementRuleService. The data source and the unique validator cover
 * the check for terms already taken. Length limits come in as an argument, so the validators are
 * built from the limits at hand.
 */
import { Injectable, inject } from '@angular/core';
import { Validators, type ValidatorFn } from '@angular/forms';

import { MfValidators, requiredControlDefinition, type ControlDefinition } from '@tavix/lib-core';

import type { LengthLimits } from '../dictionary-base/corti-validation-limits.service';
import {
  dictionaryDialogTexts,
  type DictionaryEntryOperations,
} from '../dictionary-base/dictionary-dialog-service-base';
import { TermDialogServiceBase } from '../dictionary-base/term-dialog-service-base';
import { ReplacementRuleDataSourceService } from './replacement-rule-data-source.service';
import type { ReplacementRuleModel } from './replacement-rule-model';
import { ReplacementRuleUniqueValidator } from './replacement-rule-unique-validator';
import { ReplacementRuleService } from './replacement-rule.service';

/** The replacement-rule grid's dialog service; its grid dialog's close button is never locked. */
@Injectable({ providedIn: 'root' })
export class ReplacementRuleDialogService extends TermDialogServiceBase<ReplacementRuleModel> {
  protected readonly resourceService = inject(ReplacementRuleService);
  protected readonly dataSource = inject(ReplacementRuleDataSourceService);
  protected readonly termValidator = inject(ReplacementRuleUniqueValidator);
  /**
   * With false, isGridDialogCloseButtonDisabled$ stays at false while an entry dialog is open.
   */
  protected readonly locksGridDialogWhileOpen = false;
  protected readonly validationLimitsKind = 'replacementRule';
  protected readonly texts = dictionaryDialogTexts('REPLACEMENT_RULES', 'REPLACEMENT_RULE');
  /**
   * The arrow functions keep the calls bound to resourceService; its methods passed on bare would
   * lose their this.
   */
  protected readonly entries: DictionaryEntryOperations<ReplacementRuleModel> = {
    readAsync: (id) => this.resourceService.getReplacementRuleAsync(id),
    createAsync: (model) => this.resourceService.createReplacementRuleAsync(model),
    updateAsync: (id, model) => this.resourceService.updateReplacementRuleAsync(id, model),
    deleteAsync: (id) => this.resourceService.deleteReplacementRuleAsync(id),
    openDialogAsync: (onCompletedAsync, titleResx, titleArgs) =>
      this.resourceService.openReplacementRuleDialogComponentAndWaitUntilClosedAsync(
        onCompletedAsync,
        titleResx,
        titleArgs,
      ),
  };

  showReplacementRuleGridDialogAsync(): Promise<void> {
    return this.resourceService.showReplacementRuleGridDialogAsync();
  }

  // No minimum length: a one-letter term is a valid replacement.
  protected termLimits(limits: LengthLimits): ValidatorFn[] {
    // With max 10 and maxWordCount 2, 'x' passes, while 'a b c' is short enough but has three
    // words and fails.
    return [Validators.maxLength(limits.max), MfValidators.maximumWords(limits.maxWordCount)];
  }

  protected otherControls(limits: LengthLimits): ControlDefinition[] {
    // The replacement is required and shares the term's limits, but gets no uniqueness check:
    // several terms may lead to the same replacement.
    return [requiredControlDefinition('replaceWith', this.termLimits(limits))];
  }

  protected emptyModel(): ReplacementRuleModel {
    // The language can stay empty, because ReplacementRuleService fills it in when it builds the
    // request.
    return { term: '', replaceWith: '', description: '', languageCode: '', isGroupOwned: false };
  }
}
