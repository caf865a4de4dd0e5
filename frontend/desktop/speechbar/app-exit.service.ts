/*
 * Ends the desktop app in a fixed order: an open edit blocks the exit, a confirmation may stop it,
 * then the recording text is emptied, the text area's teardown is awaited, a metric is written and
 * the host is asked to exit. Each asynchronous step is awaited, so a rejection in one stops those
 * after it, including the exit.
 */
import { Injectable, inject } from '@angular/core';

import { RecordingStateService, RecordingTextService } from '@tavix/dictation';
import { METRICS_SERVICE } from '@tavix/lib-core';

import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';
import { RecordingConfirmationDialogService } from './recording-confirmation-dialog.service';

export interface AppExitOptions {
  location: string;
}

/** Leaving the app from the speechbar, with or without asking. */
@Injectable({ providedIn: 'root' })
export class AppExitService {
  private readonly recordingState = inject(RecordingStateService);
  private readonly text = inject(RecordingTextService);
  private readonly dialogs = inject(TavixDesktopDialogService);
  private readonly confirmations = inject(RecordingConfirmationDialogService);
  private readonly metrics = inject(METRICS_SERVICE);
  private readonly userInterface = inject(BackendUserInterfaceService);

  async exitGracefullyAfterConfirmationAsync(options: AppExitOptions): Promise<void> {
    // Checked before the confirmation, so that the author is not asked about an exit that an open
    // dialog would block anyway.
    if (await this.showCloseDialogsAlertIfEditingAsync()) return;
    const { canProceed } = await this.confirmations.showExitAppConfirmationDialogAsync();
    if (!canProceed) return;
    await this.exitGracefullyWithoutConfirmationAsync(options);
  }

  async exitGracefullyWithoutConfirmationAsync(options: AppExitOptions): Promise<void> {
    this.text.setRecordingTextAndResetUndoHistory('');
    await this.text.onRecordingTextAreaDestroyAsync();
    // Awaited before the exit, since a write still under way could be lost when the app closes.
    await this.metrics.writeLocalizedMetricAsync('close-button-clicked', { location: options.location });
    await this.userInterface.exitAppAsync();
  }

  /** True when a dialog is still editing; the author is told to close it first. */
  async showCloseDialogsAlertIfEditingAsync(): Promise<boolean> {
    // Reads the current value at the moment of the call; editing that starts later is not noticed.
    if (!this.recordingState.isEditing$.value) return false;
    await this.dialogs.openAlertDialogAndWaitUntilClosedAsync('CLOSE_DIALOGS_BEFORE_QUIT');
    return true;
  }
}
