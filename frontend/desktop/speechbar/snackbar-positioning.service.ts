/*
 * Works out where snackbars go, in three separate ways. For second-generation snackbars it returns
 * a place next to the speechbar's parts, tested against the screens; a plain snackbar is moved
 * directly whenever the speechbar's position changes; and while a dialog is observed, snackbars
 * added to the overlay are pushed into its corner. The last two stay active until the caller stops
 * them, by the returned function or by the dialog's id. Dialog watchers are kept in the order they
 * were started, and only the latest one acts.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';

import type { SnackbarV2Position } from '@tavix/lib-core';

import { RecordingUserInterfaceService } from '../recording-ui/recording-user-interface.service';
import { ScreenService } from '../recording-ui/screen.service';
import { SpeechbarClass } from './speechbar-classes';
import { SpeechbarPositionService } from './speechbar-position.service';

export const plainSnackbarContainerClass = 'mat-mdc-snack-bar-container';
/**
 * The place is chosen before the snackbar can be measured, so the screen test uses this size.
 */
const assumedSnackbarSize = { width: 400, height: 100 };
const snackbarGap = 16;
const dialogCornerInset = 12;

/** Places snackbars beside the speechbar and the dictation box, or into the corner of an open dialog. */
@Injectable({ providedIn: 'root' })
export class SnackbarPositioningService {
  private readonly document = inject(DOCUMENT);
  private readonly layout = inject(RecordingUserInterfaceService);
  private readonly speechbar = inject(SpeechbarPositionService);
  private readonly screens = inject(ScreenService);
  private readonly dialogWatchers: { dialogId: string; watcher: { disconnect(): void } }[] = [];

  /** Below, right of, left of, else above the speechbar's parts: the first place that lies wholly on one screen. */
  async getSnackbarPositionAsync(): Promise<SnackbarV2Position | undefined> {
    const reference = this.referenceElement();
    const h = this.speechbar.getSpeechbarPosition();
    if (!reference || !h) return undefined;
    const c = reference.getBoundingClientRect();
    // Offsets count from the reference element, but the snackbar has to clear the union of the
    // parts. p and l are the distances from the reference's bottom and left edges to the union's.
    const p = h.bottom - c.bottom;
    const l = h.left - c.left;
    const d = h.y + h.height;
    // Top edge of a snackbar whose bottom is level with the union's, as used for the places at
    // either side.
    const u = d - assumedSnackbarSize.height;
    const fits = (x: number, y: number) =>
      this.screens.isVisibleAsync({ x, y, ...assumedSnackbarSize, minimumVisibleAreaInPercent: 100 });
    const at = (my: string, atCorner: string, of: Element, x: number, y: number): SnackbarV2Position => ({
      my,
      at: atCorner,
      of,
      offset: `${x} ${y}`,
    });
    if (await fits(h.x, d + snackbarGap)) return at('left top', 'left bottom', reference, 0, snackbarGap + p);
    if (await fits(h.x + h.width + snackbarGap, u)) return at('left bottom', 'right bottom', reference, snackbarGap, p);
    if (await fits(h.x - assumedSnackbarSize.width - snackbarGap, u)) {
      // Moves left by the gap and by the union's overhang: with l = -52 the offset is -16 - 52 =
      // -68.
      return at('right bottom', 'left bottom', reference, -snackbarGap + l, p);
    }
    // The last resort, taken without a screen test. A detached dictation box is the element to
    // stay above; otherwise it is the bar's outer container.
    const aboveOf =
      this.layout.textAreaDisplayMode$.value === 'detached'
        ? this.firstOf(SpeechbarClass.textAreaContainer)
        : this.firstOf(SpeechbarClass.outerContainer);
    return at('left bottom', 'left top', aboveOf ?? reference, l, -snackbarGap);
  }

  /** Keeps the plain snackbar right under the union of the speechbar's parts; returns the stop function. */
  startObserveAndPositionSnackbarBelowRecordingComponent(side: 'left' | 'right' = 'right'): () => void {
    const subscription = this.speechbar.positionChanged$.subscribe((r) => {
      // Looked up at each change, since snackbars come and go while the subscription lasts.
      const container = this.firstOf(plainSnackbarContainerClass);
      if (!container) return;
      const style = this.document.defaultView!.getComputedStyle(container);
      // Set before the width is measured below, because the change of positioning can alter the
      // width.
      container.style.position = 'fixed';
      container.style.top = `${Math.round(r.top + r.height)}px`;
      const left =
        side === 'right'
          ? r.right - container.getBoundingClientRect().width - (parseFloat(style.marginRight) || 0)
          : r.left - (parseFloat(style.marginLeft) || 0);
      container.style.left = `${Math.round(left)}px`;
    });
    return () => subscription.unsubscribe();
  }

  startObserveAndSetSnackbarPositionBelowDialog(
    dialogId: string,
    snackbarContainerClass = plainSnackbarContainerClass,
  ): void {
    const overlay = this.firstOf('cdk-overlay-container');
    const dialog = this.document.getElementById(dialogId);
    // Without the overlay or the dialog nothing is registered, and a later stop call for this id
    // finds nothing to do.
    if (!overlay || !dialog) return;
    const observers: MutationObserver[] = [];
    const added = new MutationObserver((records) => {
      // Of several open dialogs only the latest places a snackbar: two would each put it back into
      // their own corner after the other, without end.
      if (this.dialogWatchers.at(-1)?.dialogId !== dialogId) return;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // The added node can be the snackbar itself or a wrapper around it.
          const snackbars = node.classList.contains(snackbarContainerClass)
            ? [node]
            : [...node.querySelectorAll<HTMLElement>(`.${snackbarContainerClass}`)];
          for (const snackbar of snackbars) {
            const parent = snackbar.parentElement;
            if (!parent) continue;
            this.placeInDialogCorner(parent, dialog);
            // The overlay's own positioning rewrites the margins after it attaches; put them back.
            const restyled = new MutationObserver(() => this.placeInDialogCorner(parent, dialog));
            restyled.observe(parent, { attributes: true, attributeFilter: ['style'] });
            // The watcher disconnects whatever this array holds at that time, so observers added
            // for later snackbars are stopped too.
            observers.push(restyled);
          }
        }
      }
    });
    added.observe(overlay, { childList: true, subtree: true });
    observers.push(added);
    this.dialogWatchers.push({
      dialogId,
      watcher: { disconnect: () => observers.forEach((each) => each.disconnect()) },
    });
  }

  stopObserving(dialogId: string): void {
    // Runs backwards because removing an entry shifts those after it. Once the latest dialog is
    // gone, the one before it places snackbars again.
    for (let index = this.dialogWatchers.length - 1; index >= 0; index--) {
      if (this.dialogWatchers[index]!.dialogId !== dialogId) continue;
      this.dialogWatchers[index]!.watcher.disconnect();
      this.dialogWatchers.splice(index, 1);
    }
  }

  private placeInDialogCorner(parent: HTMLElement, dialog: HTMLElement): void {
    const body = this.document.body.getBoundingClientRect();
    const box = dialog.getBoundingClientRect();
    // With a body 1920 px wide and a dialog ending at 1150, the right margin is 1920 - 1150 + 12 =
    // 782 px.
    const right = `${body.width - box.right + dialogCornerInset}px`;
    const bottom = `${body.height - box.bottom + dialogCornerInset}px`;
    // Written only when different: this method also runs from an observer of the same style
    // attribute, and unconditional writes could keep waking it.
    if (parent.style.marginRight !== right) parent.style.marginRight = right;
    if (parent.style.marginBottom !== bottom) parent.style.marginBottom = bottom;
  }

  /**
   * The dictation box while it is visible, else the bar; null when that element is not on the
   * page.
   */
  private referenceElement(): HTMLElement | null {
    return this.layout.isTextAreaVisible
      ? this.firstOf(SpeechbarClass.textAreaContainer)
      : this.firstOf(SpeechbarClass.outerContainer);
  }

  private firstOf(className: string): HTMLElement | null {
    return this.document.querySelector<HTMLElement>(`.${className}`);
  }
}
