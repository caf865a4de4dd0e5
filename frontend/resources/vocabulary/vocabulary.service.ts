/*
 * Makes the vocabulary's server calls and opens its entry and grid dialogs. The calls are made for
 * the orgId of the base class; listing, creating and updating first ask for the author's language
 * and fail before their request if there is none. Helpers of the base class turn most answers into
 * promises, and the list uses firstValueFrom directly.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import type { DesktopResourceId, DesktopVocabularyListV1 } from '@tavix/shared/api/index.js';

import {
  DictionaryResourceServiceBase,
  type DictionaryComponents,
} from '../dictionary-base/dictionary-resource-service-base';
import { VOCABULARY_API } from './vocabulary-api';
import { VOCABULARY_DIALOG_SIZES, type VocabularyModel } from './vocabulary-model';

/**
 * The dialogs' components arrive through this token instead of an import.
 * VocabularyDialogComponent imports this service, so importing it here would close a circle.
 */
export const VOCABULARY_COMPONENTS = new InjectionToken<DictionaryComponents>('VOCABULARY_COMPONENTS');

type VocabularyFields = Pick<VocabularyModel, 'term' | 'description'>;

/** Every server call about the vocabulary, and the opening of its dialogs. */
@Injectable({ providedIn: 'root' })
export class VocabularyService extends DictionaryResourceServiceBase {
  private readonly api = inject(VOCABULARY_API);
  protected readonly components = inject(VOCABULARY_COMPONENTS);
  readonly entryDescription = 'term';
  protected readonly places = {
    gridDialogId: 'vocabularyGrid',
    gridTitleResx: 'VOCABULARY_GRID_TITLE',
    entryDialogId: 'vocabularyDialog',
    sizes: VOCABULARY_DIALOG_SIZES,
  };

  async getAllVocabulariesAsync(skipFilteringInvalidEntries: boolean): Promise<DesktopVocabularyListV1 | null> {
    const languageCode = await this.language.requireLanguageCodeAsync();
    // A null answer is passed on for the caller to handle. If the observable completes without a
    // value, firstValueFrom rejects.
    return firstValueFrom(this.api.getAllForAuthor(this.orgId, languageCode, skipFilteringInvalidEntries));
  }

  async getVocabularyAsync(id: DesktopResourceId): Promise<VocabularyModel | undefined> {
    // The cast checks nothing at run time: description may still be missing, and the dialog
    // service's readAsync fills it in.
    return (await this.optionalEntryAsync(this.api.getVocabulary(this.orgId, id))) as VocabularyModel | undefined;
  }

  async createVocabularyAsync(model: VocabularyFields): Promise<DesktopResourceId> {
    // The body is awaited before createVocabulary is called, so a missing language rejects without
    // a create request.
    return this.createdIdAsync(this.api.createVocabulary(this.orgId, await this.bodyOfAsync(model)));
  }

  async updateVocabularyAsync(id: DesktopResourceId, model: VocabularyFields): Promise<void> {
    await this.completedAsync(this.api.updateVocabulary(this.orgId, id, await this.bodyOfAsync(model)));
  }

  /**
   * No language is looked up, because the organisation and the id are all the call takes.
   */
  deleteVocabularyAsync(id: DesktopResourceId): Promise<void> {
    return this.completedAsync(this.api.deleteVocabulary(this.orgId, id));
  }

  openVocabularyDialogComponentAndWaitUntilClosedAsync(
    onCompletedAsync: () => Promise<void>,
    titleResx: string,
    titleArgs: Record<string, unknown>,
  ): Promise<void> {
    return this.openEntryDialogAsync(onCompletedAsync, titleResx, titleArgs);
  }

  showVocabularyGridDialogAsync(isCloseButtonDisabled$: Observable<boolean>): Promise<void> {
    return this.openGridDialogAsync(isCloseButtonDisabled$);
  }

  // Exactly these fields, in this order; the language is the author's, never the form's.
  private async bodyOfAsync(model: VocabularyFields) {
    // Reading the language at each save picks up a changed setting. With 'fr' in the settings, a
    // model that carries 'de' is still sent as 'fr', and extra properties such as id are left out.
    const languageCode = await this.language.requireLanguageCodeAsync();
    return { term: model.term, languageCode, description: model.description };
  }
}
