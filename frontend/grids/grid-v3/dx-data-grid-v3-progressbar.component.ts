/*
 * Shows an indeterminate Material progress bar while its input is true. The bar is absolutely
 * positioned 69 px below the top of the host, so showing or hiding it does not shift the
 * surrounding layout.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatProgressBar } from '@angular/material/progress-bar';

@Component({
  selector: 'mf-dx-data-grid-v3-progressbar',
  imports: [MatProgressBar],
  template: `@if (isVisible()) {
    <mat-progress-bar class="dx-data-grid-v3-progressbar" mode="indeterminate" />
  }`,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 100%;
    }
    .dx-data-grid-v3-progressbar {
      position: absolute;
      top: 69px;
      left: 0;
      right: 0;
      z-index: 2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3ProgressbarComponent {
  readonly isVisible = input(false);
}
