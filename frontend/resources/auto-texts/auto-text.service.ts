/*
 * Turns the observable server API into promises for the data source and the dialogs, and opens the
 * auto-text dialogs. The organisation id and the language come from the base class. Listing,
 * creating and updating first require the author's language, so a missing language stops them
 * before any auto-text request is made; reading one entry and deleting need no language.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import type { DesktopResourceId } from '@tavix/shared/api/index.js';

import {
  DictionaryResourceServiceBase,
  type DictionaryComponents,
} from '../dictionary-base/dictionary-resource-service-base';
import { AUTO_TEXT_API } from './auto-text-api';
import { AUTO_TEXT_DIALOG_SIZES, type AutoTextModel } from './auto-text-model';

/**
 * Supplies the dialog components from outside, so this service need not import components that
 * themselves inject it.
 */
export const AUTO_TEXT_COMPONENTS = new InjectionToken<DictionaryComponents>('AUTO_TEXT_COMPONENTS');

/** Every server call about auto-texts, and the opening of their dialogs. */
@Injectable({ providedIn: 'root' })
export class AutoTextService extends DictionaryResourceServiceBase {
  private readonly api = inject(AUTO_TEXT_API);
  protected readonly components = inject(AUTO_TEXT_COMPONENTS);
  readonly entryDescription = 'auto-text';
  /**
   * The dialog ids, title and sizes that the base class uses to open the dialogs.
   */
  protected readonly places = {
    gridDialogId: 'autoTextGrid',
    gridTitleResx: 'TEXT_BLOCKS_GRID_TITLE',
    entryDialogId: 'autoTextDialog',
    sizes: AUTO_TEXT_DIALOG_SIZES,
  };

  /**
   * The language is read again on every call, so a changed setting takes effect at the next load.
   */
  async getAllAutoTextsAsync(options: { filterInvalidEntries?: boolean } = {}): Promise<AutoTextModel[]> {
    const languageCode = await this.language.requireLanguageCodeAsync();
    // The API's flag has the opposite sense of the option, hence the negation: no option gives
    // skip=true and keeps invalid entries, filterInvalidEntries gives skip=false.
    const list = await firstValueFrom(
      this.api.getAllForAuthor(this.orgId, languageCode, !options.filterInvalidEntries),
    );
    // A null answer or one without a list counts as an empty list.
    return (list?.autoTexts ?? []) as AutoTextModel[];
  }

  /**
   * Unlike the list, a null answer is an error here, so callers never receive an empty model to
   * edit.
   */
  async getAutoTextAsync(id: DesktopResourceId): Promise<AutoTextModel> {
    const entry = await firstValueFrom(this.api.getAutoText(this.orgId, id));
    if (!entry) throw new Error(`auto-text ${String(id)} not found`);
    return entry as AutoTextModel;
  }

  async createAutoTextAsync(model: AutoTextModel): Promise<DesktopResourceId> {
    // The body is awaited before createAutoText is called. If the language is missing, the
    // rejection comes first and no create request is built.
    return this.createdIdAsync(this.api.createAutoText(this.orgId, await this.bodyOfAsync(model)));
  }

  async updateAutoTextAsync(id: DesktopResourceId, model: AutoTextModel): Promise<void> {
    await this.completedAsync(this.api.updateAutoText(this.orgId, id, await this.bodyOfAsync(model)));
  }

  deleteAutoTextAsync(id: DesktopResourceId): Promise<void> {
    return this.completedAsync(this.api.deleteAutoText(this.orgId, id));
  }

  /**
   * The returned promise lasts until the dialog has closed, not just until it has opened.
   */
  openAutoTextDialogComponentAndWaitUntilClosedAsync(
    onCompletedAsync: () => Promise<void>,
    titleResx: string,
    titleArgs: Record<string, unknown>,
  ): Promise<void> {
    return this.openEntryDialogAsync(onCompletedAsync, titleResx, titleArgs);
  }

  showAutoTextGridDialogAsync(isCloseButtonDisabled$: Observable<boolean>): Promise<void> {
    return this.openGridDialogAsync(isCloseButtonDisabled$);
  }

  async getAutoTextHistoryEntriesAsync(): Promise<undefined> {
    return undefined;
  }

  // The language is the author's, read now, never the form's; no id and no flags go out.
  private async bodyOfAsync(model: AutoTextModel) {
    const languageCode = await this.language.requireLanguageCodeAsync();
    // Picking the fields by name keeps the id, the flags and the model's own languageCode out of
    // the request.
    const { name, command, autoText, description } = model;
    return { name, command, autoText, description, languageCode };
  }
}
