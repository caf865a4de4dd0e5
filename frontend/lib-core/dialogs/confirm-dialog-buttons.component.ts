/*
 * Draws the two answer buttons of a confirm dialog and reports clicks to the parent, without
 * closing anything itself. One flag decides both the filled look and the initial focus, so the two
 * cannot drift apart. The focus attribute is bound to null on the other button, which removes it;
 * an empty string would still count as present.
 */
import { A11yModule } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';

/** OK first, Cancel second; the focused one is the filled button. */
@Component({
  selector: 'mf-confirm-dialog-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [A11yModule, MatButton, TranslatePipe],
  template: `
    <button
      type="button"
      class="mf-ok-button"
      [matButton]="focusOnCancelButton() ? 'outlined' : 'filled'"
      [attr.cdkFocusInitial]="focusOnCancelButton() ? null : ''"
      [disabled]="isOkDisabled()"
      (click)="okClicked.emit()"
    >
      {{ okKey() | translate }}
    </button>
    <button
      type="button"
      class="mf-cancel-button"
      [matButton]="focusOnCancelButton() ? 'filled' : 'outlined'"
      [attr.cdkFocusInitial]="focusOnCancelButton() ? '' : null"
      [disabled]="isCancelDisabled()"
      (click)="cancelClicked.emit()"
    >
      {{ cancelKey() | translate }}
    </button>
  `,
  styles: `
    :host {
      display: flex;
      gap: 12px;
      justify-content: flex-end;
      margin-top: 16px;
    }
  `,
})
export class ConfirmDialogButtonsComponent {
  /**
   * Translation keys, not finished texts; the template translates them. Both labels are required,
   * so the parent must bind them.
   */
  readonly okKey = input.required<string>();
  readonly cancelKey = input.required<string>();
  readonly focusOnCancelButton = input(false);
  /**
   * The locks are independent inputs: the parent has to see to it that one answer stays possible.
   */
  readonly isOkDisabled = input(false);
  readonly isCancelDisabled = input(false);
  readonly okClicked = output<void>();
  readonly cancelClicked = output<void>();
}
