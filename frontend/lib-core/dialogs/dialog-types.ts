/*
 * Holds the shapes and constants shared by the dialog service, the generic container and the alert
 * and confirm dialogs. Callers fill the Options types, and the service turns them into the Data
 * types handed to the opened component, with defaults filled in for alerts and confirmations. Kit
 * settings travel beside them in config, which can replace values the service computed.
 */
import type { Type } from '@angular/core';
import type { MatDialogConfig } from '@angular/material/dialog';
import type { BehaviorSubject, Observable } from 'rxjs';

/** The content element's class; the max-height watch selects it. */
export const DIALOG_CONTENT_CLASS = 'mf-dialog-content';
/**
 * Used when a caller gives no dialogTitleHeight. The container's styles subtract a literal 160px
 * of their own, which does not follow this constant.
 */
export const DEFAULT_DIALOG_TITLE_HEIGHT_PX = 160;
/**
 * Ids must be unique among open dialogs, so no two dialogs with this id may be open together.
 */
export const DX_GRID_DIALOG_ID = 'dx-grid-dialog';
export const DialogPanelClasses = {
  dialog: 'mf-dialog',
  tabbed: 'mf-tabbed-dialog',
  resizable: 'mf-resizable-dialog',
  alert: 'mf-alert-dialog',
  draggableConfirm: 'mf-draggable-confirm-dialog',
} as const;
/** The kit's backdrop class that shows no shade. */
export const TRANSPARENT_BACKDROP_CLASS = 'cdk-overlay-transparent-backdrop';

export interface DialogAdditionalButton {
  icon: string;
  onClick: () => void;
}

export interface DialogTitle {
  title: string;
  titleArgs?: Record<string, unknown>;
}

export interface ContentScrollOptions {
  isContentScrollable?: boolean;
  /**
   * The bare id without '#', since open puts it into an attribute selector; it replaces the
   * dialog's own id on the header.
   */
  dialogIdSelector?: string;
  /**
   * In positive pixels: open negates it, so 200 is passed on as -200.
   */
  dialogTitleHeight?: number;
}

export interface CloseDialogButtonAnswer {
  cancelClose?: boolean;
}

/** What the generic container receives as the kit's dialog data. */
export interface DialogContainerData {
  component: Type<unknown>;
  title?: string;
  data?: unknown;
  closeAfterConfirmation?: () => boolean;
  isDraggable?: boolean;
  isResizable?: boolean;
  hideCloseButton?: boolean;
  titleArgs?: Record<string, unknown>;
  hideScrollbar?: boolean;
  noPaddingAroundContent?: boolean;
  additionalButtons?: DialogAdditionalButton[];
  /**
   * A BehaviorSubject, because its current value is also read when the language changes; ignored
   * when title is set.
   */
  title$?: BehaviorSubject<DialogTitle>;
  isCloseButtonDisabled$?: Observable<boolean>;
  onCloseDialogButtonClickedAsync?: () => Promise<CloseDialogButtonAnswer | undefined>;
  doNotTruncateTitle?: boolean;
  showHorizontalScrollbar?: boolean;
  designType?: string;
}

/** The container's fields, copied from the options of `open`, and what `open` itself reads. */
export interface DialogOpenOptions extends Omit<DialogContainerData, 'component' | 'doNotTruncateTitle'> {
  doNotTruncateDialogTitle?: boolean;
  isTabbedDialog?: boolean;
  hasTransparentBackdrop?: boolean;
  /**
   * Wins over hasTransparentBackdrop when both are set.
   */
  isNonModal?: boolean;
  minWidth?: string | number;
  minHeight?: string | number;
  contentScrollOptions?: ContentScrollOptions;
  /**
   * Spread over the computed settings, so its panelClass replaces the tabbed, resizable and
   * default classes instead of adding to them.
   */
  config?: Partial<MatDialogConfig>;
}

export interface DialogCheckboxOptions {
  checkboxResxKey?: string;
  checkboxResxArgs?: Record<string, unknown>;
  confirmCancel?: boolean;
  onCheckboxCheckedAsync?: (checked: boolean) => Promise<unknown>;
}

export interface DeletionDialogOptions {
  listCaptionResx?: string;
  listComponent?: Type<unknown>;
}

export interface ConfirmDialogData {
  title: string;
  message: string;
  ok: string;
  cancel: string;
  focusOnCancelButton: boolean;
  showCloseButton: boolean;
  checkboxOptions?: DialogCheckboxOptions;
  isDraggable: boolean;
  deletionOptions: DeletionDialogOptions;
}

export interface ConfirmDialogOptions {
  component?: Type<unknown>;
  widthPx?: number;
  /**
   * When absent, placing over parentElement reckons with 300 px.
   */
  heightPx?: number;
  config?: Partial<MatDialogConfig>;
  messageArgs?: Record<string, unknown>;
  showCloseButton?: boolean;
  checkboxOptions?: DialogCheckboxOptions;
  isDraggable?: boolean;
  deletionDialogOptions?: DeletionDialogOptions;
  hasTransparentBackdrop?: boolean;
  parentElement?: Element;
}

export interface AlertDialogButton {
  textTranslationKey: string;
  isPrimaryButton?: boolean;
  onClickAsync: () => Promise<{ closeDialog?: boolean } | undefined>;
}

export interface AlertDialogData {
  title: string;
  message: string;
  messageArgs: Record<string, unknown>;
  ok: string;
  usePreHtmlTag: boolean;
  isDraggable: boolean;
  showCopyToClipboardButton: boolean;
  contentForClipboard?: string;
  buttons?: AlertDialogButton[];
  checkboxOptions?: DialogCheckboxOptions;
  titleIcon?: string;
}

export interface AlertDialogOptions {
  messageArgs?: Record<string, unknown>;
  ok?: string;
  usePreHtmlTag?: boolean;
  isDraggable?: boolean;
  showCopyToClipboardButton?: boolean;
  contentForClipboard?: string;
  buttons?: AlertDialogButton[];
  checkboxOptions?: DialogCheckboxOptions;
  titleIcon?: string;
  height?: string;
  width?: string;
  maxWidth?: string;
  position?: { left?: string; top?: string };
  disableClose?: boolean;
  config?: Partial<MatDialogConfig>;
  hasTransparentBackdrop?: boolean;
  /**
   * Opens the dialog even while someone is subscribed to onAlert$; alertAsync depends on it.
   */
  skipInvokeOnAlert?: boolean;
}

/** The results the confirm dialog closes with. */
export const ConfirmDialogButtonKeys = {
  ok: true,
  cancel: undefined,
  close: 'close-button',
} as const;

export type ConfirmAnswer = 'ok' | 'cancel' | 'close';

/**
 * Carries title and message as given to alert, untranslated.
 */
export interface AlertEvent {
  title: string;
  message: string;
  options?: AlertDialogOptions;
}
