import type { DxDataGridMenuItem } from '../base-grid/dx-data-grid-menu-item';

/** One entry of the row menu or the settings menu: the base grid's entry, which alone has an order and a test key. */
export type DxDataGridV3MenuItem = Omit<DxDataGridMenuItem, 'sortOrder' | 'dataTestKey'>;

export interface DxDataGridV3MenuOptions {
  offsetX?: number;
  offsetY?: number;
  rightAlignToElement?: boolean;
  /** Pixels; the menu's natural width when missing. */
  width?: number;
}
