/*
 * Draws an icon button that tells its parent when it is pressed; closing, and with which result,
 * is left to the parent. The icon has no text, so the translated label names it for screen
 * readers.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { MfIconDirective } from '../icons/mf-icon.directive';

/** The dialogs' close button; not reachable with Tab. */
@Component({
  selector: 'mf-dialog-close-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIconButton, MatIcon, MfIconDirective, TranslatePipe],
  template: `
    <button
      mat-icon-button
      type="button"
      tabindex="-1"
      class="mf-dialog-close-button"
      [attr.aria-label]="'core.dialog.close' | translate"
      [disabled]="disabled()"
      (click)="pressed.emit()"
    >
      <mat-icon mfIcon="close" />
    </button>
  `,
})
export class DialogCloseButtonComponent {
  readonly disabled = input(false);
  /**
   * Carries no value, and a disabled button does not emit it.
   */
  readonly pressed = output<void>();
}
