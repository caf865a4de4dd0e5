import { inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import type { DesktopResourceId } from '@tavix/shared/api/index.js';

import { AuthorLanguageService } from './author-language.service';
import {
  DictionaryDialogOpenerService,
  type ComponentLoader,
  type DictionaryDialogSizes,
} from './dictionary-dialog-opener.service';
import type { DeleteConfirmation } from './entity-dialog-service-base';

/** The components a kind's service opens; bound by the providers, so that the grid and the service need not import each other. */
export interface DictionaryComponents {
  grid: ComponentLoader;
  dialog: ComponentLoader;
}

/** Where and how one kind's grid and add/edit dialogs open. */
export interface DictionaryDialogPlaces {
  gridDialogId: string;
  gridTitleResx: string;
  entryDialogId: string;
  sizes: DictionaryDialogSizes;
}

/** What every dictionary kind's service shares: the author's organisation and language, its dialogs, the desktop's fixed answers. */
export abstract class DictionaryResourceServiceBase {
  protected readonly language = inject(AuthorLanguageService);
  private readonly opener = inject(DictionaryDialogOpenerService);

  protected abstract readonly components: DictionaryComponents;
  protected abstract readonly places: DictionaryDialogPlaces;
  /** Names the kind's entry in errors: one the server does not have, or a new one it answered no id for. */
  abstract readonly entryDescription: string;

  get orgId(): string {
    return this.language.orgId;
  }

  loadLanguageCodeAsync(): Promise<string | undefined> {
    return this.language.loadLanguageCodeAsync();
  }

  openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation: DeleteConfirmation): Promise<{ isYesChosen: boolean }> {
    const { titleResx, messageResx, messageArgs } = confirmation;
    return this.opener.openDeleteConfirmDialogAndWaitUntilClosedAsync(titleResx, messageResx, messageArgs);
  }

  // The desktop shows no audit trail, works for the signed-in author only and has no language list.
  isAuditTrailButtonVisible(): boolean {
    return false;
  }

  showAuditTrailDialog(): void {}

  async isInGroupScopeAsync(): Promise<boolean> {
    return false;
  }

  async getGridLookupItemsAsync(): Promise<{ languageCodes: Record<string, string> }> {
    return { languageCodes: {} };
  }

  protected openEntryDialogAsync(
    onCompletedAsync: () => Promise<void>,
    titleResx: string,
    titleArgs: Record<string, unknown>,
  ): Promise<void> {
    return this.opener.openEntryDialogAsync(
      this.components.dialog,
      this.places.entryDialogId,
      this.places.sizes,
      { titleResx, titleArgs },
      onCompletedAsync,
    );
  }

  protected openGridDialogAsync(isCloseButtonDisabled$?: Observable<boolean>): Promise<void> {
    return this.opener.openGridDialogAsync(
      this.components.grid,
      this.places.gridDialogId,
      this.places.gridTitleResx,
      this.places.sizes,
      isCloseButtonDisabled$,
    );
  }

  protected async createdIdAsync(request: Observable<DesktopResourceId | null>): Promise<DesktopResourceId> {
    const id = await firstValueFrom(request);
    if (id === null || id === undefined)
      throw new Error(`the server answered no id for the new ${this.entryDescription}`);
    return id;
  }

  /** Updates and deletions answer nothing the page reads. */
  protected async completedAsync(request: Observable<unknown>): Promise<void> {
    await firstValueFrom(request, { defaultValue: undefined });
  }

  /** A read that the server may answer with nothing. */
  protected async optionalEntryAsync<T>(request: Observable<T | null>): Promise<T | undefined> {
    return (await firstValueFrom(request, { defaultValue: null })) ?? undefined;
  }
}
