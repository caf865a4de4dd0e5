import {
  CellStyleModule,
  ClientSideRowModelModule,
  ClientSideRowModelApiModule,
  ColumnApiModule,
  createGrid,
  ExternalFilterModule,
  RenderApiModule,
  RowApiModule,
  RowSelectionModule,
  RowStyleModule,
  ScrollApiModule,
  type ColDef,
  type ColumnState,
  type GridApi,
  type GridOptions,
  type ICellRendererParams,
  type IRowNode,
  type Module,
  type ProcessRowParams,
} from 'ag-grid-community';

import {
  GridKitCellEditor,
  isColumnEditable,
  showValidationMessage,
  validateEdit,
  type GridKitEditingHandlers,
} from './grid-kit-editing';
import { GridKitFilterRow, hasFilterRowField, isNumberFilterField } from './grid-kit-filter-row';
import {
  distinctHeaderFilterItems,
  GridKitHeaderCaption,
  GridKitHeaderFilter,
  markHeaderFilterButton,
  type GridKitHeaderCaptionParams,
} from './grid-kit-header-filter';
import { GridKitColumnChooser } from './grid-kit-column-chooser';
import { GridKitGroupPanel } from './grid-kit-group-panel';
import { GridKitGrouping, type GridKitGroupedEntry } from './grid-kit-grouping';
import { GridKitHeaderDrag, type GridKitDragSource, type GridKitDropTarget } from './grid-kit-header-drag';
import type {
  GridKitColumn,
  GridKitColumnState,
  GridKitHeaderFilterItem,
  GridKitMenuItem,
  GridKitOptions,
  GridKitSelectionModel,
  GridKitSortOrder,
  GridKitState,
} from './grid-kit-options';
import { GridKitSearch } from './grid-kit-search';
import { GridKitSelection } from './grid-kit-selection';

/** Only the grid modules the wrappers use. */
const GRID_MODULES: Module[] = [
  ClientSideRowModelModule,
  ClientSideRowModelApiModule,
  RowStyleModule,
  CellStyleModule,
  ColumnApiModule,
  RowApiModule,
  RowSelectionModule,
  ScrollApiModule,
  RenderApiModule,
  ExternalFilterModule,
];

// The wrappers pass translated texts; without them the popup shows none.
const HEADER_FILTER_TEXTS = { ok: '', cancel: '', selectAll: '', search: '' };
const FILTER_ROW_DELAY_MS = 100;

type TrackedField = 'sortOrder' | 'sortIndex' | 'width' | 'visible' | 'visibleIndex';

/** Our grid façade over AG Grid: the options, events and state calls the grid wrappers make. */
export class GridKit<T extends object> {
  private readonly api: GridApi<T>;
  private columns: GridKitColumn<T>[];
  private tracked = new Map<string, Record<TrackedField, unknown>>();
  private menu: HTMLElement | undefined;
  private closeMenuListeners: AbortController | undefined;
  private readonly listeners = new AbortController();
  private readonly headerFilter: GridKitHeaderFilter<T>;
  private readonly selection: GridKitSelection;
  private isApplyingSelection = false;
  private readonly filterRow: GridKitFilterRow<T>;
  private readonly filterRowTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private removeValidationMessage: (() => void) | undefined;
  private readonly editor: GridKitCellEditor<T>;
  private editing: GridKitOptions<T>['editing'];
  private rows: T[];
  private readonly grouping: GridKitGrouping<T>;
  private readonly groupPanel: GridKitGroupPanel | undefined;
  private readonly columnChooser: GridKitColumnChooser | undefined;
  private readonly headerDrag: GridKitHeaderDrag | undefined;
  private readonly search = new GridKitSearch<T>(() => this.searchedCellTexts());

  constructor(
    private readonly host: HTMLElement,
    private readonly options: GridKitOptions<T>,
  ) {
    this.columns = options.columns;
    this.editing = options.editing;
    this.rows = [...(options.dataSource ?? [])];
    host.style.height = options.height || '100%';
    this.headerFilter = new GridKitHeaderFilter<T>({
      texts: options.headerFilterTexts ?? HEADER_FILTER_TEXTS,
      cellValue: (id, row) => {
        const column = this.columnById(id);
        return column ? cellValueOf(column)(row) : undefined;
      },
      items: (id) => this.headerFilterItems(id),
      applied: (id, values) => this.onHeaderFilterApplied(id, values),
    });
    this.selection = new GridKitSelection(options.selection?.deferred ?? false);
    this.filterRow = new GridKitFilterRow<T>({
      column: (id) => this.columnById(id),
      cellValue: (id, row) => {
        const column = this.columnById(id);
        return column ? cellValueOf(column)(row) : undefined;
      },
      cellText: (id, row) => {
        const column = this.columnById(id);
        return column ? displayTextOf(column)(row, cellValueOf(column)(row)) : '';
      },
    });
    const editingHandlers: GridKitEditingHandlers<T> = {
      keyOf: (row) => row[options.keyExpr],
      onEditingStart: (event) => {
        this.removeValidationMessage?.();
        options.onEditingStart?.(event);
      },
      onRowValidating: options.onRowValidating,
      onEditRowChanged: (key) =>
        options.onOptionChanged?.({ fullName: 'editing.editRowKey', value: key, previousValue: undefined }),
      onCommit: (row, dataField, value) => this.commitEdit(editingHandlers, row, dataField, value),
    };
    this.editor = new GridKitCellEditor<T>(editingHandlers);
    const selection = options.selection;
    this.grouping = new GridKitGrouping<T>(this.groupingHost(), options.grouping);
    this.groupPanel = options.groupPanel ? new GridKitGroupPanel(options.groupPanel) : undefined;
    this.columnChooser = options.columnChooser?.enabled
      ? new GridKitColumnChooser(options.columnChooser, () => this.columnChooserItems())
      : undefined;
    const ownDrag = !!this.columnChooser || !!options.groupPanel?.visible;
    const gridElement = this.placePanels();
    const gridOptions: GridOptions<T> = {
      columnDefs: this.columnDefs(),
      rowData: this.grouping.withGroupRows(this.rows),
      getRowId: (params) => this.grouping.groupRowId(params.data) ?? String(params.data[options.keyExpr]),
      ...this.grouping.gridOptions(),
      // With a group panel or a column chooser, header drags are the kit's own.
      suppressMovableColumns: ownDrag,
      suppressDragLeaveHidesColumns: true,
      // A dropped column lands at once; a sliding header would sit under the pointer of the next drag.
      suppressColumnMoveAnimation: ownDrag,
      rowHeight: options.rowHeight,
      // Rows are selected by the check boxes or through the wrappers, never by a click on the row.
      rowSelection: {
        mode: 'multiRow',
        checkboxes: selection?.showCheckBoxes ?? false,
        headerCheckbox: (selection?.showCheckBoxes && selection.allowSelectAll) ?? false,
        selectAll: 'filtered',
        enableClickSelection: false,
        isRowSelectable: (node) => this.grouping.groupRowId(node.data) === undefined,
      },
      selectionColumnDef: { width: 50, minWidth: 50, maxWidth: 50, pinned: 'left', resizable: false },
      onSelectionChanged: (event) => this.onGridSelectionChanged(event.source),
      onRowDataUpdated: () => this.reapplyDeferredSelection(),
      // Always on: the grid reads it only when a filter changes, and group rows must never pass.
      isExternalFilterPresent: () => true,
      doesExternalFilterPass: (node) =>
        node.data !== undefined &&
        this.grouping.groupRowId(node.data) === undefined &&
        this.search.passes(node.data) &&
        this.headerFilter.passes(node.data) &&
        this.filterRow.passes(node.data),
      // The filter row's fields sit under the captions.
      headerHeight: options.filterRowVisible ? 72 : undefined,
      suppressCellFocus: !options.focusedRowEnabled,
      animateRows: false,
      noRowsOverlayComponent: NoRowsOverlay,
      noRowsOverlayComponentParams: { text: options.noDataText ?? '' },
      processRowPostCreate: (params) => this.prepareRow(params),
      onRowClicked: (event) => {
        if (event.data && !this.grouping.groupRowId(event.data))
          options.onRowClick?.({ data: event.data, event: event.event });
      },
      onCellClicked: (event) => {
        const column = this.columnById(event.column.getColId());
        if (!event.data || !column) return;
        options.onCellClick?.({ data: event.data, column, value: event.value, event: event.event });
        this.startEditing(event.data, column);
      },
      onSortChanged: () => this.reportColumnChanges(),
      onColumnResized: (event) => event.finished && this.reportColumnChanges(),
      onColumnVisible: () => this.reportColumnChanges(),
      onColumnMoved: (event) => event.finished && this.reportColumnChanges(),
      onModelUpdated: () => options.onContentReady?.(),
    };
    this.api = createGrid(gridElement, gridOptions, { modules: GRID_MODULES });
    if (ownDrag) this.headerDrag = new GridKitHeaderDrag(this.dragHost());
    if (options.onContextMenuPreparing || options.onRowContextMenuPreparing) {
      host.addEventListener('contextmenu', (event) => this.onContextMenu(event), { signal: this.listeners.signal });
    }
    const state = options.customLoadState?.();
    if (state) this.setState(state);
    this.search.load(this.rows);
    this.tracked = this.snapshot();
    this.refreshPanels();
  }

  get keyExpr(): keyof T & string {
    return this.options.keyExpr;
  }

  /** Selects exactly the rows with these keys; keys of no row are ignored. */
  selectRowsByKeys(keys: readonly unknown[]): void {
    const wanted = new Set(keys.map(String));
    const found = this.rows.map((row) => row[this.options.keyExpr]).filter((key) => wanted.has(String(key)));
    this.setSelection({ mode: 'keys', keys: found });
  }

  /** Adds the rows with these keys to the selection, or selects only them. */
  selectRows(keys: readonly unknown[], keepCurrentSelection: boolean): void {
    this.selectRowsByKeys(keepCurrentSelection ? [...this.getSelectedRowKeys(), ...keys] : keys);
  }

  clearSelection(): void {
    this.setSelection({ mode: 'keys', keys: [] });
  }

  /** The selection as structure: listed keys, or all rows under the filter except the listed keys. */
  getSelection(): GridKitSelectionModel {
    return this.selection.model;
  }

  setSelection(model: GridKitSelectionModel): void {
    this.selection.set(model);
    this.applySelectionToRows();
    this.options.onSelectionChanged?.({ selection: this.selection.model });
  }

  /** The keys of the selected rows; for "all except", those of the rows under the filter. */
  getSelectedRowKeys(): unknown[] {
    return this.selection.selectedAmong(this.filteredRowKeys());
  }

  /** Replaces the rows. */
  setDataSource(rows: readonly T[]): void {
    this.rows = [...rows];
    this.search.load(this.rows);
    this.api.setGridOption('rowData', this.grouping.withGroupRows(this.rows));
    // Rows kept by their key get new data in place; they are prepared again for it.
    if (this.options.onRowPrepared) this.api.redrawRows();
  }

  /** Replaces the columns; reported as the option "columns". */
  setColumns(columns: GridKitColumn<T>[]): void {
    const previousValue = this.columns;
    this.columns = columns;
    this.headerFilter.retainColumns(new Set(columns.map(columnId)));
    this.filterRow.retainColumns(new Set(columns.map(columnId)));
    this.search.reset();
    this.api.setGridOption('columnDefs', this.columnDefs());
    this.api.setGridOption('rowData', this.grouping.withGroupRows(this.rows));
    this.tracked = this.snapshot();
    this.refreshPanels();
    this.options.onOptionChanged?.({ fullName: 'columns', value: columns, previousValue });
  }

  /** Filters the rows to those whose searchable visible cells hold the text. */
  searchByText(text: string): void {
    if (this.search.setText(text)) this.api.onFilterChanged();
  }

  setNoDataText(text: string): void {
    this.api.setGridOption('noRowsOverlayComponentParams', { text });
  }

  setHeight(height: string): void {
    this.host.style.height = height || '100%';
  }

  /** The column state in configured order: sort, width and visibility. */
  getState(): GridKitState {
    const states = this.api.getColumnState();
    const byId = new Map(states.map((state) => [state.colId, state]));
    const sortIndexes = sortIndexesOf(states);
    const displayed = this.api.getAllDisplayedColumns().map((column) => column.getColId());
    return {
      columns: this.columns.map((column, index) => {
        const state = byId.get(columnId(column, index));
        const entry: GridKitColumnState = { visible: isGrouped(column) ? column.visible !== false : !state?.hide };
        if (isGrouped(column)) entry.groupIndex = column.groupIndex;
        if (column.dataField) entry.dataField = column.dataField;
        if (column.name) entry.name = column.name;
        if (state?.sort) entry.sortOrder = state.sort;
        if (state?.sort) entry.sortIndex = sortIndexes.get(state.colId);
        if (typeof state?.width === 'number') entry.width = state.width;
        const visibleIndex = displayed.indexOf(columnId(column, index));
        if (visibleIndex >= 0) entry.visibleIndex = visibleIndex;
        const filterValue = this.filterRow.getValue(columnId(column, index));
        if (filterValue !== undefined) entry.filterValue = filterValue;
        const filterValues = this.headerFilter.getValues(columnId(column, index));
        if (filterValues) entry.filterValues = filterValues;
        return entry;
      }),
    };
  }

  /** Applies a state; entries that name no current column change nothing. */
  setState(state: GridKitState): void {
    const ids = new Set(this.columns.map(columnId));
    const entries = Array.isArray(state?.columns) ? state.columns : [];
    const applied: ColumnState[] = [];
    for (const entry of entries) {
      const id = entry?.dataField ?? entry?.name;
      if (typeof id !== 'string' || !ids.has(id)) continue;
      const sorted = entry.sortOrder === 'asc' || entry.sortOrder === 'desc';
      applied.push({
        colId: id,
        sort: sorted ? entry.sortOrder : null,
        sortIndex: sorted && Number.isInteger(entry.sortIndex) ? entry.sortIndex : null,
        ...(typeof entry.width === 'number' && entry.width > 0 ? { width: entry.width } : {}),
        ...(typeof entry.visible === 'boolean' ? { hide: !entry.visible } : {}),
      });
    }
    if (applied.length > 0) {
      this.api.applyColumnState({ state: applied });
      this.onSearchedColumnsChanged();
    }
    // A state that speaks of grouping decides it whole; one that does not leaves it as it is.
    const grouping = entries.filter((entry) => entry && typeof entry === 'object' && 'groupIndex' in entry);
    if (grouping.length > 0) {
      const order = grouping
        .filter((entry) => Number.isInteger(entry.groupIndex) && entry.groupIndex! >= 0)
        .map((entry) => ({ id: entry.dataField ?? entry.name, at: entry.groupIndex! }))
        .filter((entry): entry is { id: string; at: number } => typeof entry.id === 'string' && ids.has(entry.id))
        .sort((a, b) => a.at - b.at)
        .map((entry) => entry.id);
      this.applyGrouping(order);
    }
    this.setFilterState(entries);
  }

  // Filters of the filter row and the header lists; entries without them clear nothing.
  private setFilterState(entries: readonly GridKitColumnState[]): void {
    let changed = false;
    for (const entry of entries) {
      const column = this.columnById(entry?.dataField ?? entry?.name ?? '');
      if (!column || !entry) continue;
      const id = columnId(column as GridKitColumn<never>, this.columns.indexOf(column));
      if (Array.isArray(entry.filterValues) && this.hasHeaderFilter(column)) {
        this.headerFilter.setValues(id, entry.filterValues);
        const button = this.getHeaderCell(id)?.querySelector('.grid-kit-header-filter-button');
        if (button) markHeaderFilterButton(button, true);
        changed = true;
      }
      if (entry.filterValue !== undefined && this.options.filterRowVisible) {
        changed = this.filterRow.setValue(id, entry.filterValue) || changed;
        const input = this.getHeaderCell(id)?.querySelector<HTMLInputElement>('.grid-kit-filter-row-input');
        if (input) input.value = String(this.filterRow.getValue(id) ?? '');
      }
    }
    if (changed) this.api.onFilterChanged();
  }

  /** Sorts by one column, as a header click does. */
  sortBy(dataField: string, sortOrder: GridKitSortOrder | null): void {
    this.api.applyColumnState({ state: [{ colId: dataField, sort: sortOrder }], defaultState: { sort: null } });
    // The grid's own event may come later; the diff reports each change once.
    this.reportColumnChanges();
  }

  /** The visible columns: the grouped ones by their group index, then the others in display order. */
  getVisibleColumns(): GridKitColumn<T>[] {
    const byId = new Map(this.columns.map((column, index) => [columnId(column, index), column]));
    const displayed = this.api
      .getAllDisplayedColumns()
      .map((column) => byId.get(column.getColId()))
      .filter((column): column is GridKitColumn<T> => column !== undefined && !isGrouped(column));
    return [...this.getGroupedColumns().filter((column) => column.visible !== false), ...displayed];
  }

  /** The rows after search and sort, in display order; grouped, those of collapsed groups too. */
  getDisplayedRows(): T[] {
    if (this.grouping.isActive) {
      return this.grouping.groupedEntries().flatMap((entry) => ('row' in entry ? [entry.row] : []));
    }
    const rows: T[] = [];
    this.api.forEachNodeAfterFilterAndSort((node) => node.data && rows.push(node.data));
    return rows;
  }

  /** The group rows and data rows in display order, collapsed groups included; empty while not grouped. */
  getGroupedEntries(): GridKitGroupedEntry<T>[] {
    return this.grouping.isActive ? this.grouping.groupedEntries() : [];
  }

  /** The grouped columns by their group index. */
  getGroupedColumns(): GridKitColumn<T>[] {
    return this.columns.filter(isGrouped).sort((a, b) => a.groupIndex! - b.groupIndex!);
  }

  /** Groups by a column, at `index` among the grouped columns (last when missing); undefined ungroups it. */
  setGroupIndex(id: string, index: number | undefined): void {
    const order = this.getGroupedColumns()
      .map((column) => columnId(column, this.columns.indexOf(column)))
      .filter((entry) => entry !== id);
    if (index !== undefined) order.splice(Math.max(0, Math.min(index, order.length)), 0, id);
    this.applyGrouping(order);
  }

  clearGrouping(): void {
    this.applyGrouping([]);
  }

  /** Opens or closes every group. */
  setAllGroupsExpanded(isExpanded: boolean): void {
    this.grouping.setAllExpanded(isExpanded);
  }

  /** Shows or hides a column, as the column chooser does. */
  setColumnVisible(id: string, visible: boolean): void {
    if (this.api.getColumn(id)) {
      this.api.setColumnsVisible([id], visible);
      this.onSearchedColumnsChanged();
    }
    this.columnChooser?.render();
  }

  /** The group panel, for a wrapper that places it in its own toolbar. */
  get groupPanelElement(): HTMLElement | undefined {
    return this.groupPanel?.element;
  }

  /** Opens the column chooser, its right top corner at the given point. */
  showColumnChooser(anchor?: { right: number; top: number }): void {
    this.columnChooser?.show(anchor);
  }

  hideColumnChooser(): void {
    this.columnChooser?.hide();
  }

  /** The column chooser popup while it is open. */
  get columnChooserElement(): HTMLElement | undefined {
    return this.columnChooser?.element;
  }

  /** The grid's own element, holding the panels and the grid. */
  get element(): HTMLElement {
    return this.host;
  }

  /** Focuses and reveals the row with that key; false when there is none. */
  focusRowByKey(key: unknown): boolean {
    const node = this.api.getRowNode(String(key));
    const first = this.api.getAllDisplayedColumns()[0];
    if (!node || node.rowIndex === null || !first) return false;
    this.api.ensureNodeVisible(node);
    this.api.setFocusedCell(node.rowIndex, first);
    return true;
  }

  scrollToColumn(id: string): void {
    if (this.api.getColumn(id)) this.api.ensureColumnVisible(id);
  }

  /** The header cell element of a column, once drawn. */
  getHeaderCell(dataField: string): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(`.ag-header-cell[col-id="${CSS.escape(dataField)}"]`);
  }

  /** The data rows left after search, the count the toolbar shows. */
  getTotalRowCount(): number {
    return this.grouping.isActive ? this.grouping.filteredRowCount : this.api.getDisplayedRowCount();
  }

  /** The drawn width of a column in px, or NaN when it has none. */
  getColumnWidth(id: string): number {
    return this.api.getColumn(id)?.getActualWidth() ?? Number.NaN;
  }

  getSortOrder(id: string): GridKitSortOrder | undefined {
    return this.api.getColumn(id)?.getSort() ?? undefined;
  }

  /** Sets several widths in one go, so the grid lays out once. */
  setColumnWidths(widths: ReadonlyMap<string, number>): void {
    const state = [...widths].map(([colId, width]) => ({ colId, width }));
    if (state.length > 0) this.api.applyColumnState({ state });
  }

  /** Changes declared fields of one column; "columns[i].field" is reported for each field that changed. */
  updateColumn(id: string, patch: Partial<GridKitColumn<T>>): void {
    const index = this.columns.findIndex((column, position) => columnId(column, position) === id);
    if (index < 0) return;
    const current = this.columns[index];
    const changed = (Object.keys(patch) as (keyof GridKitColumn<T>)[]).filter((key) => current[key] !== patch[key]);
    if (changed.length === 0) return;
    this.columns = this.columns.map((column, position) => (position === index ? { ...column, ...patch } : column));
    this.redefineColumns({ id, patch });
    this.tracked = this.snapshot();
    this.refreshPanels();
    for (const key of changed) {
      this.options.onOptionChanged?.({
        fullName: `columns[${index}].${key}`,
        value: patch[key],
        previousValue: current[key],
      });
    }
  }

  /** The declared columns, as last set. */
  getColumns(): GridKitColumn<T>[] {
    return this.columns;
  }

  /** Switches cell editing on or off for the columns that allow it. */
  setEditing(editing: GridKitOptions<T>['editing']): void {
    this.editing = editing;
    if (!editing?.allowUpdating) this.editor.close(false);
  }

  // New definitions would reset the user's sort, widths, order and pinning to the declared ones;
  // only the fields a patch names take the declared value.
  private redefineColumns(changed?: { id: string; patch: Partial<GridKitColumn<T>> }): void {
    const state = this.api.getColumnState().map((entry) => {
      if (entry.colId !== changed?.id) return entry;
      const kept: ColumnState = { ...entry };
      const patched = (...fields: (keyof GridKitColumn<T>)[]) => fields.some((field) => field in changed.patch);
      if (patched('sortOrder', 'sortIndex')) {
        delete kept.sort;
        delete kept.sortIndex;
      }
      if (patched('width')) {
        delete kept.width;
        delete kept.flex;
      }
      if (patched('visible', 'groupIndex')) delete kept.hide;
      if (patched('fixed')) delete kept.pinned;
      return kept;
    });
    this.api.setGridOption('columnDefs', this.columnDefs());
    this.api.applyColumnState({ state, applyOrder: true });
    this.onSearchedColumnsChanged();
  }

  /** Draws every cell and header again. */
  repaint(): void {
    this.api.refreshHeader();
    // Cells drawn by a template are only drawn anew with their rows.
    this.api.redrawRows();
  }

  dispose(): void {
    this.headerDrag?.dispose();
    this.columnChooser?.dispose();
    this.closeMenu();
    this.headerFilter.close();
    this.editor.close(false);
    this.filterRowTimers.forEach((timer) => clearTimeout(timer));
    this.removeValidationMessage?.();
    this.listeners.abort();
    this.api.destroy();
  }

  private groupingHost() {
    return {
      groupedColumns: () =>
        this.getGroupedColumns().map((column) => {
          const id = columnId(column, this.columns.indexOf(column));
          return { id, column, sortOrder: this.api ? this.getSortOrder(id) : column.sortOrder };
        }),
      cellValue: (column: GridKitColumn<T>, row: T) => cellValueOf(column)(row),
      displayText: (column: GridKitColumn<T>, row: T) => displayTextOf(column)(row, cellValueOf(column)(row)),
      compare: compareCellValues,
      relayout: () => this.api.refreshClientSideRowModel('sort'),
    };
  }

  // The group panel sits in a header panel above the grid unless the wrapper gives it a place of its own.
  private placePanels(): HTMLElement {
    const panel = this.groupPanel?.element;
    if (!panel) return this.host;
    const container = this.options.groupPanel?.container;
    if (container) {
      container.append(panel);
      return this.host;
    }
    const headerPanel = document.createElement('div');
    headerPanel.className = 'dx-datagrid-header-panel';
    headerPanel.style.padding = '4px 0';
    headerPanel.append(panel);
    const gridElement = document.createElement('div');
    Object.assign(gridElement.style, { flex: '1 1 0', minHeight: '0' });
    Object.assign(this.host.style, { display: 'flex', flexDirection: 'column' });
    this.host.append(headerPanel, gridElement);
    return gridElement;
  }

  private refreshPanels(): void {
    this.groupPanel?.render(
      this.getGroupedColumns().map((column) => {
        const id = columnId(column, this.columns.indexOf(column));
        return { id, caption: column.caption ?? id, sortOrder: this.getSortOrder(id) };
      }),
    );
    this.columnChooser?.render();
  }

  private columnChooserItems(): { id: string; caption: string }[] {
    const states = new Map(this.api.getColumnState().map((state) => [state.colId, state]));
    return this.columns
      .map((column, index) => ({ column, id: columnId(column, index) }))
      .filter(
        ({ column, id }) => column.showInColumnChooser !== false && !isGrouped(column) && states.get(id)?.hide === true,
      )
      .map(({ column, id }) => ({ id, caption: column.caption ?? id }));
  }

  private dragHost() {
    return {
      hostElement: this.host,
      groupPanelElement: () => (this.options.groupPanel?.visible ? this.groupPanel?.element : undefined),
      columnChooserElement: () => this.columnChooser?.element,
      caption: (id: string) => this.columnById(id)?.caption ?? id,
      canDrag: (id: string, source: GridKitDragSource) => {
        const column = this.columnById(id);
        if (!column) return false;
        if (source !== 'header') return true;
        return (
          !!column.allowReordering ||
          (!!this.options.groupPanel?.visible && !!column.allowGrouping) ||
          (!!this.columnChooser && column.allowHiding !== false)
        );
      },
      drop: (id: string, source: GridKitDragSource, target: GridKitDropTarget) => this.onDrop(id, source, target),
    };
  }

  private onDrop(id: string, source: GridKitDragSource, target: GridKitDropTarget): void {
    const column = this.columnById(id);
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
      if (source === 'group-panel') this.setGroupIndex(id, undefined);
      this.setColumnVisible(id, false);
      return;
    }
    if (source === 'group-panel') this.setGroupIndex(id, undefined);
    if (source === 'column-chooser') this.setColumnVisible(id, true);
    if (source !== 'header' || column.allowReordering) this.moveColumnBefore(id, target.beforeId);
  }

  private moveColumnBefore(id: string, beforeId: string | undefined): void {
    if (id === beforeId) return;
    const order = this.api.getAllGridColumns().map((column) => column.getColId());
    const from = order.indexOf(id);
    if (from < 0) return;
    const before = beforeId === undefined ? order.length : order.indexOf(beforeId);
    if (before < 0) return;
    this.api.moveColumns([id], before > from ? before - 1 : before);
  }

  // Grouped columns leave the headers; ungrouped ones come back to them.
  private applyGrouping(order: readonly string[]): void {
    const previous = this.columns;
    this.columns = previous.map((column, index) => {
      const at = order.indexOf(columnId(column, index));
      if (at >= 0) return column.groupIndex === at ? column : { ...column, groupIndex: at };
      return isGrouped(column) ? { ...column, groupIndex: undefined } : column;
    });
    const changed = this.columns
      .map((column, index) => ({ column, index, before: previous[index] }))
      .filter(({ column, before }) => column !== before);
    if (changed.length === 0) return;
    this.grouping.reset();
    this.search.reset();
    this.api.applyColumnState({
      state: changed.map(({ column, index, before }) => ({
        colId: columnId(column, index),
        hide: isGrouped(column) || (isGrouped(before) ? false : column.visible === false),
      })),
    });
    this.api.setGridOption('rowData', this.grouping.withGroupRows(this.rows));
    this.tracked = this.snapshot();
    this.refreshPanels();
    for (const { column, index, before } of changed) {
      this.options.onOptionChanged?.({
        fullName: `columns[${index}].groupIndex`,
        value: column.groupIndex,
        previousValue: before.groupIndex,
      });
    }
  }

  private columnDefs(): ColDef<T>[] {
    return this.columns.map((column, index) => ({
      ...toColDef(column, index, this.options.onCellPrepared),
      ...this.featureColDef(column, index),
    }));
  }

  // The caption, or the column's drawing of it, with the header filter's button and the filter row's
  // field, where the column has them.
  private featureColDef(column: GridKitColumn<T>, index: number): Partial<ColDef<T>> {
    const id = columnId(column as GridKitColumn<never>, index);
    const headerFilter: GridKitHeaderCaptionParams['headerFilter'] = this.hasHeaderFilter(column)
      ? { isFiltered: () => this.headerFilter.isFiltered(id), open: (anchor) => this.headerFilter.open(id, anchor) }
      : undefined;
    const filterRow: GridKitHeaderCaptionParams['filterRow'] =
      this.options.filterRowVisible && hasFilterRowField(column)
        ? {
            isNumber: isNumberFilterField(column),
            value: () => this.filterRow.getValue(id),
            onInput: (value) => this.onFilterRowInput(id, index, value),
          }
        : undefined;
    const captionTemplate = column.headerCellTemplate;
    if (!headerFilter && !filterRow && !captionTemplate) return {};
    return {
      headerComponentParams: {
        innerHeaderComponent: GridKitHeaderCaption,
        innerHeaderComponentParams: {
          headerFilter,
          filterRow,
          captionTemplate,
        } satisfies Partial<GridKitHeaderCaptionParams>,
      },
    };
  }

  // Applied 100 ms after the last keystroke, as the search is.
  private onFilterRowInput(id: string, index: number, value: unknown): void {
    clearTimeout(this.filterRowTimers.get(id));
    this.filterRowTimers.set(
      id,
      setTimeout(() => {
        this.filterRowTimers.delete(id);
        const previousValue = this.filterRow.getValue(id);
        if (!this.filterRow.setValue(id, value)) return;
        this.api.onFilterChanged();
        const current = this.filterRow.getValue(id);
        this.options.onOptionChanged?.({ fullName: `columns[${index}].filterValue`, value: current, previousValue });
      }, FILTER_ROW_DELAY_MS),
    );
  }

  private startEditing(row: T, column: GridKitColumn<T>): void {
    const dataField = column.dataField;
    if (!dataField || !isColumnEditable(column, this.editing)) return;
    const cell = this.cellElement(row[this.options.keyExpr], dataField);
    if (cell) this.editor.open(cell, row, { ...column, dataField });
  }

  private cellElement(key: unknown, id: string): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(
      `.ag-row[row-id="${CSS.escape(String(key))}"] .ag-cell[col-id="${CSS.escape(id)}"]`,
    );
  }

  private hasHeaderFilter(column: GridKitColumn<T> | undefined): boolean {
    return !!this.options.headerFilterVisible && !!column?.allowHeaderFiltering;
  }

  private headerFilterItems(id: string): GridKitHeaderFilterItem[] {
    const column = this.columnById(id);
    if (!column) return [];
    if (column.headerFilterDataSource) return column.headerFilterDataSource;
    return distinctHeaderFilterItems(this.rows, cellValueOf(column), displayTextOf(column));
  }

  private onHeaderFilterApplied(id: string, values: unknown[] | undefined): void {
    this.api.onFilterChanged();
    const button = this.getHeaderCell(id)?.querySelector('.grid-kit-header-filter-button');
    if (button) markHeaderFilterButton(button, values !== undefined);
    const index = this.columns.findIndex((column, position) => columnId(column, position) === id);
    if (index >= 0)
      this.options.onOptionChanged?.({
        fullName: `columns[${index}].filterValues`,
        value: values,
        previousValue: undefined,
      });
  }

  private filteredRowKeys(): unknown[] {
    const keys: unknown[] = [];
    this.api.forEachNodeAfterFilter((node) => node.data && keys.push(node.data[this.options.keyExpr]));
    return keys;
  }

  private onGridSelectionChanged(source: string): void {
    if (this.isApplyingSelection) return;
    const selected = new Set<string>();
    const selectedKeys: unknown[] = [];
    for (const row of this.api.getSelectedRows()) {
      selected.add(String(row[this.options.keyExpr]));
      selectedKeys.push(row[this.options.keyExpr]);
    }
    const unselectedFilteredKeys = this.filteredRowKeys().filter((key) => !selected.has(String(key)));
    this.selection.follow({ source, selectedKeys, unselectedFilteredKeys });
    this.options.onSelectionChanged?.({ selection: this.selection.model });
  }

  // Rows loaded after a deferred select-all count as selected and are drawn so.
  private reapplyDeferredSelection(): void {
    if (this.selection.model.mode === 'allExcept') this.applySelectionToRows();
  }

  private applySelectionToRows(): void {
    const selected: IRowNode<T>[] = [];
    const unselected: IRowNode<T>[] = [];
    this.api.forEachNode((node) => {
      if (!node.data || this.grouping.groupRowId(node.data) !== undefined) return;
      (this.selection.has(node.data[this.options.keyExpr]) ? selected : unselected).push(node);
    });
    this.isApplyingSelection = true;
    try {
      if (unselected.length > 0) this.api.setNodesSelected({ nodes: unselected, newValue: false });
      if (selected.length > 0) this.api.setNodesSelected({ nodes: selected, newValue: true });
    } finally {
      this.isApplyingSelection = false;
    }
  }

  private commitEdit(handlers: GridKitEditingHandlers<T>, row: T, dataField: string, value: unknown): void {
    const { validating, updated } = validateEdit(row, dataField, value, handlers);
    if (!updated) {
      this.removeValidationMessage?.();
      this.removeValidationMessage = showValidationMessage(
        this.cellElement(validating.key, dataField),
        validating.errorText,
      );
      return;
    }
    // The kept rows build the grid's rows again on the next grouping; they carry the edit too.
    this.rows = this.rows.map((entry) => (entry === row ? updated.data : entry));
    this.search.replace(row, updated.data);
    this.api.applyTransaction({ update: [updated.data] });
    const node = this.api.getRowNode(String(updated.key));
    if (node && this.options.onRowPrepared) this.api.redrawRows({ rowNodes: [node] });
    this.options.onRowUpdated?.(updated);
  }

  // A shown or hidden column changes what the search looks at.
  private onSearchedColumnsChanged(): void {
    this.search.reset();
    if (this.search.isActive) this.api.onFilterChanged();
  }

  // The shown columns that allow searching, as their cells read.
  private searchedCellTexts(): ((row: T) => string)[] {
    return this.api
      .getAllDisplayedColumns()
      .map((column) => this.columnById(column.getColId()))
      .filter((column): column is GridKitColumn<T> => column !== undefined && column.allowSearch !== false)
      .map((column) => {
        const cellValue = cellValueOf(column);
        const displayText = displayTextOf(column);
        return (row) => displayText(row, cellValue(row));
      });
  }

  private columnById(id: string): GridKitColumn<T> | undefined {
    return this.columns.find((column, index) => columnId(column, index) === id);
  }

  // One element holds the whole row, its fixed cells included.
  private prepareRow({ node, rowIndex, eRow }: ProcessRowParams<T>): void {
    const data = node.data;
    const prepare = this.options.onRowPrepared;
    if (!data || !prepare || this.grouping.groupRowId(data) !== undefined) return;
    const rowClasses: string[] = [];
    prepare({ data, rowIndex, rowClasses, rowElement: eRow });
    if (rowClasses.length > 0) eRow.classList.add(...rowClasses);
  }

  private onContextMenu(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (target.closest('.ag-header')) {
      if (this.options.onContextMenuPreparing) this.onHeaderContextMenu(event, target);
      return;
    }
    const prepare = this.options.onRowContextMenuPreparing;
    const rowElement = target.closest<HTMLElement>('.ag-row[row-id]');
    const node = rowElement ? this.api.getRowNode(rowElement.getAttribute('row-id') ?? '') : undefined;
    if (!prepare || !rowElement || !node?.data || this.grouping.groupRowId(node.data) !== undefined) return;
    event.preventDefault();
    const cell = target.closest<HTMLElement>('.ag-cell[col-id]');
    prepare({
      target: 'content',
      key: node.data[this.options.keyExpr],
      data: node.data,
      column: cell ? this.columnById(cell.getAttribute('col-id') ?? '') : undefined,
      targetElement: cell ?? rowElement,
      event,
    });
  }

  private onHeaderContextMenu(event: MouseEvent, target: Element): void {
    const cell = target.closest('.ag-header-cell[col-id]');
    const column = cell ? this.columnById(cell.getAttribute('col-id') ?? '') : undefined;
    if (!cell || !column) return;
    event.preventDefault();
    const id = cell.getAttribute('col-id') ?? '';
    const items = this.ownMenuItems(id, column);
    this.options.onContextMenuPreparing?.({ target: 'header', column, items });
    if (items.length > 0) this.openMenu(items, event.clientX, event.clientY);
  }

  private ownMenuItems(id: string, column: GridKitColumn<T>): GridKitMenuItem[] {
    const texts = this.options.menuTexts;
    if (!texts) return [];
    const items: GridKitMenuItem[] = [];
    if (this.api.getColumn(id)?.isSortable()) {
      items.push(
        { text: texts.sortAscending, icon: 'mdi-sort-ascending', onClick: () => this.sortBy(id, 'asc') },
        { text: texts.sortDescending, icon: 'mdi-sort-descending', onClick: () => this.sortBy(id, 'desc') },
        { text: texts.clearSorting, onClick: () => this.sortBy(id, null) },
      );
    }
    if (column.allowFixing) {
      const pin = (pinned: 'left' | 'right' | null) => () =>
        this.api.applyColumnState({ state: [{ colId: id, pinned }] });
      items.push(
        { text: texts.fixLeft, beginGroup: items.length > 0, onClick: pin('left') },
        { text: texts.fixRight, onClick: pin('right') },
        { text: texts.unfix, onClick: pin(null) },
      );
    }
    return items;
  }

  // The menu sits at the pointer and is moved back inside the window where it would stick out.
  private openMenu(items: GridKitMenuItem[], x: number, y: number): void {
    this.closeMenu();
    const menu = document.createElement('div');
    menu.className = 'grid-kit-menu';
    menu.setAttribute('role', 'menu');
    // Placed against the window, above dialogs, whatever the page's styles.
    Object.assign(menu.style, { position: 'fixed', zIndex: '10000', display: 'flex', flexDirection: 'column' });
    for (const item of items) {
      const entry = document.createElement('button');
      entry.type = 'button';
      entry.className = item.beginGroup ? 'grid-kit-menu-item begin-group' : 'grid-kit-menu-item';
      entry.setAttribute('role', 'menuitem');
      if (item.icon) {
        const icon = document.createElement('span');
        icon.className = item.icon.startsWith('mdi-') ? `mdi ${item.icon}` : 'material-icons';
        if (!item.icon.startsWith('mdi-')) icon.textContent = item.icon;
        entry.append(icon);
      }
      const text = document.createElement('span');
      text.textContent = item.text;
      entry.append(text);
      entry.addEventListener('click', () => {
        this.closeMenu();
        item.onClick?.();
      });
      menu.append(entry);
    }
    document.body.append(menu);
    const { width, height } = menu.getBoundingClientRect();
    menu.style.left = `${Math.max(0, Math.min(x, window.innerWidth - width))}px`;
    menu.style.top = `${Math.max(0, Math.min(y, window.innerHeight - height))}px`;
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Escape') return;
      if (event.type === 'mousedown' && menu.contains(event.target as Node)) return;
      this.closeMenu();
    };
    const menuListeners = new AbortController();
    document.addEventListener('mousedown', close, { capture: true, signal: menuListeners.signal });
    document.addEventListener('keydown', close, { capture: true, signal: menuListeners.signal });
    this.menu = menu;
    this.closeMenuListeners = menuListeners;
  }

  private closeMenu(): void {
    this.closeMenuListeners?.abort();
    this.closeMenuListeners = undefined;
    this.menu?.remove();
    this.menu = undefined;
  }

  private snapshot(): Map<string, Record<TrackedField, unknown>> {
    const states = this.api.getColumnState();
    const byId = new Map(states.map((state) => [state.colId, state]));
    const sortIndexes = sortIndexesOf(states);
    const displayed = new Map(this.api.getAllDisplayedColumns().map((column, index) => [column.getColId(), index]));
    return new Map(
      this.columns.map((column, index) => {
        const state = byId.get(columnId(column, index));
        const fields: Record<TrackedField, unknown> = {
          sortOrder: state?.sort ?? undefined,
          sortIndex: state?.sort ? sortIndexes.get(state.colId) : undefined,
          width: state?.width,
          visible: isGrouped(column) ? column.visible !== false : !state?.hide,
          visibleIndex: displayed.has(columnId(column, index)) ? displayed.get(columnId(column, index)) : undefined,
        };
        return [columnId(column, index), fields];
      }),
    );
  }

  // The wrappers listen for option names such as "columns[2].sortOrder".
  private reportColumnChanges(): void {
    const next = this.snapshot();
    const previous = this.tracked;
    this.tracked = next;
    this.columns.forEach((column, index) => {
      const id = columnId(column, index);
      for (const field of ['sortOrder', 'sortIndex', 'width', 'visible', 'visibleIndex'] as const) {
        const value = next.get(id)?.[field];
        const previousValue = previous.get(id)?.[field];
        if (value !== previousValue) {
          this.options.onOptionChanged?.({ fullName: `columns[${index}].${field}`, value, previousValue });
        }
      }
    });
  }
}

// A sole sorted column has no index of its own in the grid; the wrappers expect 0.
function sortIndexesOf(states: readonly ColumnState[]): Map<string, number> {
  const sorted = states
    .map((state, position) => ({ state, position }))
    .filter(({ state }) => state.sort)
    .sort((a, b) => (a.state.sortIndex ?? a.position) - (b.state.sortIndex ?? b.position));
  return new Map(sorted.map(({ state }, index) => [state.colId, index]));
}

function columnId(column: GridKitColumn<never>, index: number): string {
  return column.dataField ?? column.name ?? `column-${index}`;
}

function isGrouped(column: GridKitColumn<never>): boolean {
  return typeof column.groupIndex === 'number' && column.groupIndex >= 0;
}

function toColDef<T>(
  column: GridKitColumn<T>,
  index: number,
  onCellPrepared: GridKitOptions<T>['onCellPrepared'],
): ColDef<T> {
  const fill = column.width === '100%';
  const width = typeof column.width === 'number' ? column.width : Number.parseFloat(column.width ?? '');
  const cellValue = cellValueOf(column);
  const template = column.cellTemplate;
  const displayText = displayTextOf(column);
  return {
    colId: columnId(column as GridKitColumn<never>, index),
    headerName: column.caption ?? '',
    // A grouped column shows in the group panel and its group rows, not among the headers.
    hide: column.visible === false || isGrouped(column),
    sortable: column.allowSorting !== false && (column.dataField !== undefined || !!column.calculateCellValue),
    sort: column.sortOrder ?? null,
    sortIndex: column.sortOrder && column.sortIndex !== undefined ? column.sortIndex : null,
    resizable: column.allowResizing ?? false,
    suppressMovable: !column.allowReordering,
    pinned: column.fixed ?? null,
    lockPinned: true,
    cellClass: column.cssClass,
    headerClass: column.cssClass,
    minWidth: column.minWidth,
    ...(fill ? { flex: 1 } : Number.isFinite(width) ? { width } : {}),
    valueGetter: (params) => cellValue(params.data),
    valueFormatter: (params) => displayText(params.data, params.value),
    comparator: compareCellValues,
    ...(template
      ? { cellRenderer: TemplateCellRenderer, cellRendererParams: { template } }
      : onCellPrepared
        ? {
            cellRenderer: (params: ICellRendererParams<T>) => {
              const container = document.createElement('div');
              container.textContent = displayText(params.data, params.value);
              if (params.data) onCellPrepared({ container, data: params.data, column, value: params.value });
              return container;
            },
          }
        : {}),
  };
}

function cellValueOf<T>(column: GridKitColumn<T>): (row: T | undefined) => unknown {
  return (row) =>
    row === undefined
      ? undefined
      : column.calculateCellValue
        ? column.calculateCellValue(row)
        : column.dataField
          ? (row as Record<string, unknown>)[column.dataField]
          : undefined;
}

function displayTextOf<T>(column: GridKitColumn<T>): (row: T | undefined, value: unknown) => string {
  return (row, value) =>
    row && column.calculateDisplayValue
      ? column.calculateDisplayValue(row)
      : value === undefined || value === null
        ? ''
        : String(value);
}

// Missing values first, numbers by value, texts in natural order.
const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });
function compareCellValues(a: unknown, b: unknown): number {
  const aMissing = a === undefined || a === null || a === '';
  const bMissing = b === undefined || b === null || b === '';
  if (aMissing || bMissing) return Number(bMissing) - Number(aMissing) === 0 ? 0 : aMissing ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return collator.compare(String(a), String(b));
}

/** A cell drawn by its column's template; the template's clean-up runs when the grid drops the cell. */
class TemplateCellRenderer<T> {
  private readonly container = document.createElement('div');
  private cleanup: (() => void) | void = undefined;

  init(params: ICellRendererParams<T> & { template: NonNullable<GridKitColumn<T>['cellTemplate']> }): void {
    if (params.data) this.cleanup = params.template(this.container, params.data);
  }

  getGui(): HTMLElement {
    return this.container;
  }

  // New values draw a new cell, so a template never has to follow a change.
  refresh(): boolean {
    return false;
  }

  destroy(): void {
    this.cleanup?.();
    this.cleanup = undefined;
  }
}

/** The no-rows overlay writes its text as text, never as markup. */
class NoRowsOverlay {
  private readonly element = document.createElement('div');

  init(params: { text?: string }): void {
    this.element.className = 'grid-kit-no-data';
    this.element.textContent = params.text ?? '';
  }

  getGui(): HTMLElement {
    return this.element;
  }

  refresh(params: { text?: string }): boolean {
    this.element.textContent = params.text ?? '';
    return true;
  }
}
