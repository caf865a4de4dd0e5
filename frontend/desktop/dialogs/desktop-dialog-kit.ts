import { InjectionToken, type Type } from '@angular/core';
import type { MatDialogConfig } from '@angular/material/dialog';
import type { Observable } from 'rxjs';

import type { Rect } from '../settings/rect';

/** The do-not-show check box of a confirm or alert dialog. */
export interface DialogCheckboxOptions {
  checkboxResxKey?: string;
  onCheckboxCheckedAsync?: (checked: boolean) => Promise<unknown>;
}

/** A dialog the kit opened; the generic container reports where its pane was when closing began. */
export interface DesktopDialogRef<R = unknown> {
  readonly id: string;
  afterOpened(): Observable<unknown>;
  afterClosed(): Observable<R | undefined>;
  readonly componentInstance?: unknown;
}

export interface DialogKitOpenOptions {
  title?: string;
  titleArgs?: Record<string, unknown>;
  data?: unknown;
  isNonModal?: boolean;
  isDraggable?: boolean;
  isResizable?: boolean;
  hideCloseButton?: boolean;
  noPaddingAroundContent?: boolean;
  isCloseButtonDisabled$?: Observable<boolean>;
  designType?: string;
  contentScrollOptions?: { isContentScrollable?: boolean; dialogIdSelector?: string; dialogTitleHeight?: number };
  config?: Partial<MatDialogConfig>;
}

export interface DialogKitConfirmOptions {
  component?: Type<unknown>;
  widthPx?: number;
  messageArgs?: Record<string, unknown>;
  isDraggable?: boolean;
  hasTransparentBackdrop?: boolean;
  checkboxOptions?: DialogCheckboxOptions;
  config?: Partial<MatDialogConfig>;
}

export interface DialogKitAlertOptions {
  messageArgs?: Record<string, unknown>;
  width?: string;
  position?: { left?: string; top?: string };
  isDraggable?: boolean;
  hasTransparentBackdrop?: boolean;
  checkboxOptions?: DialogCheckboxOptions;
  skipInvokeOnAlert?: boolean;
}

/** A plain alert handed over by the library's dialog service. */
export interface DialogKitAlertEvent {
  title: string;
  message: string;
  options?: { messageArgs?: Record<string, unknown> };
}

/** Title key, message key, focus on the cancel button, OK key, cancel key and options. */
export type ConfirmQuestion = [
  titleKey: string,
  messageKey: string,
  focusOnCancelButton?: boolean,
  okKey?: string,
  cancelKey?: string,
  options?: DialogKitConfirmOptions,
];

/** The library's dialog service, as far as the desktop's dialogs use it. */
export interface DesktopDialogKit {
  readonly onAlert$: Observable<DialogKitAlertEvent>;
  open<T>(component: Type<T>, options?: DialogKitOpenOptions): DesktopDialogRef;
  confirm(...question: ConfirmQuestion): DesktopDialogRef;
  confirmAndAwaitClosedAsync(...question: ConfirmQuestion): Promise<boolean>;
  alert(titleKey: string, messageKey: string, options?: DialogKitAlertOptions): DesktopDialogRef | undefined;
}

/** Bound to the library's `DialogService`. */
export const DESKTOP_DIALOG_KIT = new InjectionToken<DesktopDialogKit>('DialogService');

/** `SpeechbarPositionService` of the speechbar: the speechbar's rectangle, or null when none is shown. */
export interface SpeechbarPosition {
  getSpeechbarPosition(): Rect | null;
}

export const SPEECHBAR_POSITION_SERVICE = new InjectionToken<SpeechbarPosition>('SpeechbarPositionService');

/** `SnackbarPositioningService` of the speechbar area: keeps snackbars in an open dialog's corner. */
export interface SnackbarPositioning {
  startObserveAndSetSnackbarPositionBelowDialog(dialogId: string): void;
  stopObserving(dialogId: string): void;
}

export const SNACKBAR_POSITIONING_SERVICE = new InjectionToken<SnackbarPositioning>('SnackbarPositioningService');
