/*
 * Computes a best-fit column width from the header, the minimum width and the visible rows' text,
 * using the caller's `measure`.
 */
import type { DxDataGridV3Kit, DxDataGridV3KitColumn } from './dx-data-grid-v3-kit';

const FONT = '13px Roboto';
const DEFAULT_MIN_WIDTH = 50;

/** The width that shows a column's header and every visible cell line whole. */
export function computeBestFitWidth(
  kit: DxDataGridV3Kit,
  column: DxDataGridV3KitColumn,
  measure: (text: string, font: string) => number,
): number {
  // A column without a data field gets 0.
  if (!column.dataField) return 0;
  const sorted = column.sortOrder !== undefined;
  // A caption measuring 60 needs 96 unsorted and 106 sorted.
  let widest = measure(column.caption ?? '', FONT) + 16 + (sorted ? 30 : 20);
  widest = Math.max(widest, column.minWidth ?? DEFAULT_MIN_WIDTH);
  for (const row of kit.getVisibleRows()) {
    let text = kit.getCellText(row, column);
    if (!text) continue;
    // Without wrapping, "a\nb" is measured as the single line "a | b".
    if (!kit.isWordWrapEnabled) text = text.replace(/\r\n|\r|\n/g, ' | ');
    for (const line of text.split(/\r\n|\r|\n/)) widest = Math.max(widest, Math.ceil(measure(line, FONT)) + 16);
  }
  return Math.ceil(widest);
}
