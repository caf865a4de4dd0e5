/*
 * Shows an icon button with a translated tooltip and passes its clicks on to the parent, which
 * decides what to run and when the button is disabled.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

/** Runs the AI text correction on the dictation box. */
@Component({
  selector: 'tl-grammar-check-button',
  imports: [MatIconButton, MatIcon, MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      mat-icon-button
      type="button"
      [disabled]="isDisabled()"
      [matTooltip]="'RUN_GRAMMAR_CHECK' | translate"
      (click)="clicked.emit()"
    >
      <mat-icon>spellcheck</mat-icon>
    </button>
  `,
})
export class GrammarCheckButtonComponent {
  readonly isDisabled = input(false);
  /**
   * A disabled native button fires no click event, so nothing is emitted while isDisabled is true.
   */
  readonly clicked = output();
}
