/*
 * Connects the vocabulary's server calls, loaded rows and term check to the add, edit, duplicate
 * and delete flows of TermDialogServiceBase. The base runs the flows and calls back into the
 * members here: entries for the server calls, termLimits for the rules made from the server's
 * limits, and emptyModel for a new entry.
 */
import { Injectable, inject } from '@angular/core';
import { Validators, type ValidatorFn } from '@angular/forms';

import { MfValidators, type ControlDefinition } from '@tavix/lib-core';

import type { LengthLimits } from '../dictionary-base/corti-validation-limits.service';
import {
  dictionaryDialogTexts,
  type DictionaryEntryOperations,
} from '../dictionary-base/dictionary-dialog-service-base';
import { TermDialogServiceBase } from '../dictionary-base/term-dialog-service-base';
import { VocabularyDataSourceService } from './vocabulary-data-source.service';
import type { VocabularyModel } from './vocabulary-model';
import { VocabularyTermUniqueValidator } from './vocabulary-term-unique-validator';
import { VocabularyService } from './vocabulary.service';

/** The vocabulary grid's dialog service: the add/edit dialog with the server's limits, its texts and the deletion. */
@Injectable({ providedIn: 'root' })
export class VocabularyDialogService extends TermDialogServiceBase<VocabularyModel> {
  protected readonly resourceService = inject(VocabularyService);
  protected readonly dataSource = inject(VocabularyDataSourceService);
  protected readonly termValidator = inject(VocabularyTermUniqueValidator);
  /**
   * While an entry dialog is open, isGridDialogCloseButtonDisabled$ gives true. The grid dialog
   * receives that stream when it is opened below.
   */
  protected readonly locksGridDialogWhileOpen = true;
  protected readonly validationLimitsKind = 'keyterm';
  protected readonly texts = dictionaryDialogTexts('VOCABULARY');
  protected readonly entries: DictionaryEntryOperations<VocabularyModel> = {
    readAsync: async (id) => {
      // A missing entry is passed on as it is. For a found one, a null or missing description
      // becomes '', so the form works with a string.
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

  /**
   * With limits of 2 to 12 characters and 2 words, 'a' is too short, a text of 13 characters too
   * long, and 'a b c' has a word too many. Validators.minLength skips an empty value, so these
   * rules alone do not make the term required.
   */
  protected termLimits(limits: LengthLimits): ValidatorFn[] {
    return [
      Validators.minLength(limits.min),
      Validators.maxLength(limits.max),
      MfValidators.maximumWords(limits.maxWordCount),
    ];
  }

  protected otherControls(): ControlDefinition[] {
    return [];
  }

  /**
   * The empty languageCode is not what gets saved, since VocabularyService puts in the language
   * from the settings. isGroupOwned has to be false, because a group-owned term opens read-only.
   */
  protected emptyModel(): VocabularyModel {
    return { term: '', description: '', languageCode: '', isGroupOwned: false };
  }
}
