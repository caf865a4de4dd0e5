/*
 * Shows a message dialog whose content comes from the injected dialog data. With no caller
 * buttons, or an empty list, the template draws one OK button that closes with no result;
 * otherwise the caller's buttons take its place, and a click goes through the button's own
 * handler, whose answer decides about closing. After the first render the dialog is moved back
 * into the visible area if it sticks out. Dragging starts from the title row or the button row,
 * not from the message, and only when the data allows it.
 */
import { CdkDrag, CdkDragHandle } from '@angular/cdk/drag-drop';
import { AfterViewInit, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { CopyToClipboardButtonComponent } from '../fields/copy-to-clipboard-button.component';
import { MfIconDirective } from '../icons/mf-icon.directive';
import { DialogCheckboxComponent } from './dialog-checkbox.component';
import { DialogPanelClasses, type AlertDialogButton, type AlertDialogData } from './dialog-types';
import { DIALOG_AREA, keepDialogInViewport } from './keep-dialog-in-viewport';

/** A message with an OK button, or with the caller's own buttons. */
@Component({
  selector: 'mf-alert-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkDrag,
    CdkDragHandle,
    MatButton,
    MatIcon,
    MfIconDirective,
    TranslatePipe,
    CopyToClipboardButtonComponent,
    DialogCheckboxComponent,
  ],
  template: `
    <div
      class="mf-alert-dialog-body"
      cdkDrag
      cdkDragRootElement=".${DialogPanelClasses.alert}"
      cdkDragBoundary="body"
      [cdkDragDisabled]="!data.isDraggable"
    >
      <div
        class="mf-alert-dialog-title-row"
        [class.with-icon]="!!data.titleIcon"
        [class.draggable-dialog]="data.isDraggable"
        cdkDragHandle
      >
        @if (data.titleIcon) {
          <mat-icon color="primary" class="mf-alert-dialog-title-icon" [mfIcon]="data.titleIcon" />
        }
        <h2 class="mf-alert-dialog-title">{{ data.title | translate }}</h2>
      </div>
      @if (data.usePreHtmlTag) {
        <pre class="mf-alert-dialog-message">{{ data.message | translate: data.messageArgs }}</pre>
      } @else {
        <p class="mf-alert-dialog-message keep-line-breaks">{{ data.message | translate: data.messageArgs }}</p>
      }
      <mf-dialog-checkbox [options]="data.checkboxOptions" />
      <div class="mf-dialog-buttons" [class.draggable-dialog]="data.isDraggable" cdkDragHandle>
        @if (data.showCopyToClipboardButton) {
          <mf-copy-to-clipboard-button [useIconButton]="true" [copyToClipboardContent]="data.contentForClipboard" />
        }
        @if (data.buttons?.length) {
          <div class="mf-alert-dialog-button-column">
            @for (button of data.buttons; track button.textTranslationKey) {
              @if (button.isPrimaryButton) {
                <button mat-flat-button type="button" (click)="onButtonClickAsync(button)">
                  {{ button.textTranslationKey | translate }}
                </button>
              } @else {
                <button mat-stroked-button type="button" (click)="onButtonClickAsync(button)">
                  {{ button.textTranslationKey | translate }}
                </button>
              }
            }
          </div>
        } @else {
          <button mat-flat-button type="button" class="mf-ok-button" cdkFocusInitial (click)="ref.close()">
            {{ data.ok | translate }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    .mf-alert-dialog-body {
      padding: 16px 24px;
    }
    .mf-alert-dialog-title-row {
      display: grid;
      grid-template-columns: 1fr;
      text-align: center;
    }
    .mf-alert-dialog-title-row.with-icon {
      grid-template-columns: 40px 1fr 40px;
      align-items: center;
    }
    .mf-alert-dialog-title {
      margin: 0;
    }
    .keep-line-breaks {
      white-space: pre-line;
    }
    .draggable-dialog {
      cursor: move;
    }
    .mf-dialog-buttons {
      display: flex;
      gap: 12px;
      justify-content: center;
      margin-top: 16px;
    }
    .mf-alert-dialog-button-column {
      display: flex;
      flex-direction: column;
      gap: 8px;
      flex: 1 1 auto;
    }
  `,
})
export class AlertDialogComponent implements AfterViewInit {
  /**
   * Read straight by the template. It is a plain object under OnPush, so changing it after opening
   * does not by itself refresh the view. The buttons are tracked by their text key, so two buttons
   * of one dialog should not share a key.
   */
  readonly data = inject<AlertDialogData>(MAT_DIALOG_DATA);
  /**
   * Not private, because the template's OK button calls close on it directly.
   */
  readonly ref = inject(MatDialogRef<AlertDialogComponent>);
  /**
   * Injected here because inject needs an injection context, which ngAfterViewInit no longer has.
   * The value is a function, so the area is read when the dialog is placed and not when it is
   * built.
   */
  private readonly bounds = inject(DIALOG_AREA);

  /**
   * The position can be corrected no earlier than this, since the surface must be rendered before
   * it can be measured. It runs once, so content that grows later does not move the dialog again.
   */
  ngAfterViewInit(): void {
    keepDialogInViewport(this.ref, window, this.bounds());
  }

  /**
   * Waits for the caller's handler before touching the dialog, so the dialog stays visible while
   * the work runs. If the handler rejects, the close is not reached and the dialog stays open.
   */
  async onButtonClickAsync(button: AlertDialogButton): Promise<void> {
    const answer = await button.onClickAsync();
    // An answer of undefined counts like closeDialog false: the dialog stays and the user can
    // press again.
    if (answer?.closeDialog) this.ref.close();
  }
}
