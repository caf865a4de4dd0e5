/*
 * Keeps the grouping, the grid's hidden columns and the two panels in step. The groupIndex values
 * in the shared column list decide what is grouped: setGroupIndex works out a new order of ids,
 * and apply writes it to the list, hides or shows the columns, rebuilds the row data, redraws the
 * panels and reports the changes. Header drags end in onDrop, which goes through the same methods
 * and adds the column move. gridOptions and placePanels prepare the grid, while grouping, hiding
 * and moving use its api and so have to wait until it exists.
 */
import type { GridOptions } from 'ag-grid-community';

import { GridKitColumnChooser } from './grid-kit-column-chooser';
import { cellValueOf, columnId, compareCellValues, displayTextOf, isGrouped } from './grid-kit-column-defs';
import type { GridKitColumnsFacet } from './grid-kit-columns-facet';
import type { GridKitContext } from './grid-kit-context';
import type { GridKitFiltersFacet } from './grid-kit-filters-facet';
import { GridKitGroupPanel } from './grid-kit-group-panel';
import { GridKitGrouping, type GridKitGroupedEntry, type GridKitGroupingHost } from './grid-kit-grouping';
import { GridKitHeaderDrag, type GridKitDragSource, type GridKitDropTarget } from './grid-kit-header-drag';
import type { GridKitColumn } from './grid-kit-options';

/**
 * Grouping with its group panel, and the column chooser: the places a header can be dragged to, which
 * group, hide and move columns.
 */
export class GridKitGroupingFacet<T extends object> {
  private readonly grouping: GridKitGrouping<T>;
  private readonly groupPanel: GridKitGroupPanel | undefined;
  private readonly columnChooser: GridKitColumnChooser | undefined;
  private headerDrag: GridKitHeaderDrag | undefined;

  constructor(
    private readonly context: GridKitContext<T>,
    private readonly columns: GridKitColumnsFacet<T>,
    private readonly filters: GridKitFiltersFacet<T>,
  ) {
    const options = context.options;
    this.grouping = new GridKitGrouping<T>(this.groupingHost(), options.grouping);
    this.groupPanel = options.groupPanel ? new GridKitGroupPanel(options.groupPanel) : undefined;
    this.columnChooser = options.columnChooser?.enabled
      ? new GridKitColumnChooser(options.columnChooser, () => this.columnChooserItems())
      : undefined;
  }

  // With a group panel or a column chooser, header drags are the kit's own.
  private get ownsDrag(): boolean {
    // The chooser field is set only when the chooser is enabled, but the group panel is built even
    // when invisible, so its visible option has to be tested.
    return !!this.columnChooser || !!this.context.options.groupPanel?.visible;
  }

  gridOptions(): GridOptions<T> {
    return {
      // A group row gets its id from the grouping and a data row its key as a string, so key 1
      // becomes row id '1'.
      getRowId: (params) => this.grouping.groupRowId(params.data) ?? String(this.context.keyOf(params.data)),
      ...this.grouping.gridOptions(),
      suppressMovableColumns: this.ownsDrag,
      suppressDragLeaveHidesColumns: true,
      // A dropped column lands at once; a sliding header would sit under the pointer of the next drag.
      suppressColumnMoveAnimation: this.ownsDrag,
    };
  }

  /**
   * Places the group panel, in a header panel above the grid unless the wrapper gives it a place of its
   * own; returns the element the grid goes in.
   */
  placePanels(): HTMLElement {
    const host = this.context.host;
    const panel = this.groupPanel?.element;
    if (!panel) return host;
    const container = this.context.options.groupPanel?.container;
    if (container) {
      container.append(panel);
      return host;
    }
    const headerPanel = document.createElement('div');
    headerPanel.className = 'dx-datagrid-header-panel';
    headerPanel.style.padding = '4px 0';
    headerPanel.append(panel);
    const gridElement = document.createElement('div');
    // A minHeight of 0 lets the grid shrink below its content height inside the flex column, and
    // the flex value gives it the height the header panel leaves.
    Object.assign(gridElement.style, { flex: '1 1 0', minHeight: '0' });
    Object.assign(host.style, { display: 'flex', flexDirection: 'column' });
    host.append(headerPanel, gridElement);
    return gridElement;
  }

  /** Starts the kit's own header drags, once the grid's headers exist. */
  startHeaderDrag(): void {
    if (this.ownsDrag) this.headerDrag = new GridKitHeaderDrag(this.dragHost());
  }

  get isActive(): boolean {
    return this.grouping.isActive;
  }

  /** The rows with a group row for every group they fall in, as the grid carries them. */
  withGroupRows(rows: readonly T[]): T[] {
    return this.grouping.withGroupRows(rows);
  }

  /** The group rows and data rows in display order, collapsed groups included. */
  groupedEntries(): GridKitGroupedEntry<T>[] {
    return this.grouping.groupedEntries();
  }

  /** The data rows under the filters, collapsed groups included. */
  get filteredRowCount(): number {
    return this.grouping.filteredRowCount;
  }

  /** Groups by a column, at `index` among the grouped columns (last when missing); undefined ungroups it. */
  setGroupIndex(id: string, index: number | undefined): void {
    // The id is taken out before it is put in, so index counts among the other grouped columns and
    // no id appears twice. With a, b, c grouped, moving a to index 2 leaves b, c and gives b, c,
    // a. An index below 0 becomes 0 and one past the end means last.
    const order = this.columns
      .grouped()
      .map((column) => this.columns.idOf(column))
      .filter((entry) => entry !== id);
    if (index !== undefined) order.splice(Math.max(0, Math.min(index, order.length)), 0, id);
    this.apply(order);
  }

  setAllExpanded(isExpanded: boolean): void {
    this.grouping.setAllExpanded(isExpanded);
  }

  /** Shows or hides a column, as the column chooser does. */
  setColumnVisible(id: string, visible: boolean): void {
    if (this.context.api.getColumn(id)) {
      this.context.api.setColumnsVisible([id], visible);
      this.filters.searchedColumnsChanged();
    }
    this.columnChooser?.render();
  }

  get groupPanelElement(): HTMLElement | undefined {
    return this.groupPanel?.element;
  }

  showColumnChooser(anchor?: { right: number; top: number }): void {
    this.columnChooser?.show(anchor);
  }

  hideColumnChooser(): void {
    this.columnChooser?.hide();
  }

  get columnChooserElement(): HTMLElement | undefined {
    return this.columnChooser?.element;
  }

  refreshPanels(): void {
    this.groupPanel?.render(
      this.columns.grouped().map((column) => {
        const id = this.columns.idOf(column);
        return { id, caption: column.caption ?? id, sortOrder: this.columns.getSortOrder(id) };
      }),
    );
    this.columnChooser?.render();
  }

  /** Groups by these columns in this order: grouped columns leave the headers, ungrouped ones come back. */
  apply(order: readonly string[]): void {
    // The old list is kept for comparison: a column whose index stays the same keeps its object,
    // so the identity test below finds just the changed ones. With status at 0 and the new order
    // team, status, team gets 0 and status 1, while ungrouped columns pass through as they are.
    const previous = this.columns.list;
    this.columns.list = previous.map((column, index) => {
      const at = order.indexOf(columnId(column, index));
      if (at >= 0) return column.groupIndex === at ? column : { ...column, groupIndex: at };
      return isGrouped(column) ? { ...column, groupIndex: undefined } : column;
    });
    const changed = this.columns.list
      .map((column, index) => ({ column, index, before: previous[index] }))
      .filter(({ column, before }) => column !== before);
    if (changed.length === 0) return;
    this.grouping.reset();
    this.filters.resetSearch();
    const api = this.context.api;
    // A grouped column is hidden, and one that just left the grouping is shown even when its
    // visible option is false.
    api.applyColumnState({
      state: changed.map(({ column, index, before }) => ({
        colId: columnId(column, index),
        hide: isGrouped(column) || (isGrouped(before) ? false : column.visible === false),
      })),
    });
    // The row data carries the group rows, so it has to be built again once the column list has
    // the new indexes.
    api.setGridOption('rowData', this.grouping.withGroupRows(this.context.rows));
    this.columns.track();
    this.refreshPanels();
    // Changes are reported last, when list, grid and panels already agree. The index in the name
    // is the place in the column list, not in the grouping.
    for (const { column, index, before } of changed) {
      this.context.reportOptionChanged(`columns[${index}].groupIndex`, column.groupIndex, before.groupIndex);
    }
  }

  dispose(): void {
    this.headerDrag?.dispose();
    this.columnChooser?.dispose();
  }

  private groupingHost(): GridKitGroupingHost<T> {
    return {
      groupedColumns: () =>
        this.columns.grouped().map((column) => {
          const id = this.columns.idOf(column);
          // Until the context says the grid is created, the declared sort order is used instead of
          // asking the columns facet.
          return { id, column, sortOrder: this.context.isCreated ? this.columns.getSortOrder(id) : column.sortOrder };
        }),
      cellValue: (column: GridKitColumn<T>, row: T) => cellValueOf(column)(row),
      displayText: (column: GridKitColumn<T>, row: T) => displayTextOf(column)(row, cellValueOf(column)(row)),
      compare: compareCellValues,
      relayout: () => this.context.api.refreshClientSideRowModel('sort'),
    };
  }

  private columnChooserItems(): { id: string; caption: string }[] {
    // Visibility comes from the grid's column state, not the declared option, since it changes at
    // run time. Grouped columns are hidden as well, but they belong to the group panel and are
    // left out.
    const states = new Map(this.context.api.getColumnState().map((state) => [state.colId, state]));
    return this.columns.list
      .map((column, index) => ({ column, id: columnId(column, index) }))
      .filter(
        ({ column, id }) => column.showInColumnChooser !== false && !isGrouped(column) && states.get(id)?.hide === true,
      )
      .map(({ column, id }) => ({ id, caption: column.caption ?? id }));
  }

  private dragHost() {
    const options = this.context.options;
    return {
      hostElement: this.context.host,
      groupPanelElement: () => (options.groupPanel?.visible ? this.groupPanel?.element : undefined),
      columnChooserElement: () => this.columnChooser?.element,
      caption: (id: string) => this.columns.byId(id)?.caption ?? id,
      // An item from the group panel or the chooser can be dragged whenever its column is known. A
      // header needs at least one place to go: another position, the visible group panel or the
      // chooser. Hiding is allowed unless allowHiding is false, while the other two flags must be
      // set.
      canDrag: (id: string, source: GridKitDragSource) => {
        const column = this.columns.byId(id);
        if (!column) return false;
        if (source !== 'header') return true;
        return (
          !!column.allowReordering ||
          (!!options.groupPanel?.visible && !!column.allowGrouping) ||
          (!!this.columnChooser && column.allowHiding !== false)
        );
      },
      drop: (id: string, source: GridKitDragSource, target: GridKitDropTarget) => this.onDrop(id, source, target),
    };
  }

  private onDrop(id: string, source: GridKitDragSource, target: GridKitDropTarget): void {
    const column = this.columns.byId(id);
    if (!column) return;
    if (target.kind === 'group-panel') {
      if (source === 'group-panel' || column.allowGrouping) {
        if (source === 'column-chooser') this.setColumnVisible(id, true);
        this.setGroupIndex(id, target.index);
      }
      return;
    }
    if (target.kind === 'column-chooser') {
      if (source === 'column-chooser' || column.allowHiding === false) return;
      // Ungrouping comes first because apply shows a column that leaves the grouping; the other
      // way round it would end up visible.
      if (source === 'group-panel') this.setGroupIndex(id, undefined);
      this.setColumnVisible(id, false);
      return;
    }
    // On the headers, a header only changes place and needs allowReordering, while an item from
    // elsewhere is first ungrouped or shown and then moved whatever that flag says.
    if (source === 'group-panel') this.setGroupIndex(id, undefined);
    if (source === 'column-chooser') this.setColumnVisible(id, true);
    if (source !== 'header' || column.allowReordering) this.moveColumnBefore(id, target.beforeId);
  }

  private moveColumnBefore(id: string, beforeId: string | undefined): void {
    if (id === beforeId) return;
    const api = this.context.api;
    const order = api.getAllGridColumns().map((column) => column.getColId());
    const from = order.indexOf(id);
    if (from < 0) return;
    // No beforeId means the end. The grid takes the column out before putting it in, so places to
    // its right shift down by one: with name, status, team and name dropped at the end, before is
    // 3 and from is 0, which makes the target 2.
    const before = beforeId === undefined ? order.length : order.indexOf(beforeId);
    if (before < 0) return;
    api.moveColumns([id], before > from ? before - 1 : before);
  }
}
