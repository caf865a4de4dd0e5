import { InjectionToken } from '@angular/core';

export interface ElementRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The desktop dialog operations the checks use; bound to the desktop dialog service. */
export interface DesktopDialogs {
  openAlertDialogAndWaitUntilClosedAsync(titleKey: string, messageKey: string): Promise<unknown>;
  /** The login page's container; fails when the login page is not shown. */
  getLoginComponentPosition(): ElementRect;
}

export const DESKTOP_DIALOGS = new InjectionToken<DesktopDialogs>('DESKTOP_DIALOGS');
