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
import { VocabularyDataSourceService } from './vocabulary-data-source.service';
import type { VocabularyModel } from './vocabulary-model';
import { VocabularyTermUniqueValidator } from './vocabulary-term-unique-validator';
import { VocabularyService } from './vocabulary.service';

/** The vocabulary grid's dialog service: the add/edit dialog with the server's limits, its texts and the deletion. */
@Injectable({ providedIn: 'root' })
export class VocabularyDialogService extends EntityDialogServiceBase<VocabularyModel> {
  private readonly service = inject(VocabularyService);
  private readonly dataSource = inject(VocabularyDataSourceService);
  private readonly limits = inject(CortiValidationLimitsService);
  readonly termValidator = inject(VocabularyTermUniqueValidator);
  readonly hasChanged$ = inject(SpeechRecognitionConfigurationChangedService).speechRecognitionConfigurationChanged$;
  private keytermLimits: LengthLimits | undefined;

  async showVocabularyGridDialogAsync(): Promise<void> {
    await this.service.showVocabularyGridDialogAsync(this.isGridDialogCloseButtonDisabled$);
  }

  async initializeValidationSettingsAsync(): Promise<void> {
    this.keytermLimits = await this.limits.loadAsync('keyterm');
  }

  protected async showDialogCoreImplAsync(onCompletedAsync: () => Promise<void>): Promise<void> {
    this.disableGridDialogCloseButton();
    try {
      await this.initializeValidationSettingsAsync();
      await this.service.openVocabularyDialogComponentAndWaitUntilClosedAsync(
        onCompletedAsync,
        this.getDialogTitleResx(),
        this.getVocabularyResxArgs(),
      );
    } finally {
      this.enableGridDialogCloseButton();
    }
  }

  createFormControls(): ControlDefinition[] {
    const limits = this.keytermLimits;
    if (!limits) throw new Error('the validation limits are not loaded');
    return [
      requiredControlDefinition(
        'term',
        [
          Validators.minLength(limits.min),
          Validators.maxLength(limits.max),
          MfValidators.maximumWords(limits.maxWordCount),
        ],
        this.termValidator.validatorFunction,
      ),
      optionalControlDefinition('description'),
      optionalControlDefinition('languageCode'),
    ];
  }

  async getModelFromServerAsync(id: EntityId | undefined = this.entityId): Promise<VocabularyModel> {
    let model: VocabularyModel = { term: '', description: '', languageCode: '', isGroupOwned: false };
    this.termValidator.initialTerm = '';
    if (id !== undefined && id !== null) {
      const entry = await this.service.getVocabularyAsync(id);
      if (!entry) throw new Error(`term ${String(id)} not found`);
      model = { ...entry, description: entry.description ?? '' };
      this.termValidator.initialTerm = model.term ?? '';
    }
    if (this.duplicationSource) model = { ...this.duplicationSource };
    return model;
  }

  override async saveModelToServerAsync(model: VocabularyModel): Promise<void> {
    await super.saveModelToServerAsync(model);
    if (this.isNewEntity) this.entityId = await this.service.createVocabularyAsync(model);
    else await this.service.updateVocabularyAsync(this.entityId!, model);
  }

  getSnackbarSaveMessageResx(): string {
    return this.isNewEntity ? 'VOCABULARY_ADD_NEW_DIALOG_SAVE_MESSAGE' : 'VOCABULARY_EDIT_DIALOG_SAVE_MESSAGE';
  }

  openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation: DeleteConfirmation): Promise<{ isYesChosen: boolean }> {
    return this.service.openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation);
  }

  getDeleteConfiguration(): DeleteConfiguration {
    return {
      confirmationDialog: (id) => ({
        titleResx: 'VOCABULARY_DELETE_TITLE',
        messageResx: 'VOCABULARY_DELETE_MESSAGE',
        messageArgs: this.getVocabularyResxArgs(id),
      }),
      deletedSnackbarMessageResx: 'VOCABULARY_DELETED',
      executeDeletionAsync: (id) => this.service.deleteVocabularyAsync(id),
    };
  }

  getVocabularyResxArgs(id: EntityId | undefined = this.entityId): Record<string, unknown> {
    if (this.duplicationSource) return { term: this.duplicationSource.term };
    if (id !== undefined && id !== null) return { term: this.dataSource.getTerm(id) };
    return {};
  }

  getDialogTitleResx(): string {
    if (this.isDuplication) return 'VOCABULARY_DUPLICATE_DIALOG_TITLE';
    return this.isNewEntity ? 'VOCABULARY_ADDNEW_DIALOG_TITLE' : 'VOCABULARY_EDIT_DIALOG_TITLE';
  }
}
