/*
 * Describes an alert that can be awaited, with its buttons and placement, and offers an injection
 * token for it, because an interface does not exist at run time and cannot serve as a key.
 */
import { InjectionToken } from '@angular/core';

export interface AlertDialogButtonOptions {
  textTranslationKey: string;
  isPrimaryButton?: boolean;
  onClickAsync: () => Promise<{ closeDialog?: boolean } | undefined>;
}

export interface AlertDialogOpenOptions {
  width?: string;
  disableClose?: boolean;
  position?: { left?: string; top?: string };
  buttons?: AlertDialogButtonOptions[];
  config?: { hasBackdrop?: boolean };
}

/** The library dialog service's waiting alert; settles when the dialog has closed. */
export interface AlertDialogs {
  alertAsync(titleKey: string, messageKey: string, options?: AlertDialogOpenOptions): Promise<unknown>;
}

export const ALERT_DIALOGS = new InjectionToken<AlertDialogs>('ALERT_DIALOGS');
