/*
 * Pins down the exact results of the grid's layout helpers, sort tooltip keys, stored sort state,
 * load guard, dummy dialog service and arrow geometry. The functions are called directly with
 * plain objects, so no grid is rendered and no real storage is read. Tables of cases cover
 * precedence and fallbacks, while the arrow tests recompute the expected numbers from rectangles.
 * The cases share no mutable fixtures; the tests that read sort state silence console warnings
 * first.
 */
import { describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { computeArrowSvgSize } from './dx-data-grid-v2-arrow-svg-size';
import type { DxDataGridV2ColumnDefinition } from './dx-data-grid-v2-contracts';
import { DxDataGridV2DummyDialogService } from './dx-data-grid-v2-dummy-dialog.service';
import {
  getColumnCssClass,
  getColumnWidth,
  getNameDescriptionListOptions,
  getRowActionButtonIcon,
  getRowActionColumnWidth,
  getRowActionTooltip,
  getToolbarButtonIcon,
} from './dx-data-grid-v2-layout';
import { getSortTooltipKey } from '../sort-tooltips';
import { readSortState } from './dx-data-grid-v2-sort-state';
import { LatestLoadGuard } from './latest-load-guard';

/**
 * Fills in the required fields so that a case names only what it tests; the spread comes last, so
 * its values override the defaults.
 */
const column = (fields: Partial<DxDataGridV2ColumnDefinition>): DxDataGridV2ColumnDefinition => ({
  captionResx: '',
  dataType: 'string',
  columnType: 'shortString',
  ...fields,
});

describe('dialog-list grid columns and buttons', () => {
  // The first two rows fix the precedence: taking up the remaining space beats a width of 80, and
  // a width of 80 beats the 150 of type id. An explicit width also yields no class.
  it.each([
    [{ takesUpRemainingSpace: true, width: 80 }, '100%', 'dx-data-grid-v2-column-width-takes-up-remaining-space'],
    [{ width: 80, columnType: 'id' }, 80, ''],
    [{ columnType: 'id' }, 150, 'dx-data-grid-v2-column-width-id'],
    [{ columnType: 'shortId' }, 100, 'dx-data-grid-v2-column-width-shortid'],
    [{ columnType: 'longString' }, 300, 'dx-data-grid-v2-column-width-longstring'],
    [{ columnType: 'longBoolean' }, 200, 'dx-data-grid-v2-column-width-longboolean'],
  ] as const)('%j is %j wide with class %j', (fields, width, cssClass) => {
    expect(getColumnWidth(column(fields))).toBe(width);
    expect(getColumnCssClass(column(fields), true)).toBe(cssClass);
    // Without the all-fixed flag no class is given, whatever the column holds.
    expect(getColumnCssClass(column(fields), false)).toBe('');
  });

  it('refuses unknown column and button types', () => {
    expect(() => getColumnWidth(column({ columnType: 'huge' as never }))).toThrow('unexpected columnType: huge');
    // Every plain object inherits toString, so this name would pass a check that also looked at
    // inherited keys.
    expect(() => getColumnWidth(column({ columnType: 'toString' as never }))).toThrow(
      'unexpected columnType: toString',
    );
    expect(() => getRowActionButtonIcon({ buttonType: 'custom-action' })).toThrow(
      'unexpected buttonType: custom-action, cannot provide icon',
    );
    expect(() => getNameDescriptionListOptions({ isNameDescriptionList: true })).toThrow(
      'nameDescriptionListOptions must be provided in the grid definition',
    );
  });

  it('gives the default icons, the action column width and the disabled tooltip', () => {
    expect(getToolbarButtonIcon({ id: 'add-new', buttonType: 'add-new', captionResx: 'k' })).toBe('mdi-plus');
    expect(getRowActionButtonIcon({ buttonType: 'edit' })).toBe('mdi-pencil');
    expect(getRowActionButtonIcon({ buttonType: 'delete' })).toBe('mdi-delete');
    expect(getRowActionButtonIcon({ buttonType: 'custom-action', icon: 'mdi-x' })).toBe('mdi-x');
    // Only the number of buttons counts: 2 × 56 = 112.
    expect(getRowActionColumnWidth([1, 2])).toBe('112px');
    const button = {
      id: 'd',
      buttonType: 'delete',
      captionResx: 'DEL',
      disabledTooltip: 'NO',
      // Disabled for row 1 only, so one button yields both its disabled tooltip and its caption.
      isDisabled: (row: { id: number }) => row.id === 1,
    };
    expect([getRowActionTooltip(button, { id: 1 }), getRowActionTooltip(button, { id: 2 })]).toEqual(['NO', 'DEL']);
  });

  // An undefined order gives the descending key, date and datetime share one suffix, and boolean
  // or missing types have no tooltip.
  it.each([
    ['string', 'asc', 'DXGRID_SORT_ORDER_ASCENDING_STRING'],
    ['string', 'desc', 'DXGRID_SORT_ORDER_DESCENDING_STRING'],
    ['number', undefined, 'DXGRID_SORT_ORDER_DESCENDING_NUMBER'],
    ['date', 'asc', 'DXGRID_SORT_ORDER_ASCENDING_DATETIME'],
    ['datetime', 'desc', 'DXGRID_SORT_ORDER_DESCENDING_DATETIME'],
    ['boolean', 'asc', ''],
    [undefined, 'asc', ''],
  ])('sort tooltip of %s %s is %j', (dataType, sortOrder, key) => {
    expect(getSortTooltipKey(dataType, sortOrder)).toBe(key);
  });
});

describe('dialog-list grid sort state', () => {
  // Returns the same text for whatever key is asked, so the key matters only to the warning.
  const storage = (text: string | null) => ({ getItem: () => text });

  // Missing, empty or malformed text reads as undefined, whereas valid JSON of the wrong shape
  // reads as an empty column list. In the last row the width is dropped, as are the entry without
  // a dataField and the null entry.
  it.each([
    [null, undefined],
    ['', undefined],
    ['{broken', undefined],
    ['null', { columns: [] }],
    ['{"columns":"x"}', { columns: [] }],
    [
      '{"columns":[{"dataField":"name","sortOrder":"asc","sortIndex":0,"width":90},{"name":"x","sortOrder":"desc"},null]}',
      { columns: [{ dataField: 'name', sortOrder: 'asc', sortIndex: 0 }] },
    ],
  ])('reads %j as %j', (text, state) => {
    silenceConsole(['warn']);
    expect(readSortState(storage(text), 'k-grid-state')).toEqual(state);
  });

  it('warns about an unreadable state', () => {
    silenceConsole(['warn']);
    readSortState(storage('{'), 'k');
    // Looks at the latest warning, which must quote the storage key.
    expect(vi.mocked(console.warn).mock.calls.at(-1)?.[0]).toContain('"k"');
  });
});

describe('LatestLoadGuard', () => {
  it('lets only the newest started load apply', () => {
    const guard = new LatestLoadGuard();
    // Each start returns a check to call when the load finishes; the second start makes the first
    // check answer false.
    const first = guard.start();
    const second = guard.start();
    expect([first(), second()]).toEqual([false, true]);
  });
});

describe('DxDataGridV2DummyDialogService', () => {
  it('deletes nothing', async () => {
    expect(await new DxDataGridV2DummyDialogService().deleteWithConfirmationAsync()).toEqual({ hasBeenDeleted: false });
  });
});

describe('computeArrowSvgSize', () => {
  it('points from the rows centre up to the add button on the right', () => {
    const grid = { left: 100, top: 50, width: 600, height: 400 };
    const rows = { left: 100, top: 150, width: 600, height: 300 };
    const button = { left: 650, top: 60, width: 40, height: 40 };
    const size = computeArrowSvgSize(rows, button, grid);
    // Centre (400, 300); button centre (670, 80): distance about 348, so the length bounds the scale.
    const scale = (Math.hypot(270, 220) * 0.5) / Math.hypot(72.57, 128.52);
    // Left and top are relative to the grid: 400 - 100 = 300 and 300 - 50 = 250. The scale is
    // about 174.1 / 147.6 = 1.18, giving a size of 99 by 153.
    expect(size).toMatchObject({
      left: '300px',
      top: '250px',
      width: Math.round(84 * scale),
      height: Math.round(130 * scale),
      verticalOffset: 60,
    });
    // Screen y grows downwards, so a button above the centre has a negative y difference. Here
    // atan2 gives about -39.2 degrees, and the expected rotation is about 16.1.
    expect(size.rotationDeg).toBeCloseTo((Math.atan2(-220, 270) * 180) / Math.PI + 60.3 - 5, 1);
    expect(size.marginLeft).toBeGreaterThanOrEqual(0);
  });

  // The far-off button would allow a huge arrow, so the 26 px rows area sets the height. At the
  // 84:130 ratio that height would give a width of about 17, so the 40 px minimum takes over and
  // the proportions are not kept.
  it('keeps the arrow at least 40 px wide and no taller than the rows area allows', () => {
    const size = computeArrowSvgSize(
      { left: 0, top: 0, width: 100, height: 26 },
      { left: 2000, top: -2000, width: 10, height: 10 },
      { left: 0, top: 0, width: 100, height: 26 },
    );
    expect(size.height).toBe(26);
    expect(size.width).toBe(40);
  });
});
