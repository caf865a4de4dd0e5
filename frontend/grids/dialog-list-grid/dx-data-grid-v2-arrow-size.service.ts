/*
 * Measures the rows area, the add button and the grid, all in viewport coordinates, and leaves the
 * geometry to computeArrowSvgSize. Without an add button the answer is undefined.
 */
import { Injectable } from '@angular/core';

import { computeArrowSvgSize, type DxDataGridV2ArrowSvgSize } from './dx-data-grid-v2-arrow-svg-size';

/** The geometry of the empty-list arrow from the rows area towards the add button. */
@Injectable({ providedIn: 'root' })
export class DxDataGridV2ArrowSizeService {
  getUpdatedArrowSvgSizeIfAddNewButtonExists(gridElement: HTMLElement): DxDataGridV2ArrowSvgSize | undefined {
    const button = gridElement.querySelector('#toolbar-button-add-new');
    if (!button) return undefined;
    // Without a rows area the whole grid's box is measured.
    const rows = gridElement.querySelector('.ag-grid-scrolling-rows') ?? gridElement;
    return computeArrowSvgSize(
      rows.getBoundingClientRect(),
      button.getBoundingClientRect(),
      gridElement.getBoundingClientRect(),
    );
  }
}
