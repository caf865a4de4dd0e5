import { Injectable, InjectionToken, inject, type Type } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import type { DesktopResourceId, DesktopVocabularyListV1 } from '@tavix/shared/api/index.js';

import { AuthorLanguageService } from '../dictionary-base/author-language.service';
import { DictionaryDialogOpenerService } from '../dictionary-base/dictionary-dialog-opener.service';
import type { DeleteConfirmation } from '../dictionary-base/entity-dialog-service-base';
import { VOCABULARY_API } from './vocabulary-api';
import { VOCABULARY_DIALOG_SIZES, type VocabularyModel } from './vocabulary-model';

/** The components the service opens; bound by the providers, so that the grid and the service need not import each other. */
export const VOCABULARY_COMPONENTS = new InjectionToken<{ grid: Type<unknown>; dialog: Type<unknown> }>(
  'VOCABULARY_COMPONENTS',
);

/** Every server call about the vocabulary, and the opening of its dialogs. */
@Injectable({ providedIn: 'root' })
export class VocabularyService {
  private readonly api = inject(VOCABULARY_API);
  private readonly language = inject(AuthorLanguageService);
  private readonly opener = inject(DictionaryDialogOpenerService);
  private readonly components = inject(VOCABULARY_COMPONENTS);

  get orgId(): string {
    return this.language.orgId;
  }

  async getAllVocabulariesAsync(skipFilteringInvalidEntries: boolean): Promise<DesktopVocabularyListV1 | null> {
    const languageCode = await this.language.requireLanguageCodeAsync();
    return firstValueFrom(this.api.getAllForAuthor(this.orgId, languageCode, skipFilteringInvalidEntries));
  }

  async getVocabularyAsync(id: DesktopResourceId): Promise<VocabularyModel | undefined> {
    const entry = await firstValueFrom(this.api.getVocabulary(this.orgId, id), { defaultValue: null });
    return (entry ?? undefined) as VocabularyModel | undefined;
  }

  async createVocabularyAsync(model: Pick<VocabularyModel, 'term' | 'description'>): Promise<DesktopResourceId> {
    const body = this.bodyOf(model, await this.language.requireLanguageCodeAsync());
    const id = await firstValueFrom(this.api.createVocabulary(this.orgId, body));
    if (id === null || id === undefined) throw new Error('the server answered no id for the new term');
    return id;
  }

  async updateVocabularyAsync(id: DesktopResourceId, model: Pick<VocabularyModel, 'term' | 'description'>) {
    const body = this.bodyOf(model, await this.language.requireLanguageCodeAsync());
    await firstValueFrom(this.api.updateVocabulary(this.orgId, id, body), { defaultValue: undefined });
  }

  async deleteVocabularyAsync(id: DesktopResourceId): Promise<void> {
    await firstValueFrom(this.api.deleteVocabulary(this.orgId, id), { defaultValue: undefined });
  }

  loadLanguageCodeAsync(): Promise<string | undefined> {
    return this.language.loadLanguageCodeAsync();
  }

  openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation: DeleteConfirmation): Promise<{ isYesChosen: boolean }> {
    const { titleResx, messageResx, messageArgs } = confirmation;
    return this.opener.openDeleteConfirmDialogAndWaitUntilClosedAsync(titleResx, messageResx, messageArgs);
  }

  openVocabularyDialogComponentAndWaitUntilClosedAsync(
    onCompletedAsync: () => Promise<void>,
    titleResx: string,
    titleArgs: Record<string, unknown>,
  ): Promise<void> {
    return this.opener.openEntryDialogAsync(
      this.components.dialog,
      'vocabularyDialog',
      VOCABULARY_DIALOG_SIZES,
      { titleResx, titleArgs },
      onCompletedAsync,
    );
  }

  showVocabularyGridDialogAsync(isCloseButtonDisabled$: Observable<boolean>): Promise<void> {
    return this.opener.openGridDialogAsync(
      this.components.grid,
      'vocabularyGrid',
      'VOCABULARY_GRID_TITLE',
      VOCABULARY_DIALOG_SIZES,
      isCloseButtonDisabled$,
    );
  }

  async getGridLookupItemsAsync(): Promise<{ languageCodes: Record<string, string> }> {
    return { languageCodes: {} };
  }

  async isInGroupScopeAsync(): Promise<boolean> {
    return false;
  }

  isAuditTrailButtonVisible(): boolean {
    return false;
  }

  showAuditTrailDialog(): void {}

  // Exactly these fields, in this order; the language is the author's, never the form's.
  private bodyOf(model: Pick<VocabularyModel, 'term' | 'description'>, languageCode: string) {
    return { term: model.term, languageCode, description: model.description };
  }
}
