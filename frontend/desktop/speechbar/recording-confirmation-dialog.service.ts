/*
 * Asks the user to confirm an action and reduces the dialog's answer to whether the caller may go
 * on. Both specialised questions look at whether the dictation box holds text and end in the same
 * general dialog call. The exit question is put in either case and only its wording changes, while
 * the other one is skipped when there is no text to lose.
 */
import { Injectable, inject } from '@angular/core';

import { RecordingTextService } from '@tavix/dictation';

import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';

export interface ConfirmationResult {
  canProceed: boolean;
}

/** The exit confirmation, and confirmations that matter only while the dictation box holds text. */
@Injectable({ providedIn: 'root' })
export class RecordingConfirmationDialogService {
  private readonly dialogs = inject(TavixDesktopDialogService);
  private readonly text = inject(RecordingTextService);

  showExitAppConfirmationDialogAsync(): Promise<ConfirmationResult> {
    return this.text.hasRecordingText
      ? this.showConfirmationDialogAsync(
          'CONFIRM_EXIT_TITLE_DICTATION_BOX_NOT_EMPTY',
          'CONFIRM_EXIT_MESSAGE_DICTATION_BOX_NOT_EMPTY',
        )
      : this.showConfirmationDialogAsync(
          'CONFIRM_EXIT_TITLE_DICTATION_BOX_EMPTY',
          'CONFIRM_EXIT_MESSAGE_DICTATION_BOX_EMPTY',
        );
  }

  async showConfirmationDialogIfRecordingTextAreaNotEmptyAsync(
    titleKey: string,
    messageKey: string,
  ): Promise<ConfirmationResult> {
    // Without text the caller gets its consent at once and no dialog opens.
    if (!this.text.hasRecordingText) return { canProceed: true };
    return this.showConfirmationDialogAsync(titleKey, messageKey);
  }

  async showConfirmationDialogAsync(titleKey: string, messageKey: string): Promise<ConfirmationResult> {
    const { isYesChosen } = await this.dialogs.openModalConfirmDialogAndWaitUntilClosedAsync(titleKey, messageKey, {
      dialogWidth: 450,
      doNotShowAgainCheckbox: true,
    });
    // Anything but a chosen yes has to reach the caller as a refusal, so only that flag is passed
    // on.
    return { canProceed: isYesChosen };
  }
}
