import type { ColDef, FilterModel } from 'ag-grid-community';

import type { GridKitColumn } from './grid-kit-options';

const FILTER_DEBOUNCE_MS = 100;

/**
 * The filter row's field of one column: numbers match exactly, everything else matches the shown
 * text as plain, case-insensitive text. Boolean columns and columns without a value get no field.
 */
export function filterRowColDef<T>(
  column: GridKitColumn<T>,
  isVisible: boolean,
  displayText: (row: T | undefined, value: unknown) => string,
): Partial<ColDef<T>> {
  const hasValue = column.dataField !== undefined || column.calculateCellValue !== undefined;
  if (!isVisible || !hasValue || column.allowFiltering === false || column.dataType === 'boolean') return {};
  const common = { floatingFilter: true, suppressFloatingFilterButton: true, suppressHeaderFilterButton: true };
  if (column.dataType === 'number' && !column.calculateDisplayValue) {
    return {
      ...common,
      filter: 'agNumberColumnFilter',
      filterParams: { filterOptions: ['equals'], maxNumConditions: 1, debounceMs: FILTER_DEBOUNCE_MS },
    };
  }
  return {
    ...common,
    filter: 'agTextColumnFilter',
    filterValueGetter: (params) => {
      const value = column.calculateCellValue
        ? column.calculateCellValue(params.data as T)
        : column.dataField
          ? (params.data as Record<string, unknown> | undefined)?.[column.dataField]
          : undefined;
      return displayText(params.data, value);
    },
    filterParams: { filterOptions: ['contains'], maxNumConditions: 1, debounceMs: FILTER_DEBOUNCE_MS, trimInput: true },
  };
}

/** The filter row's value of a column, as the grid's filter model holds it. */
export function filterRowValue(model: FilterModel, columnId: string): unknown {
  const entry = model[columnId] as { filter?: unknown } | undefined;
  return entry?.filter;
}
