/*
 * Draws a translated hint with an optional icon in front, and nothing at all without a hint text.
 * The remaining inputs only switch CSS classes for the indent and the wrapping. OnPush is enough
 * because the view depends on inputs and on the translate pipe, which marks the view itself when
 * the language changes.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { MfIconDirective } from '../icons/mf-icon.directive';

/** A translated hint line with an optional icon. */
@Component({
  selector: 'mf-hint-with-icon',
  imports: [MatIconModule, MfIconDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (hint) {
      <div
        class="mf-hint-with-icon"
        [class.mf-hint-move-left]="!omitMoveLeft"
        [class.mf-hint-radio]="hintForRadioButton"
        [class.mf-hint-no-wrap]="noWrap"
      >
        @if (icon) {
          <mat-icon [mfIcon]="icon" />
        }
        <span class="mf-hint-text">{{ hint | translate }}</span>
      </div>
    }
  `,
  styles: `
    /* The row is a block; left inline, it breaks below the strut line that the material hint
       starts with, out of the space kept for it and over the next field. */
    :host {
      display: inline-block;
    }
    .mf-hint-with-icon {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .mf-hint-move-left {
      margin-left: -12px;
    }
    .mf-hint-radio {
      margin-left: 42px;
    }
    .mf-hint-no-wrap .mf-hint-text {
      white-space: nowrap;
    }
  `,
})
export class HintWithIconComponent {
  @Input() hint?: string;
  @Input() icon?: string;
  /**
   * By default the row is pulled 12px to the left; true leaves that shift out.
   */
  @Input() omitMoveLeft = false;
  @Input() noWrap = false;
  /**
   * Its 42px margin rule stands after the left-shift rule, so it wins when both classes are set.
   */
  @Input() hintForRadioButton = false;
}
