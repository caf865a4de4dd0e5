import { InjectionToken } from '@angular/core';

/** The open dialogs, closed before an idle session is signed out (bound to the dialog service). */
export interface AutoLogOffDialogs {
  closeAllDialogsAsync(): Promise<void>;
}

export const AUTO_LOG_OFF_DIALOGS = new InjectionToken<AutoLogOffDialogs>('AUTO_LOG_OFF_DIALOGS');
