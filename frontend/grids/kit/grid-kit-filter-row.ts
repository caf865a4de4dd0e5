import type { ColDef, FilterModel, NumberFilterModel, TextFilterModel } from 'ag-grid-community';

import type { GridKitColumn } from './grid-kit-options';

const FILTER_DEBOUNCE_MS = 100;

/**
 * The filter row's field of one column: numbers match exactly, everything else matches the shown
 * text as plain, case-insensitive text.
 */
export function filterRowColDef<T>(
  column: GridKitColumn<T>,
  isVisible: boolean,
  displayText: (row: T | undefined, value: unknown) => string,
): Partial<ColDef<T>> {
  if (!isVisible || !hasFilterRowField(column)) return {};
  const common = { floatingFilter: true, suppressFloatingFilterButton: true, suppressHeaderFilterButton: true };
  if (isNumberField(column as GridKitColumn<never>)) {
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

/** Boolean columns, columns without a value and columns that disallow it get no field. */
export function hasFilterRowField<T>(column: GridKitColumn<T>): boolean {
  const hasValue = column.dataField !== undefined || column.calculateCellValue !== undefined;
  return hasValue && column.allowFiltering !== false && column.dataType !== 'boolean';
}

const isNumberField = (column: GridKitColumn<never>) => column.dataType === 'number' && !column.calculateDisplayValue;

/** The grid's filter model for a stored filter row value; none for a value the field cannot hold. */
export function filterRowModel<T>(
  column: GridKitColumn<T>,
  value: unknown,
): NumberFilterModel | TextFilterModel | undefined {
  if (isNumberField(column as GridKitColumn<never>)) {
    return typeof value === 'number' ? { filterType: 'number', type: 'equals', filter: value } : undefined;
  }
  return typeof value === 'string' && value !== ''
    ? { filterType: 'text', type: 'contains', filter: value }
    : undefined;
}

/** The filter row's value of a column, as the grid's filter model holds it. */
export function filterRowValue(model: FilterModel, columnId: string): unknown {
  const entry = model[columnId] as { filter?: unknown } | undefined;
  return entry?.filter;
}
