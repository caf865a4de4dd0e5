/*
 * Shows a check mark for a truthy cell value and nothing otherwise, so false, null and undefined
 * look alike.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DxDataGridV3CellBase } from './dx-data-grid-v3-cell-base';

@Component({
  selector: 'mf-dx-data-grid-v3-boolean-column',
  template: `@if (cellValue()) {
    <span class="mdi mdi-check dx-data-grid-v3-check-mark"></span>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3BooleanColumnComponent extends DxDataGridV3CellBase {}
