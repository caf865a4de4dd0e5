import { Injectable, InjectionToken, inject, type Type } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { RecordingService } from '@tavix/dictation';
import type { DesktopResourceId } from '@tavix/shared/api/index.js';

import { AuthorLanguageService } from '../dictionary-base/author-language.service';
import { RESOURCE_DIALOGS } from '../dictionary-base/resource-ports';
import { AUTO_TEXT_API } from './auto-text-api';
import { AUTO_TEXT_DIALOG_SIZES as SIZES, type AutoTextModel } from './auto-text-model';

/** The components the service opens; bound by the providers, so that the grid and the service need not import each other. */
export const AUTO_TEXT_COMPONENTS = new InjectionToken<{ grid: Type<unknown>; dialog: Type<unknown> }>(
  'AUTO_TEXT_COMPONENTS',
);

/** Every server call about auto-texts, and the opening of their dialogs. */
@Injectable({ providedIn: 'root' })
export class AutoTextService {
  private readonly api = inject(AUTO_TEXT_API);
  private readonly language = inject(AuthorLanguageService);
  private readonly dialogs = inject(RESOURCE_DIALOGS);
  private readonly recording = inject(RecordingService);
  private readonly components = inject(AUTO_TEXT_COMPONENTS);

  async getAllAutoTextsAsync(options: { filterInvalidEntries?: boolean } = {}): Promise<AutoTextModel[]> {
    const languageCode = await this.language.requireLanguageCodeAsync();
    const list = await firstValueFrom(
      this.api.getAllForAuthor(this.language.orgId, languageCode, !options.filterInvalidEntries),
    );
    return (list?.autoTexts ?? []) as AutoTextModel[];
  }

  async getAutoTextAsync(id: DesktopResourceId): Promise<AutoTextModel> {
    const entry = await firstValueFrom(this.api.getAutoText(this.language.orgId, id));
    if (!entry) throw new Error(`auto-text ${String(id)} not found`);
    return entry as AutoTextModel;
  }

  async createAutoTextAsync(model: AutoTextModel): Promise<DesktopResourceId> {
    const body = this.bodyOf(model, await this.language.requireLanguageCodeAsync());
    const id = await firstValueFrom(this.api.createAutoText(this.language.orgId, body));
    if (id === null || id === undefined) throw new Error('the server answered no id for the new auto-text');
    return id;
  }

  async updateAutoTextAsync(id: DesktopResourceId, model: AutoTextModel): Promise<void> {
    const body = this.bodyOf(model, await this.language.requireLanguageCodeAsync());
    await firstValueFrom(this.api.updateAutoText(this.language.orgId, id, body), { defaultValue: undefined });
  }

  async deleteAutoTextAsync(id: DesktopResourceId): Promise<void> {
    await firstValueFrom(this.api.deleteAutoText(this.language.orgId, id), { defaultValue: undefined });
  }

  loadLanguageCodeAsync(): Promise<string | undefined> {
    return this.language.loadLanguageCodeAsync();
  }

  openDeleteConfirmDialogAndWaitUntilClosedAsync(
    titleResx: string,
    messageResx: string,
    messageArgs: Record<string, unknown>,
  ): Promise<{ isYesChosen: boolean }> {
    return this.dialogs.openModalConfirmDialogAndWaitUntilClosedAsync(titleResx, messageResx, { messageArgs });
  }

  async openAutoTextDialogComponentAndWaitUntilClosedAsync(
    onCompletedAsync: () => Promise<void>,
    titleResx: string,
    titleArgs: Record<string, unknown>,
  ): Promise<void> {
    const languageCode = await this.language.loadLanguageCodeAsync();
    await this.dialogs.openNonModalDialogAndWaitUntilClosedAsync(this.components.dialog, 'autoTextDialog', {
      title: titleResx,
      titleArgs,
      width: SIZES.addEditDialogWidth,
      height: SIZES.addEditDialogHeight,
      minWidth: SIZES.addEditDialogMinWidth,
      minHeight: SIZES.addEditDialogMinHeight,
      isResizable: true,
      isContentScrollable: false,
      autoFocus: true,
      disableMicrophoneButton: true,
      doNotRepositionSnackbarInBottomRightCornerOfDialog: true,
      data: { languageCode },
      onDialogCompletedAsync: onCompletedAsync,
    });
  }

  async showAutoTextGridDialogAsync(isCloseButtonDisabled$: Observable<boolean>): Promise<void> {
    await this.recording.stopRecordingAudioAsync();
    await this.dialogs.openNonModalDialogAsync(this.components.grid, 'autoTextGrid', {
      title: 'TEXT_BLOCKS_GRID_TITLE',
      width: SIZES.gridDialogWidth,
      height: SIZES.gridDialogHeight,
      minWidth: SIZES.gridDialogMinWidth,
      minHeight: SIZES.gridDialogMinHeight,
      isResizable: true,
      isContentScrollable: false,
      autoFocus: false,
      disableMicrophoneButton: true,
      isCloseButtonDisabled$,
    });
  }

  // The desktop shows no audit trail, works for the signed-in author only and has no language list.
  isAuditTrailButtonVisible(): boolean {
    return false;
  }

  showAuditTrailDialog(): void {}

  async getAutoTextHistoryEntriesAsync(): Promise<undefined> {
    return undefined;
  }

  async isInGroupScopeAsync(): Promise<boolean> {
    return false;
  }

  async getGridLookupItemsAsync(): Promise<{ languageCodes: Record<string, string> }> {
    return { languageCodes: {} };
  }

  private bodyOf(model: AutoTextModel, languageCode: string) {
    return {
      name: model.name,
      command: model.command,
      autoText: model.autoText,
      description: model.description,
      languageCode,
    };
  }
}
