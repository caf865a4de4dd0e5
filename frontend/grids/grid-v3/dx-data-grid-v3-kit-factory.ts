import { InjectionToken } from '@angular/core';

import type { DxDataGridV3Kit, DxDataGridV3KitColumnSettings, DxDataGridV3KitOptions } from './dx-data-grid-v3-kit';

/** The kit grid as the component drives it after creating it. */
export interface DxDataGridV3KitInstance extends DxDataGridV3Kit {
  setHeight(height: string): void;
  setStateStoringEnabled(enabled: boolean): void;
  setColumns(columns: DxDataGridV3KitColumnSettings[]): void;
  dispose(): void;
}

/**
 * Builds the kit grid: `container` holds the grid's toolbar and the grid, `gridElement` is where
 * the kit draws. Bound by the application that shows configuration-driven grids.
 */
export type DxDataGridV3KitFactory = (
  container: HTMLElement,
  gridElement: HTMLElement,
  options: DxDataGridV3KitOptions,
) => DxDataGridV3KitInstance;

export const DX_DATA_GRID_V3_KIT_FACTORY = new InjectionToken<DxDataGridV3KitFactory>('DX_DATA_GRID_V3_KIT_FACTORY');
