/*
 * Shows a translated word between two lines drawn by pseudo-elements, which share the remaining
 * width equally and so keep the word centred.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A horizontal line on both sides of a translated word. */
@Component({
  selector: 'mf-divider-with-word',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="mf-divider-with-word">
    <span>{{ resxKey | translate }}</span>
  </div>`,
  styles: `
    .mf-divider-with-word {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .mf-divider-with-word::before,
    .mf-divider-with-word::after {
      content: '';
      flex: 1;
      border-top: 1px solid currentColor;
      opacity: 0.3;
    }
  `,
})
export class DividerWithWordComponent {
  /**
   * A translation key, not the text to show; the template passes it through the translate pipe.
   */
  @Input() resxKey = '';
}
