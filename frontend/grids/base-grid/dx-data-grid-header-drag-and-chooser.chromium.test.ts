/*
 * Tests dragging column headers, the column chooser and the export of a grouped grid in a real
 * browser. The first suite opens a whole grid, drags with the pointer and compares the kit's
 * columns afterwards. The drag overlay exists only while a drag runs, so a mutation observer
 * records its classes on the way. The second suite runs the drag service without a grid and plays
 * the drag by adding and removing a header element by hand. Both wait for a frame or a timer after
 * changing the DOM, before they check the result.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ValueType, Workbook } from 'exceljs/dist/exceljs.min.js';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import {
  configureBaseGridTestBed,
  ImportEntryLookupService,
  TestImportGridComponent,
  type ImportEntryRow,
} from '../testing/base-grid-test-bed';
import { DX_DATA_GRID_BASE_IMPORTS, DX_DATA_GRID_BASE_STYLES, DX_DATA_GRID_BASE_TEMPLATE } from './dx-data-grid-base';
import type { DxDataGridColumn } from './dx-data-grid-column-types';
import { DxDataGridRowHeaderDragService } from './dx-data-grid-row-header-drag.service';
import { provideDxDataGridServices } from './dx-data-grid-services';

interface DatedRow extends ImportEntryRow {
  Changed?: string;
}

@Component({
  selector: 'mf-test-groupable-grid',
  imports: DX_DATA_GRID_BASE_IMPORTS,
  template: DX_DATA_GRID_BASE_TEMPLATE,
  styles: DX_DATA_GRID_BASE_STYLES,
  providers: provideDxDataGridServices(ImportEntryLookupService),
})
class TestGroupableGridComponent extends TestImportGridComponent {
  override readonly storageKey = 'groupable';
  /**
   * A plain field rather than a constant, so a test can replace the columns before the grid first
   * reads them. Changed disallows grouping and serves the test of the refused drop.
   */
  columns: DxDataGridColumn<DatedRow>[] = [
    { dataField: 'Identifier', caption: 'Identifier', dataType: 'string' },
    { dataField: 'Status', caption: 'Status', dataType: 'number' },
    { dataField: 'Changed', caption: 'Changed', dataType: 'datetime', allowGrouping: false },
  ];
  override getDeclaredColumns(): DxDataGridColumn<ImportEntryRow>[] {
    return this.columns;
  }
  override get isReadonlyGrid(): boolean {
    return false;
  }
}

/**
 * Grouped by Status, 0 holds beta alone and 1 holds the other three. The first identifier looks
 * like a formula but is text, and the last row has no date.
 */
const rows: DatedRow[] = [
  { Id: 1, Identifier: '=1+1', Status: 1, Changed: '2024-03-05T13:15:00Z' },
  { Id: 2, Identifier: 'beta', Status: 0, Changed: '2024-03-06T08:00:00Z' },
  { Id: 3, Identifier: 'gamma', Status: 1, Changed: '2024-03-07T09:30:00Z' },
  { Id: 4, Identifier: 'delta', Status: 1 },
];

/**
 * The timer is started inside the frame callback, so it fires after that frame has been laid out.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('base grid header drag, column chooser and grouped export', () => {
  let fixture: ComponentFixture<TestGroupableGridComponent> | undefined;
  let spacer: HTMLElement;

  beforeEach(async () => {
    silenceConsole(['debug', 'info', 'warn']);
    // A fixed size keeps drop positions and the chooser's height independent of the browser
    // window.
    await page.viewport(1200, 900);
    configureBaseGridTestBed();
  });
  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
    vi.restoreAllMocks();
    // The overlay and the chooser hang directly under the body, outside the fixture's element, so
    // the body is emptied as well.
    document.body.replaceChildren();
  });

  // Puts a 120 px spacer above the grid, which gives a drag somewhere to drop above the toolbar.
  // The configure callback runs before the rows are set and before the first change detection, so
  // changed columns are in place when the grid starts.
  async function openAsync(configure?: (grid: TestGroupableGridComponent) => void) {
    spacer = document.createElement('div');
    spacer.style.height = '120px';
    document.body.append(spacer);
    fixture = TestBed.createComponent(TestGroupableGridComponent);
    configure?.(fixture.componentInstance);
    document.body.append(fixture.nativeElement);
    fixture.componentInstance.setDataSource(rows);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture!.componentInstance.isInitialized).toBe(true));
    // The toolbar's export button is awaited on its own, as an initialized grid does not yet prove
    // that it is drawn.
    await vi.waitFor(() => expect(document.querySelector('[data-key="export"] [id]')).not.toBeNull());
    await frame();
    return fixture.componentInstance;
  }

  // Both helpers search anew at each call, so they find the current element after the grid has
  // redrawn its header.
  const header = (id: string) => fixture!.nativeElement.querySelector(`.ag-header-cell[col-id="${id}"]`) as HTMLElement;
  const groupPanel = () => fixture!.nativeElement.querySelector('.dx-datagrid-group-panel') as HTMLElement;

  /** The overlay's classes seen during a drag, and whether it is gone after it. */
  async function dragAsync(source: HTMLElement, target: HTMLElement, targetPosition?: { x: number; y: number }) {
    // A set keeps each combination of classes once, however many mutations report it.
    const states = new Set<string>();
    const watcher = new MutationObserver(() => {
      const overlay = document.querySelector('body > .mf-dxgrid-drag-header-overlay');
      if (overlay) states.add(overlay.className);
    });
    // Attributes are watched because a drag changes its state through the overlay's class; child
    // lists, because the overlay itself comes and goes.
    watcher.observe(document.body, { subtree: true, attributes: true, childList: true });
    // The way is split into steps, so the page sees pointer moves between the start and the drop.
    await userEvent.dragAndDrop(source, target, { steps: 8, ...(targetPosition ? { targetPosition } : {}) } as never);
    // Observer callbacks arrive later than the change itself. Disconnecting without this wait
    // could lose the last states.
    await frame();
    watcher.disconnect();
    return { states: [...states], overlayLeft: document.querySelector('.mf-dxgrid-drag-header-overlay') !== null };
  }

  it('groups by a header dropped on the group panel and exports the groups with Swiss dates and plain texts', async () => {
    const grid = await openAsync();
    const downloads: Blob[] = [];
    // Catches the download where the blob gets its URL: the comma expression stores the blob and
    // returns a made-up URL. The link's click is stubbed below, so the browser does not follow it.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => (downloads.push(blob as Blob), 'blob:test'));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);

    const drag = await dragAsync(header('Status'), groupPanel());
    expect(drag.states.some((state) => state.includes('drop-forbidden'))).toBe(false);
    expect(drag.overlayLeft).toBe(false);
    expect(grid.kit!.getGroupedColumns().map((column) => column.dataField)).toEqual(['Status']);
    expect(groupPanel().querySelector('.dx-group-panel-item')?.textContent).toContain('Status');
    expect(fixture!.nativeElement.querySelector('.dx-group-row')?.textContent).toContain(
      '(DXGRID_GROUP_ITEM_COUNT_DISPLAY_FORMAT)',
    );

    const exportButton = document.querySelector<HTMLElement>('[data-key="export"] [id]')!;
    expect(exportButton.title).toBe('mf-grid.export.allEntries');
    // The icon font is not loaded here, so the button has no size to aim a pointer at.
    exportButton.click();
    // Building the workbook goes on after the click, hence the polling with a longer timeout.
    await vi.waitFor(() => expect(downloads).toHaveLength(1), { timeout: 10_000 });
    const workbook = new Workbook();
    await workbook.xlsx.load(await downloads[0].arrayBuffer());
    const sheet = workbook.worksheets[0];
    // ExcelJS counts rows from 1, so the empty first entry is cut off; each row array still starts
    // with an empty slot of its own.
    const values = sheet.getSheetValues().slice(1) as unknown[][];
    // Status is missing because a grouped column appears in the headings instead, which makes
    // Changed the second column.
    expect(values[0]).toEqual([undefined, 'Identifier', 'Changed']);
    expect(values.map((row) => row[1])).toEqual([
      'Identifier',
      'Status: 0 (DXGRID_GROUP_ITEM_COUNT_DISPLAY_FORMAT)',
      'beta',
      'Status: 1 (DXGRID_GROUP_ITEM_COUNT_DISPLAY_FORMAT)',
      '=1+1',
      'gamma',
      'delta',
    ]);
    // Row 5 is the formula-like row: the captions, the first heading, beta and the second heading
    // come before it.
    const typed = sheet.getCell(5, 1);
    expect([typed.type, typed.value, typed.formula]).toEqual([ValueType.String, '=1+1', undefined]);
    const date = sheet.getCell(5, 2);
    expect(date.type).toBe(ValueType.Date);
    expect(date.numFmt).toBe('DD.MM.YYYY HH:mm');
  });

  it('refuses a drop on the group panel for a column that may not be grouped', async () => {
    const grid = await openAsync();
    const drag = await dragAsync(header('Changed'), groupPanel());
    // The sign needs to have shown at some point of the drag; the overlay is gone by the time this
    // runs.
    expect(drag.states.some((state) => state.includes('drop-forbidden'))).toBe(true);
    expect(grid.kit!.getGroupedColumns()).toEqual([]);
  });

  it('hides a header dropped above the toolbar and leaves one dropped on the rows', async () => {
    const grid = await openAsync();
    // The drop lands 10 px below the top of the 120 px spacer, well above the grid.
    const drag = await dragAsync(header('Identifier'), spacer, { x: 100, y: 10 });
    expect(drag.states.some((state) => state.includes('will-remove-column'))).toBe(true);
    expect(drag.overlayLeft).toBe(false);
    expect(grid.kit!.getVisibleColumns().map((column) => column.dataField)).toEqual(['Status', 'Changed']);
    // Dropped on the rows, far below the toolbar: nothing happens.
    const rowsArea = fixture!.nativeElement.querySelector('.ag-row') as HTMLElement;
    // The same gesture with a drop below the toolbar: the overlay must not announce a removal, and
    // both remaining columns stay.
    const back = await dragAsync(header('Status'), rowsArea, { x: 300, y: 10 });
    expect(back.states.some((state) => state.includes('will-remove-column'))).toBe(false);
    expect(grid.kit!.getVisibleColumns().map((column) => column.dataField)).toEqual(['Status', 'Changed']);
  });

  it('lists the chooser columns in natural order under one subtitle and fits its height', async () => {
    const grid = await openAsync((component) => {
      component.columns = [
        { dataField: 'Identifier', caption: 'B', visible: false },
        { dataField: 'Status', caption: 'a10', visible: false },
        { dataField: 'ValidationError', caption: 'a9', visible: false },
        { dataField: 'Changed', caption: 'Changed', dataType: 'datetime' },
      ];
    });
    grid.showColumnChooser();
    await frame();
    const chooser = document.querySelector<HTMLElement>('body > .dx-datagrid-column-chooser')!;
    const items = () => [...chooser.querySelectorAll('.dx-column-chooser-item')].map((item) => item.textContent);
    // Digits compare as numbers and case is ignored. A plain string sort would give B, a10, a9.
    expect(items()).toEqual(['a9', 'a10', 'B']);
    // Closing and opening again shows that the subtitle is not added a second time.
    grid.kit!.hideColumnChooser();
    grid.showColumnChooser();
    await frame();
    const reopened = document.querySelector<HTMLElement>('body > .dx-datagrid-column-chooser')!;
    expect(reopened.querySelectorAll('.mf-dxgrid-column-chooser-subtitle')).toHaveLength(1);
    const content = reopened.firstElementChild as HTMLElement;
    expect(content.classList).toContain('mf-dxgrid-column-chooser');
    expect(content.getBoundingClientRect().width).toBe(350);
    const list = content.querySelector<HTMLElement>('.dx-datagrid-column-chooser-list')!;
    const [first, second] = [...list.children].map((item) => item.getBoundingClientRect());
    const offset = list.getBoundingClientRect().top - content.getBoundingClientRect().top;
    // The distance between two item tops is one item with its gap. With 30 px per item and the
    // list starting 60 px down, three items give 90 + 60 + 24 = 174 px.
    expect(parseFloat(content.style.height)).toBeCloseTo((second.top - first.top) * 3 + offset + 24, 0);
    // With a grid lower than the content, the chooser is as high as the grid and its list scrolls.
    vi.spyOn(grid, 'calculateGridHeight').mockReturnValue(160);
    // The handler has to resize within the event itself, as the checks follow without a wait.
    window.dispatchEvent(new Event('resize'));
    expect(content.style.height).toBe('160px');
    // The list gets what is left of the 160 px: starting 60 px down, it would be 76 px high.
    expect(parseFloat(list.style.height)).toBeCloseTo(160 - offset - 24, 0);
  });
});

describe('header drag overlay on its own', () => {
  // A timer runs after pending microtasks, so mutation observers have been served by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const overlay = () => document.querySelector<HTMLElement>('body > .mf-dxgrid-drag-header-overlay');
  let service: DxDataGridRowHeaderDragService;
  const removeColumnByCaption = vi.fn();

  beforeEach(() => {
    // The toolbar panel lies at 200 px, well below where the headers are dragged.
    const host = document.createElement('div');
    host.innerHTML = '<div class="dx-datagrid-header-panel" style="position: fixed; top: 200px; height: 40px"></div>';
    document.body.append(host);
    service = new DxDataGridRowHeaderDragService();
    service.initialize({
      hostElement: host,
      onContentReady$: of(undefined),
      // Only the caption Name belongs to a column; other captions stand for a header the grid
      // cannot resolve.
      getVisibleColumnByLabel: (caption) => (caption === 'Name' ? { dataField: 'Name', caption } : undefined),
      removeColumnByCaption,
    });
  });
  afterEach(() => {
    // A test may already have destroyed the service, so destroy has to bear a second call.
    service.destroy();
    removeColumnByCaption.mockReset();
    document.body.replaceChildren();
  });

  // Plays a drag in two stages, first the element and then its position, with a wait after each so
  // that both changes can be noticed separately. The header ends up between 20 and 50 px, above
  // the panel at 200 px, where a drop would hide a known column.
  async function startDragAsync(caption: string): Promise<HTMLElement> {
    const header = document.createElement('div');
    header.className = 'dx-datagrid-drag-header';
    header.textContent = caption;
    document.body.append(header);
    await settle();
    Object.assign(header.style, { position: 'fixed', left: '10px', top: '20px', width: '80px', height: '30px' });
    await settle();
    return header;
  }

  it('shows no sign for a caption of no visible column and never hides a column', async () => {
    const header = await startDragAsync('Nope');
    // The whole class name is compared, so an extra class for removal or refusal would fail here,
    // although the header is above the panel.
    expect(overlay()?.className).toBe('mf-dxgrid-drag-header-overlay');
    // The overlay takes over the header's place and width, and the header's 30 px height as its
    // line height.
    expect(overlay()?.style).toMatchObject({ left: '10px', top: '20px', width: '80px', lineHeight: '30px' });
    // Taking the header element out of the document stands for the end of the drag.
    header.remove();
    await settle();
    expect(overlay()).toBeNull();
    expect(removeColumnByCaption).not.toHaveBeenCalled();
  });

  it('ends a drag that would hide its column without hiding it when destroyed', async () => {
    const header = await startDragAsync('Name');
    expect(overlay()?.classList).toContain('will-remove-column');
    service.destroy();
    // Checked without a wait: destroy itself must take the overlay away.
    expect(overlay()).toBeNull();
    // The header goes only after the service has stopped, and this late removal must not count as
    // a drop.
    header.remove();
    await settle();
    expect(removeColumnByCaption).not.toHaveBeenCalled();
  });
});
