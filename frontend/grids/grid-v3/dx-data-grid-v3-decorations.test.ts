import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DxDataGridGroupingService } from './dx-data-grid-grouping.service';
import { DxDataGridHeaderV3Service } from './dx-data-grid-header-v3.service';
import { DxDataGridV3ColumnChooserCustomizerService } from './dx-data-grid-v3-column-chooser-customizer.service';
import type { DxDataGridV3ColumnDefinition } from './dx-data-grid-v3-column-definition';
import { DX_DATA_GRID_V3_KIT_ELEMENTS as KIT } from './dx-data-grid-v3-kit-elements';
import { DxDataRowHeaderDragService } from './dx-data-row-header-drag.service';
import { FakeGridV3Kit } from './testing/fake-grid-v3-kit';
import { useEnglishTexts } from './testing/grid-v3-test-translations';

/**
 * A timer without delay fires after pending microtasks, and so after mutation observer callbacks
 * for changes already made.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Fixes the box of an element so that the tests do not depend on layout. Right and bottom are
 * derived: left 10 with width 80 gives right 90, top 105 with height 30 gives bottom 135.
 */
function rect(element: Element, box: { left: number; top: number; width: number; height: number }): void {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({
    ...box,
    x: box.left,
    y: box.top,
    right: box.left + box.width,
    bottom: box.top + box.height,
    toJSON: () => box,
  });
}

/**
 * Plain Subjects replay nothing, so a service must be initialized before a test calls next, or it
 * misses the event.
 */
function host(kit: FakeGridV3Kit, definitions: Record<string, DxDataGridV3ColumnDefinition> = {}) {
  return {
    dxGrid: kit,
    onContentReady$: new Subject<void>(),
    onGroupingChanged$: new Subject<void>(),
    onColumnSortingChanged$: new Subject<void>(),
    onColumnAddedOrRemoved$: new Subject<void>(),
    getColumnDefinition: (id: string) => definitions[id],
    // querySelector gives null for a missing header, which is turned into undefined to fit the
    // host's type.
    getHeaderElement: (id: string) => kit.element.querySelector<HTMLElement>(`[data-header="${id}"]`) ?? undefined,
  };
}

describe('grid v3 decorations', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        DxDataGridGroupingService,
        DxDataGridHeaderV3Service,
        DxDataGridV3ColumnChooserCustomizerService,
        DxDataRowHeaderDragService,
      ],
    });
    useEnglishTexts();
  });
  afterEach(() => {
    // Needed after the test with fake timers: flush waits on setTimeout and would never finish
    // under a stopped clock.
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  describe('grouping limit', () => {
    // Column c has no allowGrouping in its definition; the other three have it. The expected
    // permissions below rest on this difference.
    const definitions = { a: { allowGrouping: true }, b: { allowGrouping: true }, c: {}, d: { allowGrouping: true } };
    let kit: FakeGridV3Kit;
    let grid: ReturnType<typeof host>;
    let panel: HTMLElement;

    beforeEach(() => {
      kit = new FakeGridV3Kit(['a', 'b', 'c', 'd'].map((dataField) => ({ dataField })));
      panel = Object.assign(document.createElement('div'), { className: KIT.groupPanel });
      kit.element.append(panel);
      grid = host(kit, definitions);
      TestBed.inject(DxDataGridGroupingService).initialize({ grid });
    });

    // Puts the kit into the state where exactly the given fields are grouped, in that order. Old
    // group indexes are cleared first and the panel is rebuilt with one item for each field, which
    // also drops hints and attributes from an earlier call. The event comes last, so that a
    // listener finds columns and panel already in agreement.
    const group = (...fields: string[]) => {
      kit.columns.forEach((column) => (column.groupIndex = undefined));
      fields.forEach((field, index) => (kit.columns.find((c) => c.dataField === field)!.groupIndex = index));
      panel.replaceChildren(
        ...fields.map(() => {
          const item = Object.assign(document.createElement('div'), { className: KIT.groupPanelItem });
          item.append(Object.assign(document.createElement('span'), { className: KIT.groupPanelItemIndicators }));
          return item;
        }),
      );
      grid.onGroupingChanged$.next();
    };
    const permissions = () => kit.columns.map((column) => column.allowGrouping);

    it('closes grouping to further columns 1000 ms after the third, and opens it again', async () => {
      // Switched on before the first event, so that timers started by it already run on the fake
      // clock.
      vi.useFakeTimers();
      grid.onContentReady$.next();
      group('a', 'b', 'c');
      await vi.advanceTimersByTimeAsync(999);
      // One millisecond short of the delay, the columns still carry no permission, just as they
      // were created.
      expect(permissions()).toEqual([undefined, undefined, undefined, undefined]);
      await vi.advanceTimersByTimeAsync(1);
      // The three grouped columns stay open, among them c, whose definition alone would not allow
      // it. Only d, the one left ungrouped, is closed.
      expect(permissions()).toEqual([true, true, true, false]);
      expect(panel.lastElementChild?.textContent).toBe('No more than 3 groupings are possible');
      // The fourth child is the hint, which belongs to no column and so has no attribute.
      expect([...panel.children].map((item) => item.getAttribute('data-grouping-column'))).toEqual([
        'a',
        'b',
        'c',
        null,
      ]);

      const close = panel.querySelector<HTMLButtonElement>(
        `.${KIT.groupPanelItemIndicators} .dx-data-grid-v3-group-panel-close`,
      )!;
      expect(close.title).toBe('Remove grouping');
      close.click();
      // The close button clears the group index of its own column; the following call to group
      // redraws the panel to match.
      expect(kit.columns[0].groupIndex).toBeUndefined();
      group('b', 'c');
      await vi.advanceTimersByTimeAsync(1000);
      // A column whose definition does not allow grouping never may, even with room left.
      expect(permissions()).toEqual([true, true, true, true]);
      group('b');
      await vi.advanceTimersByTimeAsync(1000);
      // Now that c is no longer grouped, its definition counts again and closes it, although two
      // of the three levels are free.
      expect(permissions()).toEqual([true, true, false, true]);
      expect(panel.lastElementChild?.textContent).toBe('Drag another column here for another grouping level');
    });

    it('removes the hint from an empty panel', async () => {
      grid.onContentReady$.next();
      group('a');
      // The hint is expected after a single timer turn, without the 1000 ms that the permissions
      // take.
      await flush();
      expect(panel.querySelector('.dx-data-grid-v3-group-panel-hint')).not.toBeNull();
      // Without fields, group clears the indexes and empties the panel itself, so zero children
      // means that no hint was put back.
      group();
      await flush();
      expect(panel.children).toHaveLength(0);
    });
  });

  describe('column chooser', () => {
    let service: DxDataGridV3ColumnChooserCustomizerService;
    beforeEach(() => {
      service = TestBed.inject(DxDataGridV3ColumnChooserCustomizerService);
      service.initialize({ grid: host(new FakeGridV3Kit()), calculateGridHeight: () => 636 });
      const headerPanel = Object.assign(document.createElement('div'), { className: KIT.headerPanel });
      rect(headerPanel, { left: 0, top: 0, width: 500, height: 100 });
      document.body.append(headerPanel);
    });
    // Body and window outlive a test, so the service is ended before the next one adds its
    // chooser.
    afterEach(() => service.destroy());

    // Nothing here calls the service: the chooser is just added to the body, and the service has
    // to notice it within the following turn.
    async function openChooserAsync(withTitle: boolean) {
      const chooser = document.createElement('div');
      chooser.className = KIT.columnChooser;
      const title = `<div class="${KIT.columnChooserTitle}"><div class="${KIT.columnChooserTitleItems}"></div></div>`;
      chooser.innerHTML = `${withTitle ? title : ''}
        <div class="${KIT.columnChooserContent}"><div class="${KIT.columnChooserList}">
          ${['Column 10', 'Column 2', 'B']
            .map(
              (text) =>
                `<div class="${KIT.columnChooserEntry}"><span class="${KIT.columnChooserEntryText}">${text}</span></div>`,
            )
            .join('')}
        </div></div>`;
      document.body.append(chooser);
      await flush();
      const content = chooser.querySelector<HTMLElement>(`.${KIT.columnChooserContent}`)!;
      const list = chooser.querySelector<HTMLElement>(`.${KIT.columnChooserList}`)!;
      // A function rather than a list, so that the order is read at the moment of the check.
      return { chooser, content, list, entries: () => [...list.children].map((entry) => entry.textContent) };
    }

    it('gives the chooser a subtitle, natural order and the height of the grid', async () => {
      const { chooser, content, list, entries } = await openChooserAsync(true);
      // Numbers inside the text compare by value: 2 comes before 10, whereas plain string order
      // would put "Column 10" before "Column 2".
      expect(entries()).toEqual(['B', 'Column 2', 'Column 10']);
      // Height, minimum and maximum agree, so the content can neither grow nor shrink. The list
      // below it gets 110 px less, 423 of 533.
      expect([content.style.height, content.style.minHeight, content.style.maxHeight]).toEqual([
        '533px',
        '533px',
        '533px',
      ]);
      expect(list.style.height).toBe('423px');
      expect(content.classList).toContain('mf-dxgrid-column-chooser');
      expect(chooser.querySelector(`.${KIT.columnChooserTitleItems}`)!.classList).toContain(
        'mf-dxgrid-column-chooser-title',
      );
      // A resize must not add a second subtitle.
      window.dispatchEvent(new Event('resize'));
      expect(chooser.querySelectorAll('.mf-dxgrid-column-chooser-subtitle')).toHaveLength(1);
    });

    it('only marks a chooser that has no popup title', async () => {
      const { chooser, content, list, entries } = await openChooserAsync(false);
      expect(content.classList).toContain('mf-dxgrid-column-chooser');
      // The entries keep the order of the markup, and no heights are set.
      expect(entries()).toEqual(['Column 10', 'Column 2', 'B']);
      expect([content.style.height, list.style.height]).toEqual(['', '']);
      expect(chooser.querySelector('.mf-dxgrid-column-chooser-subtitle')).toBeNull();
    });
  });

  describe('header drag', () => {
    let kit: FakeGridV3Kit;
    let service: DxDataRowHeaderDragService;

    beforeEach(() => {
      // Status is groupable and already grouped; Name is neither. Dragging one or the other thus
      // covers both outcomes over the group panel.
      kit = new FakeGridV3Kit([
        { dataField: 'status', caption: 'Status', allowGrouping: true, groupIndex: 0 },
        { dataField: 'name', caption: 'Name', allowGrouping: false },
      ]);
      kit.element.innerHTML = `<div class="${KIT.headerPanel}"></div><div class="${KIT.groupPanelSlot}"><div class="${KIT.groupPanel}"></div></div>`;
      // Both boxes start at 100, so a smaller top lies above the grid. The slot reaches down to
      // 140, the header panel to 180.
      rect(kit.element.querySelector(`.${KIT.groupPanelSlot}`)!, { left: 0, top: 100, width: 400, height: 40 });
      rect(kit.element.querySelector(`.${KIT.headerPanel}`)!, { left: 0, top: 100, width: 400, height: 80 });
      document.body.append(kit.element);
      service = TestBed.inject(DxDataRowHeaderDragService);
      const grid = host(kit);
      service.initialize({ grid });
      grid.onContentReady$.next();
    });
    afterEach(() => service.destroy());

    // Plays a header drag: the floating element appears, then moves. The box is set before the
    // style, because mocking a box changes nothing in the DOM, while the style write does and can
    // be observed. Removing the returned element stands for the drop.
    async function dragAsync(caption: string, top: number) {
      const drag = Object.assign(document.createElement('div'), { className: KIT.dragHeader, textContent: caption });
      document.body.append(drag);
      await flush();
      rect(drag, { left: 10, top, width: 80, height: 30 });
      drag.style.top = `${top}px`;
      await flush();
      return drag;
    }
    const overlay = () => document.querySelector('.mf-dxgrid-drag-header-overlay');

    it('shows the copy cursor over the group panel for a groupable column, the sign for another', async () => {
      // The dragged box spans 105 to 135 and so lies within the slot's 100 to 140.
      const drag = await dragAsync('Status', 105);
      expect(document.body.classList).toContain('dx-data-grid-v3-drag-cursor-copy');
      expect(kit.element.querySelector(`.${KIT.groupPanel}`)!.classList).toContain(
        'dx-data-grid-v3-group-panel-drop-active',
      );
      drag.remove();
      await flush();
      expect(document.body.classList).not.toContain('dx-data-grid-v3-drag-cursor-copy');
      expect(overlay()).toBeNull();

      await dragAsync('Name', 105);
      expect(overlay()?.classList).toContain('drop-forbidden');
      expect(document.body.classList).not.toContain('dx-data-grid-v3-drag-cursor-copy');
    });

    it('hides and ungroups a column dropped above the grid, and only there', async () => {
      // A box from 20 to 50 ends above the grid's upper edge at 100.
      const drag = await dragAsync('Status', 20);
      expect(overlay()?.classList).toContain('will-remove-column');
      drag.remove();
      await flush();
      expect(kit.calls).toContain('columnOption status {"visible":false}');
      expect(kit.columns[0]).toMatchObject({ visible: false, groupIndex: undefined });

      // The counterpart: at 300 the box is below the header panel, which ends at 180, and the drop
      // leaves the column visible.
      (await dragAsync('Name', 300)).remove();
      await flush();
      expect(kit.columns[1].visible).toBe(true);
    });
  });

  // The wording depends on data type and direction, not on the sort index. The last two rows
  // expect no title: one column is unsorted, the other sorted but boolean.
  it.each([
    ['number', 'desc', 0, 'Sort by: Highest first'],
    ['string', 'asc', 1, 'Sort by: A – Z'],
    ['datetime', 'asc', 0, 'Sort by: Oldest first'],
    ['number', undefined, undefined, ''],
    ['boolean', 'asc', 0, ''],
  ] as const)('titles a %s header sorted %s', (dataType, sortOrder, sortIndex, title) => {
    const kit = new FakeGridV3Kit([{ dataField: 'a', dataType, sortOrder, sortIndex }]);
    // The old title shows that the text is replaced, and cleared where the expected title is
    // empty.
    kit.element.innerHTML = '<div data-header="a" title="old"></div>';
    const grid = host(kit);
    TestBed.inject(DxDataGridHeaderV3Service).initialize(grid);
    grid.onContentReady$.next();
    expect(kit.element.querySelector<HTMLElement>('[data-header="a"]')!.title).toBe(title);
  });
});
