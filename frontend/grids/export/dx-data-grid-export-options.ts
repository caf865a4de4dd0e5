export interface DxDataGridCustomColumnExportEntry {
  rowId: unknown;
  excelCellValue: unknown;
}

/** Values of one column that the page computes itself, by row. */
export interface DxDataGridCustomColumnExport {
  dataField: string;
  getExcelColumnDataAsync(selectedRowKeys: unknown[]): Promise<{ entries: DxDataGridCustomColumnExportEntry[] }>;
}

export interface DxDataGridExportOptions {
  confirmDialogResxKey?: string;
  worksheetTitleResxKey?: string;
  customColumnExports?: DxDataGridCustomColumnExport[];
}

/** More rows than this are not exported. */
export const DX_DATA_GRID_EXPORT_ROW_LIMIT = 10000;
