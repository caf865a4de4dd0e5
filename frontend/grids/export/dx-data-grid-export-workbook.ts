import type { GridKitDataType } from '../kit/grid-kit-options';

export interface GridWorkbookColumn {
  caption: string;
  dataType?: GridKitDataType;
}

/** A group's heading row: its text in the first cell. */
export interface GridWorkbookGroupRow {
  groupText: string;
}

export interface GridWorkbookContent {
  title: string;
  columns: GridWorkbookColumn[];
  /** One value a column, in column order, or a group's heading. */
  rows: (unknown[] | GridWorkbookGroupRow)[];
  /** A number format for the date columns; the writer's own when missing. */
  dateNumberFormat?: string;
}

const MAX_SHEET_NAME_LENGTH = 31;
/** Spreadsheet programs refuse a file with a longer cell text. */
const MAX_CELL_TEXT_LENGTH = 32_767;

/** Writes one worksheet with a header row and an automatic filter; xlsx bytes. */
export async function writeGridWorkbookAsync(content: GridWorkbookContent): Promise<ArrayBuffer> {
  // The writer is large; only an export loads it.
  const { Workbook } = await import('exceljs/dist/exceljs.min.js');
  const workbook = new Workbook();
  const sheet = workbook.addWorksheet(toSheetName(content.title));
  sheet.addRow(content.columns.map((column) => toCellText(column.caption)));
  for (const values of content.rows) {
    if (!Array.isArray(values)) {
      sheet.addRow([toCellText(values.groupText)]).font = { bold: true };
      continue;
    }
    const row = sheet.addRow(values.map((value, index) => toCellValue(value, content.columns[index]?.dataType)));
    content.columns.forEach((column, index) => {
      if (content.dateNumberFormat && isDateColumn(column.dataType))
        row.getCell(index + 1).numFmt = content.dateNumberFormat;
    });
  }
  if (content.columns.length > 0) {
    sheet.autoFilter = { from: { row: 1, column: 1 }, to: { row: 1, column: content.columns.length } };
  }
  return workbook.xlsx.writeBuffer();
}

function isDateColumn(dataType: GridKitDataType | undefined): boolean {
  return dataType === 'date' || dataType === 'datetime';
}

/** Only plain values go in, so a text such as "=1+1" stays text and never becomes a formula; texts fit a cell. */
function toCellValue(value: unknown, dataType: GridKitDataType | undefined): string | number | boolean | Date | null {
  const cellValue = toPlainValue(value, dataType);
  return typeof cellValue === 'string' ? toCellText(cellValue) : cellValue;
}

/** A text cut to the cell's limit, without leaving half of a character that takes two code units. */
function toCellText(text: string): string {
  if (text.length <= MAX_CELL_TEXT_LENGTH) return text;
  const cut = text.slice(0, MAX_CELL_TEXT_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

function toPlainValue(value: unknown, dataType: GridKitDataType | undefined): string | number | boolean | Date | null {
  if (value === undefined || value === null || value === '') return null;
  if (isDateColumn(dataType) && (value instanceof Date || typeof value === 'string')) {
    const date = value instanceof Date ? value : new Date(value);
    if (!Number.isNaN(date.getTime())) return asSheetDate(date);
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : asSheetDate(value);
  if (Array.isArray(value)) return value.map(String).join('; ');
  return String(value);
}

/** Spreadsheet dates carry no zone: the local wall-clock time is what the grid showed. */
function asSheetDate(date: Date): Date {
  return new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ),
  );
}

/** Sheet names hold at most 31 characters and none of * ? : \ / [ ]. */
function toSheetName(title: string): string {
  const name = title.replace(/[*?:\\/[\]]/g, '_').slice(0, MAX_SHEET_NAME_LENGTH);
  return name || 'Sheet1';
}
