/*
 * Opens dialogs through the dialog kit after working out where each belongs and whether the user
 * still wants to see it. A non-modal dialog reserves its id, takes its stored position or the
 * speechbar's, and on closing frees the id, saves its bounds for the next opening and runs the
 * caller's callback. Questions and alerts first consult one stored list of keys, which their
 * checkbox edits. Alerts arriving through the kit's onAlert$ are handled here once initializeAsync
 * has run.
 */
import { DOCUMENT, Injectable, inject, type Type } from '@angular/core';
import { Subject, firstValueFrom, type Observable } from 'rxjs';

import { Disposable } from '@tavix/lib-core';

import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';
import { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';
import { DialogPositionSettingsService } from '../settings/dialog-position-settings.service';
import {
  DESKTOP_DIALOG_KIT,
  SNACKBAR_POSITIONING_SERVICE,
  SPEECHBAR_POSITION_SERVICE,
  type DesktopDialogRef,
  type DialogCheckboxOptions,
} from './desktop-dialog-kit';

/**
 * User setting that holds the list of suppressed dialogs. Questions enter it by their title key
 * and alerts by their message key, so both kinds share one list.
 */
export const doNotShowDialogAgainKey = 'do-not-show-dialog-again';
export const doNotShowAgainCheckboxKey = 'DO_NOT_SHOW_THIS_DIALOG_AGAIN';
const loginContainerClass = 'td-login-container';
/** Between the speechbar and a question or an alert placed beside it. */
const speechbarGap = 8;
/**
 * In pixels; the same number sets the alert's width and centres it on the speechbar, so the two
 * cannot drift apart.
 */
const alertWidth = 750;
/** An alert's height before it is drawn: a title, two lines and its button. */
const assumedAlertHeight = 220;

export interface NonModalDialogOptions {
  /**
   * For a resizable dialog, a stored width replaces this one; without a value here the dialog
   * keeps fit-content and the stored width is ignored. The same holds for height.
   */
  width?: string;
  height?: string;
  minWidth?: string;
  minHeight?: string;
  autoFocus?: boolean;
  data?: unknown;
  isResizable?: boolean;
  disableMicrophoneButton?: boolean;
  title?: string;
  titleArgs?: Record<string, unknown>;
  isContentScrollable?: boolean;
  dialogTitleHeight?: number;
  noPaddingAroundContent?: boolean;
  isCloseButtonDisabled$?: Observable<boolean>;
  doNotRepositionSnackbarInBottomRightCornerOfDialog?: boolean;
  /**
   * Runs after the dialog has closed with null or undefined as its result; any other result, even
   * false or an empty text, runs onDialogCompletedAsync instead. A rejection of either is logged
   * and does not reach the caller.
   */
  onDialogCancelledAsync?: () => Promise<unknown>;
  onDialogCompletedAsync?: () => Promise<unknown>;
}

export interface ModalConfirmDialogOptions {
  yesButtonResx?: string;
  noButtonResx?: string;
  dialogWidth?: number;
  /**
   * Leaves the position undefined, so that the speechbar has no say in where the question appears.
   */
  useDefaultCenteredPosition?: boolean;
  messageArgs?: Record<string, unknown>;
  panelClass?: string | string[];
  doNotShowAgainCheckbox?: boolean;
}

export interface DesktopAlertOptions {
  messageArgs?: Record<string, unknown>;
  doNotShowAgainCheckbox?: boolean;
}

export interface BlockingDialogOptions {
  width?: string;
  title?: string;
}

/** How a waited-for non-modal dialog ended; neither cancelled nor completed when it was already open. */
export interface NonModalDialogResult<R = unknown> {
  /**
   * Left out when the dialog was already open, because that call has no dialog of its own to wait
   * for.
   */
  value?: R | null;
  isDialogCancelled: boolean;
  isDialogCompleted: boolean;
}

export interface DialogPlace {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * One reservation of a dialog id. The object itself is the identity: it is removed by reference,
 * not by id.
 */
interface OpenNonModalDialog {
  id: string;
  options: NonModalDialogOptions;
}

/** The pane's rectangle the generic dialog container notes when closing begins. */
interface BoundsOnClose {
  dialogBoundsOnClose?: { x: number; y: number; width: number; height: number };
}

/**
 * The desktop's dialogs: placed at the speechbar (the window covers every display while it is
 * shown), non-modal ones at most once per id and where they were last closed, and alerts and
 * questions the user asked not to see again left out.
 */
@Injectable({ providedIn: 'root' })
export class TavixDesktopDialogService extends Disposable {
  private readonly kit = inject(DESKTOP_DIALOG_KIT);
  /**
   * Optional, so every use has to cope with its absence: alerts and non-modal dialogs without a
   * stored position then go to the top left corner, and other dialogs get no position.
   */
  private readonly speechbar = inject(SPEECHBAR_POSITION_SERVICE, { optional: true });
  private readonly snackbarPositioning = inject(SNACKBAR_POSITIONING_SERVICE, { optional: true });
  private readonly userInterface = inject(BackendUserInterfaceService);
  private readonly userSettings = inject(BackendUserSettingsService);
  private readonly dialogPositions = inject(DialogPositionSettingsService);
  private readonly document = inject(DOCUMENT);
  /**
   * Holds dialogs that are open as well as those still waiting for their position, so an id counts
   * as taken from the moment it is requested.
   */
  private readonly openDialogs: OpenNonModalDialog[] = [];
  /**
   * A plain Subject replays nothing: a subscriber that comes late learns the state only at the
   * next change.
   */
  private readonly microphoneButtonDisabled = new Subject<boolean>();

  /** True switches the microphone button off, false on again. */
  readonly disableMicrophoneButton$: Observable<boolean> = this.microphoneButtonDisabled;

  /**
   * Of the options that come with an alert, only messageArgs are passed on. The handler cannot
   * await the opening, so a failure ends in a console warning.
   */
  async initializeAsync(): Promise<void> {
    this.subscribe(this.kit.onAlert$, ({ title, message, options }) => {
      void this.openAlertDialogAsync(title, message, { messageArgs: options?.messageArgs }).catch((error: unknown) =>
        console.warn('cannot show the alert', message, error),
      );
    });
  }

  /**
   * Resolves once the dialog has been opened, not when it closes. Undefined means the id is
   * already taken; the existing dialog is left as it is and the new options are dropped.
   */
  async openNonModalDialogAsync<T>(
    component: Type<T>,
    dialogId: string,
    options: NonModalDialogOptions = {},
  ): Promise<DesktopDialogRef | undefined> {
    if (this.openDialogs.some((open) => open.id === dialogId)) return undefined;
    // Held before the first wait, so that a second call for the same id cannot open a second dialog.
    const entry: OpenNonModalDialog = { id: dialogId, options };
    this.openDialogs.push(entry);
    try {
      return await this.openReservedNonModalDialogAsync(component, entry);
    } catch (error) {
      // Without this, a failed opening would keep its id reserved and block every later attempt to
      // open that dialog.
      this.release(entry);
      throw error;
    }
  }

  async openNonModalDialogAndWaitUntilClosedAsync<T, R = unknown>(
    component: Type<T>,
    dialogId: string,
    options: NonModalDialogOptions = {},
  ): Promise<NonModalDialogResult<R>> {
    const ref = await this.openNonModalDialogAsync(component, dialogId, options);
    if (!ref) return { isDialogCancelled: false, isDialogCompleted: false };
    // The default value covers a stream that completes without emitting, which would otherwise
    // make firstValueFrom reject; such an ending counts as cancelled.
    const value = (await firstValueFrom(ref.afterClosed(), { defaultValue: undefined })) as R | null | undefined;
    const isDialogCancelled = value === null || value === undefined;
    return { value, isDialogCancelled, isDialogCompleted: !isDialogCancelled };
  }

  async openModalConfirmDialogAndWaitUntilClosedAsync(
    titleKey: string,
    messageKey: string,
    options: ModalConfirmDialogOptions = {},
  ): Promise<{ isYesChosen: boolean }> {
    const yesKey = options.yesButtonResx ?? 'core.dialog.yes';
    const noKey = options.noButtonResx ?? 'core.dialog.no';
    const width = options.dialogWidth ?? 450;
    // The question's real height is unknown before it is drawn, so 300 pixels are assumed when
    // choosing between below and above the speechbar.
    const position = options.useDefaultCenteredPosition ? undefined : this.speechbarRelativePosition(width, 300);
    const doNotShow = await this.readDoNotShowListAsync();
    // A suppressed question counts as answered with yes, so callers go on as if the user had
    // agreed. The list is consulted even when this call offers no checkbox.
    if (doNotShow.includes(titleKey)) return { isYesChosen: true };
    const isYesChosen = await this.kit.confirmAndAwaitClosedAsync(titleKey, messageKey, true, yesKey, noKey, {
      messageArgs: options.messageArgs,
      widthPx: width,
      isDraggable: true,
      config: { hasBackdrop: false, panelClass: options.panelClass, position },
      checkboxOptions: options.doNotShowAgainCheckbox ? this.doNotShowCheckbox(doNotShow, titleKey) : undefined,
    });
    return { isYesChosen };
  }

  openModalConfirmResetSettingsDialog(): DesktopDialogRef {
    // Takes the first dialog container in the document and climbs to its overlay pane, whose
    // rectangle is the anchor. A dialog must therefore be open already, or this throws. The
    // confirmation is centred on it as 400 by 90 pixels: a pane at left 100 and 800 wide gives
    // left 300.
    const pane = this.document.querySelector('.mat-mdc-dialog-container')?.closest('.cdk-overlay-pane');
    if (!pane) throw new Error('no open dialog to reset the settings of');
    const anchor = pane.getBoundingClientRect();
    return this.kit.confirm(
      'SETTINGS_RESET_TO_DEFAULT_TITLE',
      'SETTINGS_RESET_TO_DEFAULT_MESSAGE',
      undefined,
      undefined,
      undefined,
      {
        widthPx: 400,
        hasTransparentBackdrop: true,
        isDraggable: true,
        config: {
          position: {
            left: `${anchor.left + (anchor.width - 400) / 2}px`,
            top: `${anchor.top + (anchor.height - 90) / 2}px`,
          },
        },
      },
    );
  }

  async openAlertDialogAsync(
    titleKey: string,
    messageKey: string,
    options: DesktopAlertOptions = {},
  ): Promise<DesktopDialogRef | undefined> {
    const doNotShow = await this.readDoNotShowListAsync();
    // Alerts are matched by message key, unlike questions, so alerts sharing a title are
    // suppressed separately. Undefined tells the caller that nothing was shown.
    if (doNotShow.includes(messageKey)) return undefined;
    // skipInvokeOnAlert is set because initializeAsync answers onAlert$ by calling this very
    // method; an alert announced there again would lead back here.
    return this.kit.alert(titleKey, messageKey, {
      messageArgs: options.messageArgs,
      width: `${alertWidth}px`,
      position: this.speechbarRelativePosition(alertWidth, assumedAlertHeight) ?? { left: '0px', top: '0px' },
      isDraggable: true,
      hasTransparentBackdrop: true,
      checkboxOptions: options.doNotShowAgainCheckbox ? this.doNotShowCheckbox(doNotShow, messageKey) : undefined,
      skipInvokeOnAlert: true,
    });
  }

  /** Either (message key, options) with an empty title, or (title key, message key, options). */
  async openAlertDialogAndWaitUntilClosedAsync(
    titleOrMessageKey: string,
    messageKeyOrOptions?: string | DesktopAlertOptions,
    maybeOptions?: DesktopAlertOptions,
  ): Promise<void> {
    // The type of the second argument decides between the two forms. With a lone key it is
    // undefined, so the key becomes the message, the title is empty and the options fall back to
    // their default.
    const [titleKey, messageKey, options] =
      typeof messageKeyOrOptions === 'string'
        ? [titleOrMessageKey, messageKeyOrOptions, maybeOptions]
        : ['', titleOrMessageKey, messageKeyOrOptions];
    const ref = await this.openAlertDialogAsync(titleKey, messageKey, options);
    // A suppressed alert has no reference, so the wait ends at once.
    if (ref) await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }

  openBlockingModalDialog<T>(component: Type<T>, options: BlockingDialogOptions = {}): DesktopDialogRef {
    // The width has to be a pixel length, because parseFloat keeps only its number for centring:
    // '450px' becomes 450. With the close button hidden and disableClose set, closing is left to
    // the component or to the holder of the returned reference.
    const width = options.width ?? '450px';
    return this.kit.open(component, {
      title: options.title ?? '',
      hideCloseButton: true,
      config: { width, disableClose: true, position: this.speechbarRelativePosition(parseFloat(width), 180) },
    });
  }

  /**
   * Viewport coordinates, as getBoundingClientRect measures them at the time of the call. Throws
   * while the login container is not in the document.
   */
  getLoginComponentPosition(): DialogPlace {
    const container = this.document.querySelector(`.${loginContainerClass}`);
    if (!container) throw new Error('Login component not found');
    const { left, top, width, height } = container.getBoundingClientRect();
    return { left, top, width, height };
  }

  private async openReservedNonModalDialogAsync<T>(
    component: Type<T>,
    entry: OpenNonModalDialog,
  ): Promise<DesktopDialogRef> {
    const { id, options } = entry;
    // Has to come before the stored size is read: when the display area has changed, this call
    // resets the stored settings, and an earlier read would bring back a size from the old
    // display.
    const position = await this.nonModalDialogPositionAsync(id, { left: 0, top: 0 });
    let width = options.width ?? 'fit-content';
    let height = options.height ?? 'fit-content';
    if (options.isResizable) {
      // A stored dimension counts only if it is above zero and the caller gave one too. With the
      // option '600px' and a stored width of 720 the dialog opens at '720px'; a height left out
      // stays fit-content.
      const stored = this.dialogPositions.settings.dialogSize[id];
      if (stored && stored.width > 0 && options.width) width = `${stored.width}px`;
      if (stored && stored.height > 0 && options.height) height = `${stored.height}px`;
    }
    if (options.disableMicrophoneButton) this.microphoneButtonDisabled.next(true);
    const ref = this.kit.open(component, {
      config: {
        width,
        height,
        minWidth: options.minWidth ?? '200px',
        minHeight: options.minHeight ?? '200px',
        autoFocus: options.autoFocus ?? true,
        position: { left: `${position.left}px`, top: `${position.top}px` },
        data: options.data,
      },
      title: options.title ?? '',
      titleArgs: options.titleArgs ?? {},
      isNonModal: true,
      isDraggable: true,
      isResizable: options.isResizable ?? false,
      contentScrollOptions: {
        isContentScrollable: options.isContentScrollable ?? false,
        dialogIdSelector: id,
        dialogTitleHeight: options.dialogTitleHeight,
      },
      noPaddingAroundContent: options.noPaddingAroundContent ?? true,
      isCloseButtonDisabled$: options.isCloseButtonDisabled$,
      data: options.data,
      designType: 'compact',
    });
    if (!options.doNotRepositionSnackbarInBottomRightCornerOfDialog) {
      this.subscribeOnce(ref.afterOpened(), () =>
        this.snackbarPositioning?.startObserveAndSetSnackbarPositionBelowDialog(ref.id),
      );
    }
    // Nothing awaits this handler, which is why it catches failures of saving and of the callbacks
    // itself.
    this.subscribeOnce(ref.afterClosed(), (result) => void this.afterNonModalDialogClosedAsync(entry, ref, result));
    return ref;
  }

  private async afterNonModalDialogClosedAsync(
    entry: OpenNonModalDialog,
    ref: DesktopDialogRef,
    result: unknown,
  ): Promise<void> {
    // Comes first so that the id is free while the bounds are being saved, and so that the
    // microphone check below does not count the dialog that has just closed.
    this.release(entry);
    this.snackbarPositioning?.stopObserving(ref.id);
    const { options } = entry;
    // The button returns only with the last dialog that switched it off: if two such dialogs are
    // open, closing the first emits nothing and closing the second emits false.
    if (options.disableMicrophoneButton && !this.openDialogs.some((open) => open.options.disableMicrophoneButton)) {
      this.microphoneButtonDisabled.next(false);
    }
    try {
      await this.storeBoundsAsync(entry.id, (ref.componentInstance as BoundsOnClose | undefined)?.dialogBoundsOnClose);
      if (result === null || result === undefined) await options.onDialogCancelledAsync?.();
      else await options.onDialogCompletedAsync?.();
    } catch (error) {
      console.warn(`closing the dialog ${entry.id} did not finish`, error);
    }
  }

  /**
   * Does nothing when the entry is already gone. Searching by reference keeps a late release from
   * removing a newer reservation of the same id.
   */
  private release(entry: OpenNonModalDialog): void {
    const index = this.openDialogs.indexOf(entry);
    if (index >= 0) this.openDialogs.splice(index, 1);
  }

  /**
   * Reduces the display bounds to one number for comparison, for example 1920 by 1080 to 2073600.
   */
  private async currentDisplayAreaAsync(): Promise<number> {
    const { totalWidth, totalHeight } = await this.userInterface.getDisplayBoundsAsync();
    return totalWidth * totalHeight;
  }

  private async nonModalDialogPositionAsync(
    dialogId: string,
    fallback: { left: number; top: number },
  ): Promise<{ left: number; top: number }> {
    const displayArea = await this.currentDisplayAreaAsync();
    const speechbar = this.speechbar?.getSpeechbarPosition() ?? null;
    const byDefault = speechbar ? { left: speechbar.left, top: speechbar.top } : fallback;
    // Positions saved for another display area could lie outside the present one, so all stored
    // settings are reset and the default position is used.
    if (displayArea !== this.dialogPositions.settings.displayArea) {
      await this.dialogPositions.resetSettingsAsync();
      return byDefault;
    }
    return this.dialogPositions.settings.dialogPosition[dialogId] ?? byDefault;
  }

  private async storeBoundsAsync(dialogId: string, bounds: BoundsOnClose['dialogBoundsOnClose']): Promise<void> {
    if (!bounds) return;
    const displayArea = await this.currentDisplayAreaAsync();
    // The area is saved together with the bounds, because the next opening trusts a stored
    // position only if the area still matches.
    await this.dialogPositions.updateSettingsAsync({
      dialogPosition: { [dialogId]: { left: bounds.x, top: bounds.y } },
      dialogSize: { [dialogId]: { width: bounds.width, height: bounds.height } },
      displayArea,
    });
  }

  /**
   * Centred on the speechbar's width, below the bar (and its dictation box) where the window has
   * room, else above it, else over it: a question or an alert does not cover the text it is about.
   */
  private speechbarRelativePosition(width: number, height: number): { left: string; top: string } | undefined {
    const speechbar = this.speechbar?.getSpeechbarPosition() ?? null;
    if (!speechbar) return undefined;
    // Without a window the height counts as unlimited, so the dialog goes below the speechbar.
    const windowHeight = this.document.defaultView?.innerHeight ?? Number.POSITIVE_INFINITY;
    const below = speechbar.top + speechbar.height + speechbarGap;
    // Example: a bar at top 900, 60 high, in a window of 1080, with a dialog 220 high. Below would
    // start at 968 and end at 1188, which is too far, so the dialog goes above at 672. In a window
    // of 300 with the bar at top 100 neither side fits, and it is centred over the bar at 20.
    const above = speechbar.top - speechbarGap - height;
    const top =
      below + height <= windowHeight ? below : above >= 0 ? above : speechbar.top + (speechbar.height - height) / 2;
    return { left: `${speechbar.left + (speechbar.width - width) / 2}px`, top: `${top}px` };
  }

  /**
   * Falls back to an empty list when the setting is missing or malformed, so a damaged value makes
   * dialogs appear again instead of failing.
   */
  private async readDoNotShowListAsync(): Promise<string[]> {
    const stored = await this.userSettings.readSettingsAsync(doNotShowDialogAgainKey);
    if (stored === undefined || stored === null) return [];
    if (Array.isArray(stored) && stored.every((key) => typeof key === 'string')) return stored;
    console.warn(`stored '${doNotShowDialogAgainKey}' is not a list of texts; showing every dialog`);
    return [];
  }

  /** One list per dialog, as read when it opened; every click changes it and saves it whole. */
  private doNotShowCheckbox(list: string[], key: string): DialogCheckboxOptions {
    // A copy, so that clicks do not alter the array the caller read.
    const keys = [...list];
    return {
      checkboxResxKey: doNotShowAgainCheckboxKey,
      // The keys outlive a single click: starting from A, ticking for B saves A and B, and
      // unticking saves A again. The index checks prevent duplicates, and a fresh array is saved
      // so that later clicks cannot change one already handed over.
      onCheckboxCheckedAsync: async (checked: boolean) => {
        const index = keys.indexOf(key);
        if (checked && index < 0) keys.push(key);
        if (!checked && index >= 0) keys.splice(index, 1);
        await this.userSettings.saveSettingsAsync([...keys], doNotShowDialogAgainKey);
      },
    };
  }
}
