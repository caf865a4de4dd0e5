import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MatProgressBar } from '@angular/material/progress-bar';

/** A loading bar laid over the top edge of the content below it; it takes no height, so rows never move. */
@Component({
  selector: 'mf-dx-data-grid-progress-bar',
  imports: [MatProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (isVisible) {
    <div class="bar-host"><mat-progress-bar mode="indeterminate" /></div>
  }`,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 0;
      overflow: visible;
    }
    .bar-host {
      position: absolute;
      inset: 0 0 auto 0;
      z-index: 2;
    }
  `,
})
export class DxDataGridProgressBarComponent {
  // A decorator input, so that the bar also runs compiled just in time (the benchmark page).
  @Input() isVisible = false;
}
