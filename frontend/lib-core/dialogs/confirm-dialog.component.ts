/*
 * Asks a question and closes the dialog reference with a key naming the chosen answer: ok, cancel
 * or close. The button row and the close button merely emit events; this component turns them into
 * results. The checkbox can swap which of the two answers is available, through two signals that
 * the button row receives as inputs. When a close button is shown, the constructor also takes over
 * Escape and backdrop clicks.
 */
import { CdkDrag } from '@angular/cdk/drag-drop';
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';

import { ConfirmDialogButtonsComponent } from './confirm-dialog-buttons.component';
import { DialogCheckboxComponent } from './dialog-checkbox.component';
import { DialogCloseButtonComponent } from './dialog-close-button.component';
import { ConfirmDialogButtonKeys, DialogPanelClasses, type ConfirmDialogData } from './dialog-types';
import { DIALOG_AREA, keepDialogInViewport } from './keep-dialog-in-viewport';

/** Asks a question with OK and Cancel; OK closes with true, Cancel with no value. */
@Component({
  selector: 'mf-confirm-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CdkDrag, TranslatePipe, ConfirmDialogButtonsComponent, DialogCheckboxComponent, DialogCloseButtonComponent],
  template: `
    <div
      class="mf-confirm-dialog"
      [class.draggable-dialog]="data.isDraggable"
      cdkDrag
      cdkDragRootElement=".${DialogPanelClasses.draggableConfirm}"
      cdkDragBoundary="body"
      [cdkDragDisabled]="!data.isDraggable"
    >
      <div class="mf-confirm-dialog-title-row">
        <h2 class="mf-confirm-dialog-title mf-truncate">{{ data.title | translate }}</h2>
        @if (data.showCloseButton) {
          <mf-dialog-close-button (pressed)="closeWithCloseButton()" />
        }
      </div>
      <p class="mf-confirm-dialog-message">{{ data.message | translate }}</p>
      <mf-dialog-checkbox [options]="data.checkboxOptions" (checkedChange)="onCheckboxChanged($event)" />
      <mf-confirm-dialog-buttons
        [okKey]="data.ok"
        [cancelKey]="data.cancel"
        [focusOnCancelButton]="data.focusOnCancelButton"
        [isOkDisabled]="isOkDisabled()"
        [isCancelDisabled]="isCancelDisabled()"
        (okClicked)="ok()"
        (cancelClicked)="cancel()"
      />
    </div>
  `,
  styles: `
    .mf-confirm-dialog {
      padding: 16px 24px;
    }
    .mf-confirm-dialog.draggable-dialog {
      cursor: move;
    }
    .mf-confirm-dialog-title-row {
      display: flex;
      align-items: center;
    }
    .mf-confirm-dialog-title {
      flex: 1 1 auto;
      margin: 0;
    }
    .mf-truncate {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class ConfirmDialogComponent implements AfterViewInit {
  /**
   * Must stay above the signals, as isCancelDisabled reads it while the fields are being
   * initialised.
   */
  readonly data = inject<ConfirmDialogData>(MAT_DIALOG_DATA);
  protected readonly ref = inject(MatDialogRef<ConfirmDialogComponent>);
  private readonly bounds = inject(DIALOG_AREA);
  /**
   * OK starts enabled even with confirmCancel; ticking the box is what locks it.
   */
  readonly isOkDisabled = signal(false);
  /** With `confirmCancel` the user must tick the box before Cancel can be chosen. */
  readonly isCancelDisabled = signal(!!this.data.checkboxOptions?.confirmCancel);

  /**
   * Without a close button nothing is wired here, and Material's own Escape and backdrop handling
   * closes the dialog with no result.
   */
  constructor() {
    if (this.data.showCloseButton) {
      // Escape answers like the close button; the kit's own Escape would answer Cancel.
      this.ref.disableClose = true;
      // Key events still arrive with disableClose set; the flag merely stops Material from closing
      // by itself. The stream completes when the overlay is disposed, so no unsubscribe is needed.
      this.ref.keydownEvents().subscribe((event) => {
        if (event.key === 'Escape') this.closeWithCloseButton();
      });
      // disableClose switches off closing by backdrop as well, so it is restored by hand, here as
      // an explicit cancel.
      this.ref.backdropClick().subscribe(() => this.cancel());
    }
  }

  /**
   * Waits for the rendered surface, whose size is needed to tell whether the dialog sticks out.
   */
  ngAfterViewInit(): void {
    keepDialogInViewport(this.ref, window, this.bounds());
  }

  ok(): void {
    this.ref.close(ConfirmDialogButtonKeys.ok);
  }

  cancel(): void {
    this.ref.close(ConfirmDialogButtonKeys.cancel);
  }

  /**
   * Shared by the close button and Escape, with a key of its own so that callers can tell
   * dismissing from choosing Cancel.
   */
  closeWithCloseButton(): void {
    this.ref.close(ConfirmDialogButtonKeys.close);
  }

  /**
   * Ticked locks OK and frees Cancel; unticked does the reverse, so one of the two is always
   * enabled. Without confirmCancel the tick has no effect on the buttons.
   */
  onCheckboxChanged(checked: boolean): void {
    if (!this.data.checkboxOptions?.confirmCancel) return;
    this.isCancelDisabled.set(!checked);
    this.isOkDisabled.set(checked);
  }
}
