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
import { VocabularyDataSourceService } from './vocabulary-data-source.service';
import type { VocabularyModel } from './vocabulary-model';
import { VocabularyTermUniqueValidator } from './vocabulary-term-unique-validator';
import { VocabularyService } from './vocabulary.service';

/** The vocabulary grid's dialog service: the add/edit dialog with the server's limits, its texts and the deletion. */
@Injectable({ providedIn: 'root' })
export class VocabularyDialogService extends DictionaryDialogServiceBase<VocabularyModel> {
  protected readonly resourceService = inject(VocabularyService);
  private readonly dataSource = inject(VocabularyDataSourceService);
  readonly termValidator = inject(VocabularyTermUniqueValidator);
  readonly uniqueValidators = { term: this.termValidator };
  protected readonly nameField = 'term';
  protected readonly locksGridDialogWhileOpen = true;
  protected readonly validationLimitsKind = 'keyterm';
  protected readonly texts = {
    addNewTitle: 'VOCABULARY_ADDNEW_DIALOG_TITLE',
    editTitle: 'VOCABULARY_EDIT_DIALOG_TITLE',
    duplicateTitle: 'VOCABULARY_DUPLICATE_DIALOG_TITLE',
    addNewSaveMessage: 'VOCABULARY_ADD_NEW_DIALOG_SAVE_MESSAGE',
    editSaveMessage: 'VOCABULARY_EDIT_DIALOG_SAVE_MESSAGE',
    deleteTitle: 'VOCABULARY_DELETE_TITLE',
    deleteMessage: 'VOCABULARY_DELETE_MESSAGE',
    deleted: 'VOCABULARY_DELETED',
  };
  protected readonly entries: DictionaryEntryOperations<VocabularyModel> = {
    readAsync: async (id) => {
      const entry = await this.resourceService.getVocabularyAsync(id);
      return entry && { ...entry, description: entry.description ?? '' };
    },
    createAsync: (model) => this.resourceService.createVocabularyAsync(model),
    updateAsync: (id, model) => this.resourceService.updateVocabularyAsync(id, model),
    deleteAsync: (id) => this.resourceService.deleteVocabularyAsync(id),
    openDialogAsync: (onCompletedAsync, titleResx, titleArgs) =>
      this.resourceService.openVocabularyDialogComponentAndWaitUntilClosedAsync(onCompletedAsync, titleResx, titleArgs),
  };

  async showVocabularyGridDialogAsync(): Promise<void> {
    await this.resourceService.showVocabularyGridDialogAsync(this.isGridDialogCloseButtonDisabled$);
  }

  createFormControls(): ControlDefinition[] {
    const limits = this.requireLimits();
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

  protected emptyModel(): VocabularyModel {
    return { term: '', description: '', languageCode: '', isGroupOwned: false };
  }

  protected nameOf(id: EntityId): string | undefined {
    return this.dataSource.getTerm(id);
  }

  protected setInitialValues(model: VocabularyModel | undefined): void {
    this.termValidator.initialTerm = model?.term ?? '';
  }
}
