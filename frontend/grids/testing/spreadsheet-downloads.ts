import { Workbook, type Worksheet } from 'exceljs/dist/exceljs.min.js';
import { expect, vi } from 'vitest';

export interface SpreadsheetDownloads {
  /** The files handed to the browser's download, in order. */
  readonly files: { name: string; blob: Blob }[];
  /** The worksheet of the first file, once it has come. */
  firstSheetAsync(): Promise<Worksheet>;
}

/** Catches the files an export hands to the browser's download; `vi.restoreAllMocks` ends it. */
export function catchSpreadsheetDownloads(): SpreadsheetDownloads {
  const files: { name: string; blob: Blob }[] = [];
  let blob: Blob | undefined;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((given) => {
    blob = given as Blob;
    return 'blob:test';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    files.push({ name: this.download, blob: blob! });
  });
  return {
    files,
    async firstSheetAsync() {
      await vi.waitFor(() => expect(files).toHaveLength(1), { timeout: 10_000 });
      const workbook = new Workbook();
      await workbook.xlsx.load(await files[0].blob.arrayBuffer());
      return workbook.worksheets[0];
    },
  };
}
