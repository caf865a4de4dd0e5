/*
 * Opens the page's generic, confirm and alert dialogs and turns their closing into promises. Each
 * kind builds a kit configuration from defaults and options, then lays the caller's raw config
 * over it, with a few settings applied after that. The async variants open first and then wait in
 * waitUntilClosedAsync, which wraps the closing value in a DialogResult. Lookups go through the
 * kit's list of open dialogs, so no second list has to be kept in step. An alert may be handed to
 * subscribers of onAlert$ instead of being shown.
 */
import { Injectable, Injector, inject, type Type } from '@angular/core';
import { MatDialog, type MatDialogConfig, type MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, type Observable } from 'rxjs';

import { DisposableDirective } from '../disposable/disposable-directive';
import { SnackbarService } from '../snackbar/snackbar.service';
import { AlertDialogComponent } from './alert-dialog.component';
import { ConfirmDialogComponent } from './confirm-dialog.component';
import { DialogContainerComponent } from './dialog-container.component';
import { DialogResult, toDialogResult } from './dialog-result';
import {
  ConfirmDialogButtonKeys,
  DEFAULT_DIALOG_TITLE_HEIGHT_PX,
  DIALOG_CONTENT_CLASS,
  DX_GRID_DIALOG_ID,
  DialogPanelClasses,
  TRANSPARENT_BACKDROP_CLASS,
  type AlertDialogData,
  type AlertDialogOptions,
  type AlertEvent,
  type ConfirmAnswer,
  type ConfirmDialogData,
  type ConfirmDialogOptions,
  type DialogContainerData,
  type DialogOpenOptions,
} from './dialog-types';
import { DIALOG_AREA, followDialogInsideViewport } from './keep-dialog-in-viewport';
import { MaxHeightCalculateService } from './max-height-calculate.service';
import { MfDialogRef } from './mf-dialog-ref';

const DEFAULT_CONFIRM_WIDTH_PX = 400;
/**
 * Only used to centre a confirmation over its parent element when no heightPx is given; it is
 * never set as the dialog's height.
 */
const DEFAULT_CONFIRM_HEIGHT_PX = 300;

/** Every dialog of the page opens here. */
@Injectable({ providedIn: 'root' })
export class DialogService extends DisposableDirective {
  static readonly DxGridDialogHeightInPixel = 720;

  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);
  private readonly maxHeight = inject(MaxHeightCalculateService);
  private readonly snackbar = inject(SnackbarService);
  private readonly bounds = inject(DIALOG_AREA);
  private readonly alerts = new Subject<AlertEvent>();

  /** Plain alerts go to whoever subscribes here instead of opening a dialog. */
  readonly onAlert$: Observable<AlertEvent> = this.alerts;

  /**
   * Listens to the kit itself, so dialogs opened through MatDialog without this service are
   * followed too. Following starts once a dialog has opened, and the function it returns runs when
   * that dialog has closed.
   */
  constructor() {
    super();
    // Placed by the caller (at the speechbar, say), a dialog is moved to fit the window, or the
    // display that holds the bar while the window covers them all, as it grows too.
    this.subscribe(this.dialog.afterOpened, (ref) =>
      // Its element carries the dialog's id once it has opened.
      this.subscribeOnce(ref.afterOpened(), () =>
        this.subscribeOnce(ref.afterClosed(), followDialogInsideViewport(ref, window, this.bounds)),
      ),
    );
  }

  /**
   * Later layers win: with config { width: '90%' } the default 500px is replaced, while a minWidth
   * from the options stays.
   */
  open<T>(component: Type<T>, options?: DialogOpenOptions): MatDialogRef<DialogContainerComponent> {
    const panelClass: string[] = [options?.isTabbedDialog ? DialogPanelClasses.tabbed : DialogPanelClasses.dialog];
    if (options?.isResizable) panelClass.push(DialogPanelClasses.resizable);
    let config: MatDialogConfig = { width: '500px', panelClass };
    if (options) {
      if (options.hasTransparentBackdrop) withTransparentBackdrop(config);
      if (options.isNonModal) config = { ...config, hasBackdrop: false };
      if (options.minWidth !== undefined) config.minWidth = options.minWidth;
      if (options.minHeight !== undefined) config.minHeight = options.minHeight;
      config = { ...config, ...options.config };
    }
    // Higher than the window, its end could not be reached: its content scrolls instead. The
    // dialog kit's own limit of 560 px wide would cut what a wider dialog was given its width for.
    config.maxHeight ??= '100vh';
    config.maxWidth ??= '100vw';
    // Set after the spread, so a data entry in the caller's config is replaced; content data
    // belongs in options.data.
    config.data = containerDataOf(component, options);
    const ref = this.dialog.open(DialogContainerComponent, config);
    const headerId = options?.contentScrollOptions?.dialogIdSelector ?? ref.id;
    ref.componentInstance.dialogId = headerId;
    // The '+' needs the content element to follow the header directly in the container's template.
    // With the id dx-grid-dialog this gives [id="dx-grid-dialog"] + .mf-dialog-content.
    const contentSelector = `[id="${headerId}"] + .${DIALOG_CONTENT_CLASS}`;
    const scroll = options?.contentScrollOptions;
    if (scroll?.isContentScrollable) {
      // The observer selects elements of the page, so it waits until they are there. Without a
      // dialogTitleHeight it gets -160.
      this.subscribeOnce(ref.afterOpened(), () =>
        this.maxHeight.startObserveAndSetMaxHeight(
          contentSelector,
          ref.id,
          -(scroll.dialogTitleHeight ?? DEFAULT_DIALOG_TITLE_HEIGHT_PX),
        ),
      );
    }
    // Runs for dialogs that never started observing as well, so stopObserving must accept a
    // selector it does not know.
    this.subscribeOnce(ref.afterClosed(), () => this.maxHeight.stopObserving(contentSelector));
    return ref;
  }

  openAsync<T, R = unknown>(component: Type<T>, options?: DialogOpenOptions): Promise<DialogResult<R>> {
    return this.waitUntilClosedAsync<R>(this.open(component, options));
  }

  /**
   * Closes the first match only, and without asking the container's hooks; with no match nothing
   * happens.
   */
  close<T>(component: Type<T>): void {
    this.containersHosting(component)[0]?.close();
  }

  isDialogOpen<T>(component: Type<T>): boolean {
    return this.containersHosting(component).length > 0;
  }

  isConfirmDialogOpen(): boolean {
    return this.dialog.openDialogs.some((ref) => ref.componentInstance instanceof ConfirmDialogComponent);
  }

  /**
   * This panelClass replaces the default one, so it has to name mf-dialog itself: dragging and the
   * rectangle capture look for that class.
   */
  openAuditTrailDialog<T>(component: Type<T>, data: unknown = {}, injector?: Injector): void {
    this.snackbar.dismiss();
    this.open(component, {
      title: 'AUDIT_TRAIL',
      data,
      config: {
        width: '90%',
        height: '95%',
        injector,
        panelClass: [DialogPanelClasses.dialog, 'no-margin-and-padding', 'bigger-title'],
      },
    });
  }

  openDxGridAsDialog<T>(component: Type<T>, options: { title: string }): MatDialogRef<DialogContainerComponent> {
    return this.open(component, {
      title: options.title,
      data: options,
      config: { width: '50%', height: `${DialogService.DxGridDialogHeightInPixel}px`, id: DX_GRID_DIALOG_ID },
    });
  }

  /**
   * Title and message are translated here, while the button texts are passed on as keys.
   * options.config may replace width and data, but heightPx, the transparent backdrop, the
   * draggable class and the placing are applied after it.
   */
  confirm(
    titleKey: string,
    messageKey: string,
    focusOnCancelButton = true,
    okKey = 'core.dialog.yes',
    cancelKey = 'core.dialog.no',
    options?: ConfirmDialogOptions,
  ): MatDialogRef<unknown> {
    const { component = ConfirmDialogComponent, widthPx = DEFAULT_CONFIRM_WIDTH_PX } = options ?? {};
    const data: ConfirmDialogData = {
      title: this.translate.instant(titleKey) as string,
      message: this.translate.instant(messageKey, options?.messageArgs ?? {}) as string,
      ok: okKey,
      cancel: cancelKey,
      focusOnCancelButton,
      showCloseButton: options?.showCloseButton ?? false,
      checkboxOptions: options?.checkboxOptions,
      isDraggable: options?.isDraggable ?? false,
      deletionOptions: options?.deletionDialogOptions ?? {},
    };
    const config: MatDialogConfig = { width: `${widthPx}px`, data, ...options?.config };
    if (options?.heightPx !== undefined) config.height = `${options.heightPx}px`;
    if (options?.hasTransparentBackdrop) withTransparentBackdrop(config);
    // Keeps the caller's classes, whether a string or an array: 'own' becomes
    // ['mf-draggable-confirm-dialog', 'own'].
    if (options?.isDraggable) {
      const given = options.config?.panelClass;
      config.panelClass = [DialogPanelClasses.draggableConfirm, ...(given === undefined ? [] : [given].flat())];
    }
    console.info(`showing confirm dialog with text "${data.message}"`);
    if (options?.parentElement) {
      // Centres over the parent by half the difference in size: a parent at left 100, 800 wide,
      // and a dialog 400 wide give 100 + 400 / 2 = 300px. With a parent smaller than the dialog,
      // the dialog starts before the parent's edge.
      const rect = options.parentElement.getBoundingClientRect();
      const height = options.heightPx ?? DEFAULT_CONFIRM_HEIGHT_PX;
      config.position = {
        left: `${rect.left + (rect.width - widthPx) / 2}px`,
        top: `${rect.top + (rect.height - height) / 2}px`,
      };
    }
    return this.dialog.open(component, config);
  }

  async confirmAsync(
    titleKey: string,
    messageKey: string,
    options?: ConfirmDialogOptions,
    okKey = 'core.dialog.yes',
    cancelKey = 'core.dialog.no',
    focusOnCancelButton = true,
  ): Promise<ConfirmAnswer> {
    const ref = this.confirm(titleKey, messageKey, focusOnCancelButton, okKey, cancelKey, options);
    const { value } = await this.waitUntilClosedAsync(ref);
    if (value === ConfirmDialogButtonKeys.ok) return 'ok';
    // The cancel key is undefined, so closing without any result counts as a cancel too.
    if (value === ConfirmDialogButtonKeys.cancel || value === null) return 'cancel';
    if (value === ConfirmDialogButtonKeys.close) return 'close';
    throw new Error(`Unexpected dialog result: ${String(value)}`);
  }

  /** True only when the user chose OK: closing with the close button is no consent. */
  async confirmAndAwaitClosedAsync(
    titleKey: string,
    messageKey: string,
    focusOnCancelButton = true,
    okKey = 'core.dialog.yes',
    cancelKey = 'core.dialog.no',
    options?: ConfirmDialogOptions,
  ): Promise<boolean> {
    // Unlike in confirmAsync, an unexpected value does not throw here but counts as no.
    const ref = this.confirm(titleKey, messageKey, focusOnCancelButton, okKey, cancelKey, options);
    return (await this.waitUntilClosedAsync(ref)).value === ConfirmDialogButtonKeys.ok;
  }

  /** Asks whether to discard unsaved changes; true when the user chose to discard. */
  async confirmDialogCloseAsync(options: { isDraggable?: boolean; parentElement?: Element } = {}): Promise<boolean> {
    const ref = this.confirm(
      'CLOSE_MODAL_DIALOG_WITHOUT_SAVING_TITLE',
      'CLOSE_MODAL_DIALOG_WITHOUT_SAVING_TEXT',
      true,
      'CLOSE_MODAL_DIALOG_WITHOUT_SAVING_DISCARD',
      'CLOSE_MODAL_DIALOG_WITHOUT_SAVING_CANCEL',
      { hasTransparentBackdrop: true, isDraggable: options.isDraggable ?? false, parentElement: options.parentElement },
    );
    return (await this.waitUntilClosedAsync(ref)).value === ConfirmDialogButtonKeys.ok;
  }

  /**
   * Returns undefined when a subscriber of onAlert$ took the alert. Unlike confirm, it passes
   * title and message on untranslated.
   */
  alert(
    titleKey: string,
    messageKey: string,
    options: AlertDialogOptions = {},
  ): MatDialogRef<AlertDialogComponent> | undefined {
    if (this.alerts.observed && !options.skipInvokeOnAlert) {
      this.alerts.next({ title: titleKey, message: messageKey, options });
      return undefined;
    }
    const data: AlertDialogData = {
      title: titleKey,
      message: messageKey,
      messageArgs: options.messageArgs ?? {},
      ok: options.ok ?? 'core.dialog.ok',
      usePreHtmlTag: options.usePreHtmlTag ?? false,
      isDraggable: options.isDraggable ?? false,
      showCopyToClipboardButton: options.showCopyToClipboardButton ?? false,
      contentForClipboard: options.contentForClipboard,
      buttons: options.buttons,
      checkboxOptions: options.checkboxOptions,
      titleIcon: options.titleIcon,
    };
    // The caller's config is spread last and may replace any of these, even data; only the
    // transparent backdrop comes later.
    const config: MatDialogConfig = {
      panelClass: [DialogPanelClasses.alert],
      height: options.height,
      width: options.width ?? '400px',
      maxWidth: options.maxWidth,
      position: options.position,
      data,
      disableClose: options.disableClose,
      ...options.config,
    };
    if (options.hasTransparentBackdrop) withTransparentBackdrop(config);
    console.info(`showing alert dialog with text "${messageKey}"`);
    return this.dialog.open(AlertDialogComponent, config);
  }

  /**
   * skipInvokeOnAlert is put after the options so a caller cannot turn it off; with it alert
   * always returns a reference, which the '!' relies on.
   */
  alertAsync(titleKey: string, messageKey: string, options: AlertDialogOptions = {}): Promise<DialogResult> {
    return this.waitUntilClosedAsync(this.alert(titleKey, messageKey, { ...options, skipInvokeOnAlert: true })!);
  }

  /**
   * Call it while the dialog is still open: afterClosed emits once and completes, and
   * firstValueFrom rejects when no value comes.
   */
  waitUntilClosedAsync<R = unknown>(ref: MatDialogRef<unknown, R>): Promise<DialogResult<R>> {
    return firstValueFrom(ref.afterClosed().pipe(toDialogResult<R>()));
  }

  async closeAllDialogsAsync(): Promise<void> {
    // Works on a copy, as the kit's list shrinks with each dialog that closes. Each close is
    // awaited before the next begins.
    for (const ref of [...this.dialog.openDialogs]) await new MfDialogRef(ref).closeAsync();
  }

  /**
   * The instanceof test comes first because alerts and confirmations are in the same list and need
   * not have data.component. The class must be the very one opened; a subclass does not match.
   */
  private containersHosting<T>(component: Type<T>): MatDialogRef<unknown>[] {
    return this.dialog.openDialogs.filter(
      (ref) =>
        ref.componentInstance instanceof DialogContainerComponent && ref.componentInstance.data.component === component,
    );
  }
}

function withTransparentBackdrop(config: MatDialogConfig): void {
  config.hasBackdrop = true;
  config.backdropClass = TRANSPARENT_BACKDROP_CLASS;
}

/**
 * Fields are copied by name, so a new container option reaches the dialog only when it is added
 * here too. What only open reads, such as minWidth, is left out, and doNotTruncateDialogTitle
 * takes the container's shorter name.
 */
function containerDataOf(component: Type<unknown>, options?: DialogOpenOptions): DialogContainerData {
  if (!options) return { component };
  return {
    component,
    title: options.title,
    data: options.data,
    closeAfterConfirmation: options.closeAfterConfirmation,
    isDraggable: options.isDraggable,
    isResizable: options.isResizable,
    hideCloseButton: options.hideCloseButton,
    titleArgs: options.titleArgs,
    hideScrollbar: options.hideScrollbar,
    noPaddingAroundContent: options.noPaddingAroundContent,
    additionalButtons: options.additionalButtons,
    title$: options.title$,
    isCloseButtonDisabled$: options.isCloseButtonDisabled$,
    onCloseDialogButtonClickedAsync: options.onCloseDialogButtonClickedAsync,
    doNotTruncateTitle: options.doNotTruncateDialogTitle,
    showHorizontalScrollbar: options.showHorizontalScrollbar,
    designType: options.designType,
  };
}
