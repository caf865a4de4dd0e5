import { InjectionToken } from '@angular/core';

/**
 * What a settings form needs of the dialog container that hosts it; the dialog container
 * provides itself under `SETTINGS_FORM_DIALOG_HOST`.
 */
export interface SettingsFormDialogHost {
  /** Asked before the dialog closes; true makes the container confirm discarding changes. */
  closeAfterConfirmation?: () => boolean;
  /** Whether that confirmation can be dragged. */
  isConfirmCloseDialogDraggable?: boolean;
}

export const SETTINGS_FORM_DIALOG_HOST = new InjectionToken<SettingsFormDialogHost>('SETTINGS_FORM_DIALOG_HOST');

/** The part of a dialog reference a settings form uses to close its dialog. */
export interface SettingsFormDialogRef {
  closeAsync(result?: unknown): Promise<unknown>;
}
