import { Injectable, InjectionToken, inject, type Type } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { RecordingService } from '@tavix/dictation';
import type { DesktopResourceId, DesktopVocabularyListV1 } from '@tavix/shared/api/index.js';

import { AuthorLanguageService } from '../dictionary-base/author-language.service';
import { RESOURCE_DIALOGS } from '../dictionary-base/resource-ports';
import { VOCABULARY_API } from './vocabulary-api';
import { VOCABULARY_DIALOG_SIZES as SIZES, type VocabularyModel } from './vocabulary-model';

/** The components the service opens; bound by the providers, so that the grid and the service need not import each other. */
export const VOCABULARY_COMPONENTS = new InjectionToken<{ grid: Type<unknown>; dialog: Type<unknown> }>(
  'VOCABULARY_COMPONENTS',
);

/** Every server call about the vocabulary, and the opening of its dialogs. */
@Injectable({ providedIn: 'root' })
export class VocabularyService {
  private readonly api = inject(VOCABULARY_API);
  private readonly language = inject(AuthorLanguageService);
  private readonly dialogs = inject(RESOURCE_DIALOGS);
  private readonly recording = inject(RecordingService);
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

  openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation: {
    titleResx: string;
    messageResx: string;
    messageArgs: Record<string, unknown>;
  }): Promise<{ isYesChosen: boolean }> {
    return this.dialogs.openModalConfirmDialogAndWaitUntilClosedAsync(
      confirmation.titleResx,
      confirmation.messageResx,
      {
        messageArgs: confirmation.messageArgs,
      },
    );
  }

  async openVocabularyDialogComponentAndWaitUntilClosedAsync(
    onCompletedAsync: () => Promise<void>,
    titleResx: string,
    titleArgs: Record<string, unknown>,
  ): Promise<void> {
    const languageCode = await this.language.loadLanguageCodeAsync();
    await this.dialogs.openNonModalDialogAndWaitUntilClosedAsync(this.components.dialog, 'vocabularyDialog', {
      title: titleResx,
      titleArgs,
      width: SIZES.addEditDialogWidth,
      height: SIZES.addEditDialogHeight,
      minWidth: SIZES.addEditDialogMinWidth,
      minHeight: SIZES.addEditDialogMinHeight,
      disableMicrophoneButton: true,
      isResizable: true,
      isContentScrollable: false,
      autoFocus: true,
      doNotRepositionSnackbarInBottomRightCornerOfDialog: true,
      onDialogCompletedAsync: onCompletedAsync,
      data: { languageCode },
    });
  }

  async showVocabularyGridDialogAsync(isCloseButtonDisabled$: Observable<boolean>): Promise<void> {
    await this.recording.stopRecordingAudioAsync();
    await this.dialogs.openNonModalDialogAsync(this.components.grid, 'vocabularyGrid', {
      title: 'VOCABULARY_GRID_TITLE',
      width: SIZES.gridDialogWidth,
      height: SIZES.gridDialogHeight,
      minWidth: SIZES.gridDialogMinWidth,
      minHeight: SIZES.gridDialogMinHeight,
      disableMicrophoneButton: true,
      isResizable: true,
      isContentScrollable: false,
      autoFocus: false,
      isCloseButtonDisabled$,
    });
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
