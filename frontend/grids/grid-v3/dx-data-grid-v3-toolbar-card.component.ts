/*
 * Frames projected content as a bordered, full-width row with its items centred vertically. The
 * size input changes nothing but the host's is-large class, which switches height and corner
 * radius.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

@Component({
  selector: 'mf-dx-data-grid-v3-toolbar-card',
  template: '<ng-content />',
  host: { '[class.is-large]': "size() === 'lg'" },
  styles: `
    :host {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      height: 36px;
      margin-bottom: 8px;
      padding: 0 8px;
      border: 1px solid var(--mf-grid-v3-border-color, #e0e0e0);
      border-radius: 6px;
      background: var(--mf-grid-v3-card-background, #fafafa);
    }
    :host(.is-large) {
      height: 53px;
      border-radius: 9px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3ToolbarCardComponent {
  /**
   * 'md' is 36 px high, 'lg' 53 px, borders included.
   */
  readonly size = input<'md' | 'lg'>('md');
}
