import { Injectable, InjectionToken, inject, type Type } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import type { DesktopResourceId } from '@tavix/shared/api/index.js';

import { AuthorLanguageService } from '../dictionary-base/author-language.service';
import { DictionaryDialogOpenerService } from '../dictionary-base/dictionary-dialog-opener.service';
import { AUTO_TEXT_API } from './auto-text-api';
import { AUTO_TEXT_DIALOG_SIZES, type AutoTextModel } from './auto-text-model';

/** The components the service opens; bound by the providers, so that the grid and the service need not import each other. */
export const AUTO_TEXT_COMPONENTS = new InjectionToken<{ grid: Type<unknown>; dialog: Type<unknown> }>(
  'AUTO_TEXT_COMPONENTS',
);

/** Every server call about auto-texts, and the opening of their dialogs. */
@Injectable({ providedIn: 'root' })
export class AutoTextService {
  private readonly api = inject(AUTO_TEXT_API);
  private readonly language = inject(AuthorLanguageService);
  private readonly opener = inject(DictionaryDialogOpenerService);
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
    return this.opener.openDeleteConfirmDialogAndWaitUntilClosedAsync(titleResx, messageResx, messageArgs);
  }

  openAutoTextDialogComponentAndWaitUntilClosedAsync(
    onCompletedAsync: () => Promise<void>,
    titleResx: string,
    titleArgs: Record<string, unknown>,
  ): Promise<void> {
    return this.opener.openEntryDialogAsync(
      this.components.dialog,
      'autoTextDialog',
      AUTO_TEXT_DIALOG_SIZES,
      { titleResx, titleArgs },
      onCompletedAsync,
    );
  }

  showAutoTextGridDialogAsync(isCloseButtonDisabled$: Observable<boolean>): Promise<void> {
    return this.opener.openGridDialogAsync(
      this.components.grid,
      'autoTextGrid',
      'TEXT_BLOCKS_GRID_TITLE',
      AUTO_TEXT_DIALOG_SIZES,
      isCloseButtonDisabled$,
    );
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
