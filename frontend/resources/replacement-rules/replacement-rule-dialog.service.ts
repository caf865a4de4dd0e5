import { Injectable, inject } from '@angular/core';
import { Validators } from '@angular/forms';

import {
  MfValidators,
  optionalControlDefinition,
  requiredControlDefinition,
  type ControlDefinition,
} from '@tavix/lib-core';

import {
  DictionaryDialogServiceBase,
  type DictionaryEntryOperations,
} from '../dictionary-base/dictionary-dialog-service-base';
import type { EntityId } from '../dictionary-base/entity-dialog-service-base';
import { ReplacementRuleDataSourceService } from './replacement-rule-data-source.service';
import type { ReplacementRuleModel } from './replacement-rule-model';
import { ReplacementRuleUniqueValidator } from './replacement-rule-unique-validator';
import { ReplacementRuleService } from './replacement-rule.service';

/** The replacement-rule grid's dialog service; its grid dialog's close button is never locked. */
@Injectable({ providedIn: 'root' })
export class ReplacementRuleDialogService extends DictionaryDialogServiceBase<ReplacementRuleModel> {
  protected readonly resourceService = inject(ReplacementRuleService);
  private readonly dataSource = inject(ReplacementRuleDataSourceService);
  readonly termValidator = inject(ReplacementRuleUniqueValidator);
  readonly uniqueValidators = { term: this.termValidator };
  protected readonly nameField = 'term';
  protected readonly locksGridDialogWhileOpen = false;
  protected readonly validationLimitsKind = 'replacementRule';
  protected readonly texts = {
    addNewTitle: 'REPLACEMENT_RULES_ADDNEW_DIALOG_TITLE',
    editTitle: 'REPLACEMENT_RULES_EDIT_DIALOG_TITLE',
    duplicateTitle: 'REPLACEMENT_RULES_DUPLICATE_DIALOG_TITLE',
    addNewSaveMessage: 'REPLACEMENT_RULE_ADD_NEW_DIALOG_SAVE_MESSAGE',
    editSaveMessage: 'REPLACEMENT_RULE_EDIT_DIALOG_SAVE_MESSAGE',
    deleteTitle: 'REPLACEMENT_RULES_DELETE_TITLE',
    deleteMessage: 'REPLACEMENT_RULES_DELETE_MESSAGE',
    deleted: 'REPLACEMENT_RULES_DELETED',
  };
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

  createFormControls(): ControlDefinition[] {
    const limits = this.requireLimits();
    // No minimum length: a one-letter term is a valid replacement.
    const textLimits = () => [Validators.maxLength(limits.max), MfValidators.maximumWords(limits.maxWordCount)];
    return [
      requiredControlDefinition('term', textLimits(), this.termValidator.validatorFunction),
      requiredControlDefinition('replaceWith', textLimits()),
      optionalControlDefinition('description'),
      optionalControlDefinition('languageCode'),
    ];
  }

  protected emptyModel(): ReplacementRuleModel {
    return { term: '', replaceWith: '', description: '', languageCode: '', isGroupOwned: false };
  }

  protected nameOf(id: EntityId): string | undefined {
    return this.dataSource.getTerm(id);
  }

  protected setInitialValues(model: ReplacementRuleModel | undefined): void {
    this.termValidator.initialTerm = model?.term ?? '';
  }
}
