import { Injectable, inject } from '@angular/core';

import type { DesktopDialogRef } from '../dialogs/desktop-dialog-kit';
import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';

/** Opens the settings dialog and the speech-profile dialog; the speechbar menu calls these. */
@Injectable({ providedIn: 'root' })
export class SettingsDialogService {
  private readonly _dialogs = inject(TavixDesktopDialogService);

  /** Nothing when the dialog is open already. The dialog and its pages are loaded at its first opening. */
  async openSettingsDialogAsync(): Promise<DesktopDialogRef | undefined> {
    const { SettingsComponent } = await import('./settings.component');
    return this._dialogs.openNonModalDialogAsync(SettingsComponent, 'generalSettings', {
      width: '850px',
      height: '875px',
      isResizable: true,
      isContentScrollable: true,
      // The header with close button and title: the content fills the rest of the dialog.
      dialogTitleHeight: 72,
      title: 'ADMINISTRATION_TITLE_SETTINGS',
      disableMicrophoneButton: true,
    });
  }

  async openSpeechProfileDialogAsync(): Promise<DesktopDialogRef | undefined> {
    const { SpeechProfileSettingsComponent } = await import('../speech-profile/speech-profile-settings.component');
    return this._dialogs.openNonModalDialogAsync(SpeechProfileSettingsComponent, 'speechProfileSettings', {
      width: '600px',
      height: '700px',
      isResizable: true,
      isContentScrollable: true,
      title: 'TITLE_SPEECH_PROFILE',
      dialogTitleHeight: 72,
      disableMicrophoneButton: true,
    });
  }
}
