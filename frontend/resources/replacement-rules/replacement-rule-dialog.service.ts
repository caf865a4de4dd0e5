import { Injectable, inject } from '@angular/core';
import { Validators } from '@angular/forms';

import {
  MfValidators,
  optionalControlDefinition,
  requiredControlDefinition,
  type ControlDefinition,
} from '@tavix/lib-core';

import { CortiValidationLimitsService, type LengthLimits } from '../dictionary-base/corti-validation-limits.service';
import {
  EntityDialogServiceBase,
  type DeleteConfiguration,
  type DeleteConfirmation,
  type EntityId,
} from '../dictionary-base/entity-dialog-service-base';
import { SpeechRecognitionConfigurationChangedService } from '../dictionary-base/speech-recognition-configuration-changed';
import { ReplacementRuleDataSourceService } from './replacement-rule-data-source.service';
import type { ReplacementRuleModel } from './replacement-rule-model';
import { ReplacementRuleUniqueValidator } from './replacement-rule-unique-validator';
import { ReplacementRuleService } from './replacement-rule.service';

/** The replacement-rule grid's dialog service; its grid dialog's close button is never locked. */
@Injectable({ providedIn: 'root' })
export class ReplacementRuleDialogService extends EntityDialogServiceBase<ReplacementRuleModel> {
  private readonly service = inject(ReplacementRuleService);
  private readonly dataSource = inject(ReplacementRuleDataSourceService);
  private readonly limits = inject(CortiValidationLimitsService);
  readonly termValidator = inject(ReplacementRuleUniqueValidator);
  readonly hasChanged$ = inject(SpeechRecognitionConfigurationChangedService).speechRecognitionConfigurationChanged$;
  private replacementRuleLimits: LengthLimits | undefined;

  showReplacementRuleGridDialogAsync(): Promise<void> {
    return this.service.showReplacementRuleGridDialogAsync();
  }

  async initializeValidationSettingsAsync(): Promise<void> {
    this.replacementRuleLimits = await this.limits.loadAsync('replacementRule');
  }

  protected async showDialogCoreImplAsync(onCompletedAsync: () => Promise<void>): Promise<void> {
    await this.initializeValidationSettingsAsync();
    await this.service.openReplacementRuleDialogComponentAndWaitUntilClosedAsync(
      onCompletedAsync,
      this.getDialogTitleResx(),
      this.getReplacementRuleResxArgs(),
    );
  }

  createFormControls(): ControlDefinition[] {
    const limits = this.replacementRuleLimits;
    if (!limits) throw new Error('the validation limits are not loaded');
    // No minimum length: a one-letter term is a valid replacement.
    const textLimits = () => [Validators.maxLength(limits.max), MfValidators.maximumWords(limits.maxWordCount)];
    return [
      requiredControlDefinition('term', textLimits(), this.termValidator.validatorFunction),
      requiredControlDefinition('replaceWith', textLimits()),
      optionalControlDefinition('description'),
      optionalControlDefinition('languageCode'),
    ];
  }

  async getModelFromServerAsync(id: EntityId | undefined = this.entityId): Promise<ReplacementRuleModel> {
    let model: ReplacementRuleModel = {
      term: '',
      replaceWith: '',
      description: '',
      languageCode: '',
      isGroupOwned: false,
    };
    this.termValidator.initialTerm = '';
    if (id !== undefined && id !== null) {
      const entry = await this.service.getReplacementRuleAsync(id);
      if (!entry) throw new Error(`text replacement ${String(id)} not found`);
      model = entry;
      this.termValidator.initialTerm = model.term ?? '';
    }
    if (this.duplicationSource) model = { ...this.duplicationSource };
    return model;
  }

  override async saveModelToServerAsync(model: ReplacementRuleModel): Promise<void> {
    await super.saveModelToServerAsync(model);
    if (this.isNewEntity) this.entityId = await this.service.createReplacementRuleAsync(model);
    else await this.service.updateReplacementRuleAsync(this.entityId!, model);
  }

  getSnackbarSaveMessageResx(): string {
    return this.isNewEntity
      ? 'REPLACEMENT_RULE_ADD_NEW_DIALOG_SAVE_MESSAGE'
      : 'REPLACEMENT_RULE_EDIT_DIALOG_SAVE_MESSAGE';
  }

  openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation: DeleteConfirmation): Promise<{ isYesChosen: boolean }> {
    return this.service.openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation);
  }

  getDeleteConfiguration(): DeleteConfiguration {
    return {
      confirmationDialog: (id) => ({
        titleResx: 'REPLACEMENT_RULES_DELETE_TITLE',
        messageResx: 'REPLACEMENT_RULES_DELETE_MESSAGE',
        messageArgs: this.getReplacementRuleResxArgs(id),
      }),
      deletedSnackbarMessageResx: 'REPLACEMENT_RULES_DELETED',
      executeDeletionAsync: (id) => this.service.deleteReplacementRuleAsync(id),
    };
  }

  getReplacementRuleResxArgs(id: EntityId | undefined = this.entityId): Record<string, unknown> {
    if (this.duplicationSource) return { term: this.duplicationSource.term };
    if (id !== undefined && id !== null) return { term: this.dataSource.getTerm(id) };
    return {};
  }

  getDialogTitleResx(): string {
    if (this.isDuplication) return 'REPLACEMENT_RULES_DUPLICATE_DIALOG_TITLE';
    return this.isNewEntity ? 'REPLACEMENT_RULES_ADDNEW_DIALOG_TITLE' : 'REPLACEMENT_RULES_EDIT_DIALOG_TITLE';
  }
}
