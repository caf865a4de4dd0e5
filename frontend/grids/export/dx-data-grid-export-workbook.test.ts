/*
 * Checks the names of exported files and the workbooks that the writer produces. The workbook
 * tests make real xlsx bytes and load them again with the same library, so they assert what a
 * reader of the file finds, not which calls were made. Sheet rows and columns count from 1 and the
 * header takes row 1, so the first data row is row 2.
 */
import { Workbook, ValueType } from 'exceljs/dist/exceljs.min.js';
import { describe, expect, it } from 'vitest';

import { buildExportFileName, getExportFileNamePathPart } from './dx-data-grid-export-file-name';
import { writeGridWorkbookAsync, type GridWorkbookContent } from './dx-data-grid-export-workbook';

/**
 * Writes the content and parses the bytes again; the writer adds a single worksheet, so the first
 * one is the whole result.
 */
async function readBackAsync(content: GridWorkbookContent) {
  const workbook = new Workbook();
  await workbook.xlsx.load(await writeGridWorkbookAsync(content));
  return workbook.worksheets[0];
}

describe('export file names', () => {
  it.each([
    ['/org/12/user-list', 'org-12_user_list'],
    ['/settings/audit-trail/15', 'settings_audit_trail-15'],
    ['/a/1/2/b', 'a-1_2_b'],
    ['/', ''],
    ['//x//7', 'x-7'],
  ])('takes %s as %s', (path, expected) => {
    // A number joins the piece before it with a hyphen, but the match also consumes the underscore
    // after it. In a_1_2_b the match takes _1_, which leaves 2 without a leading underscore, hence
    // a-1_2_b.
    expect(getExportFileNamePathPart(path)).toBe(expected);
  });

  it('joins prefix, name and the local time stamp with a 24-hour clock', () => {
    const translate = (key: string) => (key === 'mf-grid.export.fileNamePrefix' ? 'Export' : key);
    expect(buildExportFileName('Users', translate, new Date(2024, 2, 5, 14, 15, 3))).toBe(
      'Export_Users_2024-03-05_141503',
    );
    // An empty name falls back to the path of the page's address, which depends on the test
    // environment, so the pattern leaves the middle open. Midnight must give 000000, and month
    // index 11 must give 12.
    expect(buildExportFileName('', translate, new Date(2024, 11, 31, 0, 0, 0))).toMatch(
      /^Export_.*_2024-12-31_000000$/,
    );
  });
});

describe('writeGridWorkbookAsync', () => {
  const columns: GridWorkbookContent['columns'] = [
    { caption: 'Name', dataType: 'string' },
    { caption: 'Count', dataType: 'number' },
    { caption: 'Changed', dataType: 'datetime' },
  ];

  it('writes typed texts as strings, never as formulas', async () => {
    const texts = ['=1+1', '+SUM(A1)', '-2+3', '@cmd', '=HYPERLINK("http://x")'];
    const sheet = await readBackAsync({ title: 'T', columns, rows: texts.map((text) => [text, 1, null]) });
    texts.forEach((text, index) => {
      const cell = sheet.getCell(index + 2, 1);
      expect(cell.type).toBe(ValueType.String);
      expect(cell.value).toBe(text);
      expect(cell.formula).toBeUndefined();
    });
    // The counterpart to the texts: a real number must stay numeric.
    expect(sheet.getCell(2, 2).type).toBe(ValueType.Number);
  });

  it('writes the header with a filter, dates with the given format and the local wall-clock time', async () => {
    const changed = new Date(2024, 2, 5, 14, 15, 0);
    const sheet = await readBackAsync({
      title: 'Users: [all]/active?',
      columns,
      rows: [
        ['a', 2, changed],
        ['b', Number.NaN, changed.toISOString()],
        [['x', 'y'], undefined, 'not a date'],
      ],
      dateNumberFormat: 'DD.MM.YYYY HH:mm',
    });
    // The colon, both brackets, the slash and the question mark each become an underscore; the
    // spaces stay.
    expect(sheet.name).toBe('Users_ _all__active_');
    // The library's row values start at index 1, so index 0 is undefined.
    expect(sheet.getRow(1).values).toEqual([undefined, 'Name', 'Count', 'Changed']);
    expect(sheet.autoFilter).toBe('A1:C1');
    // Row 2 got a Date and row 3 the same moment as ISO text. Both must read back as 14:15 UTC,
    // because the writer stores the local clock time as if it were UTC; the test therefore holds
    // in any time zone.
    for (const row of [2, 3]) {
      const cell = sheet.getCell(row, 3);
      expect(cell.type).toBe(ValueType.Date);
      expect(cell.numFmt).toBe('DD.MM.YYYY HH:mm');
      expect((cell.value as Date).toISOString()).toBe('2024-03-05T14:15:00.000Z');
    }
    // NaN is no valid cell number, so it is written as text.
    expect(sheet.getCell(3, 2).value).toBe('NaN');
    expect(sheet.getCell(4, 1).value).toBe('x; y');
    expect(sheet.getCell(4, 2).type).toBe(ValueType.Null);
    expect(sheet.getCell(4, 3).value).toBe('not a date');
  });

  it('keeps the writer date format without a given one', async () => {
    const sheet = await readBackAsync({ title: 'T', columns, rows: [['a', 1, new Date(2024, 0, 1)]] });
    expect(sheet.getCell(2, 3).type).toBe(ValueType.Date);
    expect(sheet.getCell(2, 3).numFmt).not.toBe('DD.MM.YYYY HH:mm');
  });

  // The emoji takes two code units, and the limit would fall between them: 32,766 letters plus its
  // first half make 32,767, so that half is dropped too. The list joins to 59,998 characters
  // before the cut.
  it.each([
    ['a text of the limit', 'a'.repeat(32_767), 32_767],
    ['a longer text', 'a'.repeat(40_000), 32_767],
    ['a text whose last character would be cut in half', `${'a'.repeat(32_766)}😀 and more`, 32_766],
    ['a list joined beyond the limit', Array.from({ length: 10_000 }, () => 'item'), 32_767],
  ])('cuts %s to what a cell holds, in captions, groups and cells alike', async (_name, value, length) => {
    const text = Array.isArray(value) ? value.join('; ') : value;
    const sheet = await readBackAsync({
      title: 'T',
      columns: [{ caption: text, dataType: 'string' }],
      rows: [{ groupText: text }, [value]],
    });
    for (const row of [1, 2, 3]) expect(sheet.getCell(row, 1).value).toBe(text.slice(0, length));
  });
});
