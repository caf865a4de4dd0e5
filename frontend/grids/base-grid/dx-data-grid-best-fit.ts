import type { DxDataGridColumn } from './dx-data-grid-column-types';

export const DX_DATA_GRID_WIDTHS = {
  minimumWidth: 50,
  selection: 50,
  assignmentSelection: 51,
  shortBoolean: 100,
  boolean: 125,
  id: 150,
  number: 150,
  icon: 120,
  date: 180,
  veryShortString: 120,
  shortString: 200,
  mediumString: 235,
  longString: 300,
  veryLongString: 500,
} as const;

const CELL_PADDING = 36;
const HEADER_EXTRA = 24;
const SORTED_HEADER_EXTRA = 48;
// A single huge value (a 10,000-character text) would otherwise push every other column out of sight.
const MAX_MEASURED_WIDTH = 1000;

export interface BestFitInput {
  column: DxDataGridColumn<object>;
  isSorted: boolean;
  /** The values of the rows the grid shows. */
  values: readonly unknown[];
  isWordWrapEnabled: boolean;
  maxTextLength?: number;
}

/** The width that shows the caption and every shown value of a column whole, in px. */
export function calculateBestFitWidth(input: BestFitInput, measure: (text: string) => number): number {
  const { column } = input;
  if (!column.dataField) return 0;
  const header = measure(column.caption ?? '') + CELL_PADDING + (input.isSorted ? SORTED_HEADER_EXTRA : HEADER_EXTRA);
  const minimum = DX_DATA_GRID_WIDTHS.minimumWidth;
  if (column.dataType === 'datetime') return Math.ceil(Math.max(minimum, header, DX_DATA_GRID_WIDTHS.date));
  if (!column.dataType || column.dataType === 'boolean' || column.dataType === 'object') {
    return Math.ceil(Math.max(minimum, header, DX_DATA_GRID_WIDTHS.boolean));
  }
  let widest = 0;
  for (const value of input.values) {
    if (value === undefined || value === null || value === '') continue;
    let text = String(value);
    if (!input.isWordWrapEnabled) text = text.replace(/\r?\n/g, ' | ');
    if (input.maxTextLength !== undefined && input.maxTextLength > 0) text = text.slice(0, input.maxTextLength);
    for (const line of text.split(/\r?\n/)) widest = Math.max(widest, Math.ceil(measure(line)) + CELL_PADDING);
  }
  widest = Math.min(widest, MAX_MEASURED_WIDTH);
  return Math.ceil(Math.max(minimum, header, widest));
}

/** Measures texts in the page body's font on a canvas that is dropped afterwards. */
export function measureWithBodyFont<T>(work: (measure: (text: string) => number) => T): T {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (context) context.font = getComputedStyle(document.body).font;
  try {
    return work((text) => context?.measureText(text).width ?? 0);
  } finally {
    canvas.remove();
  }
}
