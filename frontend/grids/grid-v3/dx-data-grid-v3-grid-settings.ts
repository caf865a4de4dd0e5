import type { DxDataGridV3StateColumn } from './dx-data-grid-v3-kit';

export type DxDataGridV3View = 'detail-view' | 'compact-view';

/** What a configuration-driven grid keeps of its state. */
export interface DxDataGridV3GridSettings {
  columns: DxDataGridV3StateColumn[];
  view?: DxDataGridV3View | string;
  [field: string]: unknown;
}

const KEPT_COLUMN_FIELDS = [
  'dataField',
  'filterValue',
  'filterValues',
  'groupIndex',
  'sortOrder',
  'sortIndex',
  'visible',
  'visibleIndex',
  'width',
] as const;

/** Columns with a data field, each with only the kept fields it carries; nothing else of the state. */
export function toStoredGridSettings(settings: {
  columns?: readonly DxDataGridV3StateColumn[] | null;
  view?: string;
}): DxDataGridV3GridSettings {
  const columns = (settings.columns ?? [])
    .filter((column) => column?.dataField)
    .map((column) => {
      const kept: Record<string, unknown> = {};
      for (const field of KEPT_COLUMN_FIELDS) if (field in column) kept[field] = column[field];
      return kept as DxDataGridV3StateColumn;
    });
  return settings.view ? { columns, view: settings.view } : { columns };
}
