import { Injectable, inject, type Type } from '@angular/core';
import type { Observable } from 'rxjs';

import { RecordingService } from '@tavix/dictation';

import { AuthorLanguageService } from './author-language.service';
import { RESOURCE_DIALOGS } from './resource-ports';

/** Loads a dialog's component at its first opening: the grids and their library stay out of the page's start. */
export type ComponentLoader = () => Promise<Type<unknown>>;

export interface DictionaryDialogSizes {
  gridDialogWidth: string;
  gridDialogHeight: string;
  gridDialogMinWidth: string;
  gridDialogMinHeight: string;
  addEditDialogWidth: string;
  addEditDialogHeight: string;
  addEditDialogMinWidth: string;
  addEditDialogMinHeight: string;
}

/** Opens the grid and add/edit dialogs of the dictionaries the same way for every kind. */
@Injectable({ providedIn: 'root' })
export class DictionaryDialogOpenerService {
  private readonly dialogs = inject(RESOURCE_DIALOGS);
  private readonly recording = inject(RecordingService);
  private readonly language = inject(AuthorLanguageService);

  /** Stops a recording first, also when the dialog is open already; ends once the dialog is open. */
  async openGridDialogAsync(
    loadComponentAsync: ComponentLoader,
    dialogId: string,
    title: string,
    sizes: DictionaryDialogSizes,
    isCloseButtonDisabled$?: Observable<boolean>,
  ): Promise<void> {
    await this.recording.stopRecordingAudioAsync();
    const component = await loadComponentAsync();
    await this.dialogs.openNonModalDialogAsync(component, dialogId, {
      title,
      width: sizes.gridDialogWidth,
      height: sizes.gridDialogHeight,
      minWidth: sizes.gridDialogMinWidth,
      minHeight: sizes.gridDialogMinHeight,
      isResizable: true,
      isContentScrollable: false,
      autoFocus: false,
      disableMicrophoneButton: true,
      ...(isCloseButtonDisabled$ ? { isCloseButtonDisabled$ } : {}),
    });
  }

  /** Ends when the dialog has closed; the completion callback runs only when it closed with a result. */
  async openEntryDialogAsync(
    loadComponentAsync: ComponentLoader,
    dialogId: string,
    sizes: DictionaryDialogSizes,
    title: { titleResx: string; titleArgs: Record<string, unknown> },
    onCompletedAsync: () => Promise<void>,
  ): Promise<void> {
    const [languageCode, component] = await Promise.all([this.language.loadLanguageCodeAsync(), loadComponentAsync()]);
    await this.dialogs.openNonModalDialogAndWaitUntilClosedAsync(component, dialogId, {
      title: title.titleResx,
      titleArgs: title.titleArgs,
      width: sizes.addEditDialogWidth,
      height: sizes.addEditDialogHeight,
      minWidth: sizes.addEditDialogMinWidth,
      minHeight: sizes.addEditDialogMinHeight,
      isResizable: true,
      isContentScrollable: false,
      noPaddingAroundContent: false,
      autoFocus: true,
      disableMicrophoneButton: true,
      doNotRepositionSnackbarInBottomRightCornerOfDialog: true,
      data: { languageCode },
      onDialogCompletedAsync: onCompletedAsync,
    });
  }

  openDeleteConfirmDialogAndWaitUntilClosedAsync(
    titleResx: string,
    messageResx: string,
    messageArgs: Record<string, unknown>,
  ): Promise<{ isYesChosen: boolean }> {
    return this.dialogs.openModalConfirmDialogAndWaitUntilClosedAsync(titleResx, messageResx, { messageArgs });
  }
}
