import { CdkDrag } from '@angular/cdk/drag-drop';
import { A11yModule } from '@angular/cdk/a11y';
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogCheckboxComponent } from './dialog-checkbox.component';
import { ConfirmDialogButtonKeys, DialogPanelClasses, type ConfirmDialogData } from './dialog-types';
import { keepDialogInViewport } from './keep-dialog-in-viewport';

/** Asks a question with OK and Cancel; OK closes with true, Cancel with no value. */
@Component({
  selector: 'mf-confirm-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [A11yModule, CdkDrag, MatButton, MatIconButton, MatIcon, TranslatePipe, DialogCheckboxComponent],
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
          <button
            mat-icon-button
            type="button"
            tabindex="-1"
            class="mf-dialog-close-button"
            [attr.aria-label]="'core.dialog.close' | translate"
            (click)="closeWithCloseButton()"
          >
            <mat-icon>close</mat-icon>
          </button>
        }
      </div>
      <p class="mf-confirm-dialog-message">{{ data.message | translate }}</p>
      <mf-dialog-checkbox [options]="data.checkboxOptions" (checkedChange)="onCheckboxChanged($event)" />
      <div class="mf-dialog-buttons">
        @if (data.focusOnCancelButton) {
          <button mat-stroked-button type="button" class="mf-ok-button" [disabled]="isOkDisabled()" (click)="ok()">
            {{ data.ok | translate }}
          </button>
          <button
            mat-flat-button
            type="button"
            class="mf-cancel-button"
            cdkFocusInitial
            [disabled]="isCancelDisabled()"
            (click)="cancel()"
          >
            {{ data.cancel | translate }}
          </button>
        } @else {
          <button
            mat-flat-button
            type="button"
            class="mf-ok-button"
            cdkFocusInitial
            [disabled]="isOkDisabled()"
            (click)="ok()"
          >
            {{ data.ok | translate }}
          </button>
          <button
            mat-stroked-button
            type="button"
            class="mf-cancel-button"
            [disabled]="isCancelDisabled()"
            (click)="cancel()"
          >
            {{ data.cancel | translate }}
          </button>
        }
      </div>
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
    .mf-dialog-buttons {
      display: flex;
      gap: 12px;
      justify-content: flex-end;
      margin-top: 16px;
    }
  `,
})
export class ConfirmDialogComponent implements AfterViewInit {
  readonly data = inject<ConfirmDialogData>(MAT_DIALOG_DATA);
  protected readonly ref = inject(MatDialogRef<ConfirmDialogComponent>);
  readonly isOkDisabled = signal(false);
  /** With `confirmCancel` the user must tick the box before Cancel can be chosen. */
  readonly isCancelDisabled = signal(!!this.data.checkboxOptions?.confirmCancel);

  constructor() {
    if (this.data.showCloseButton) {
      // Escape answers like the close button; the kit's own Escape would answer Cancel.
      this.ref.disableClose = true;
      this.ref.keydownEvents().subscribe((event) => {
        if (event.key === 'Escape') this.closeWithCloseButton();
      });
      this.ref.backdropClick().subscribe(() => this.cancel());
    }
  }

  ngAfterViewInit(): void {
    keepDialogInViewport(this.ref);
  }

  ok(): void {
    this.ref.close(ConfirmDialogButtonKeys.ok);
  }

  cancel(): void {
    this.ref.close(ConfirmDialogButtonKeys.cancel);
  }

  closeWithCloseButton(): void {
    this.ref.close(ConfirmDialogButtonKeys.close);
  }

  onCheckboxChanged(checked: boolean): void {
    if (!this.data.checkboxOptions?.confirmCancel) return;
    this.isCancelDisabled.set(!checked);
    this.isOkDisabled.set(checked);
  }
}
