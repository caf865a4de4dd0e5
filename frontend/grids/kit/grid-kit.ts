import {
  CellStyleModule,
  ClientSideRowModelModule,
  ClientSideRowModelApiModule,
  ColumnApiModule,
  createGrid,
  QuickFilterModule,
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
} from 'ag-grid-community';

import type {
  GridKitColumn,
  GridKitColumnState,
  GridKitMenuItem,
  GridKitOptions,
  GridKitSortOrder,
  GridKitState,
} from './grid-kit-options';

/** Only the grid modules the wrappers use. */
const GRID_MODULES: Module[] = [
  ClientSideRowModelModule,
  ClientSideRowModelApiModule,
  QuickFilterModule,
  RowStyleModule,
  CellStyleModule,
  ColumnApiModule,
  RowApiModule,
  RowSelectionModule,
  ScrollApiModule,
];

type TrackedField = 'sortOrder' | 'sortIndex' | 'width' | 'visible';

/** Our grid façade over AG Grid: the options, events and state calls the grid wrappers make. */
export class GridKit<T extends object> {
  private readonly api: GridApi<T>;
  private columns: GridKitColumn<T>[];
  private tracked = new Map<string, Record<TrackedField, unknown>>();
  private menu: HTMLElement | undefined;
  private closeMenuListeners: AbortController | undefined;
  private readonly listeners = new AbortController();

  constructor(
    private readonly host: HTMLElement,
    private readonly options: GridKitOptions<T>,
  ) {
    this.columns = options.columns;
    host.style.height = options.height || '100%';
    const gridOptions: GridOptions<T> = {
      columnDefs: this.columnDefs(),
      rowData: options.dataSource ?? [],
      getRowId: (params) => String(params.data[options.keyExpr]),
      rowHeight: options.rowHeight,
      // Rows are selected through the wrappers only, never by a click of the kit's own.
      rowSelection: { mode: 'multiRow', checkboxes: false, headerCheckbox: false, enableClickSelection: false },
      suppressCellFocus: !options.focusedRowEnabled,
      // Each row's search text is built once per data change, not on every keystroke.
      cacheQuickFilter: true,
      animateRows: false,
      noRowsOverlayComponent: NoRowsOverlay,
      noRowsOverlayComponentParams: { text: options.noDataText ?? '' },
      getRowClass: (params) => {
        if (!params.data || !options.onRowPrepared) return undefined;
        const rowClasses: string[] = [];
        options.onRowPrepared({ data: params.data, rowIndex: params.rowIndex, rowClasses });
        return rowClasses;
      },
      onRowClicked: (event) => {
        if (event.data) options.onRowClick?.({ data: event.data, event: event.event });
      },
      onCellClicked: (event) => {
        const column = this.columnById(event.column.getColId());
        if (event.data && column)
          options.onCellClick?.({ data: event.data, column, value: event.value, event: event.event });
      },
      onSortChanged: () => this.reportColumnChanges(),
      onColumnResized: (event) => event.finished && this.reportColumnChanges(),
      onColumnVisible: () => this.reportColumnChanges(),
      onModelUpdated: () => options.onContentReady?.(),
    };
    this.api = createGrid(host, gridOptions, { modules: GRID_MODULES });
    if (options.onContextMenuPreparing) {
      host.addEventListener('contextmenu', (event) => this.onHeaderContextMenu(event), {
        signal: this.listeners.signal,
      });
    }
    const state = options.customLoadState?.();
    if (state) this.setState(state);
    this.tracked = this.snapshot();
  }

  get keyExpr(): keyof T & string {
    return this.options.keyExpr;
  }

  /** Selects exactly the rows with these keys; keys of no row are ignored. */
  selectRowsByKeys(keys: readonly unknown[]): void {
    const wanted = new Set(keys.map(String));
    const nodes: IRowNode<T>[] = [];
    this.api.forEachNode((node) => node.id !== undefined && wanted.has(node.id) && nodes.push(node));
    this.api.deselectAll();
    if (nodes.length > 0) this.api.setNodesSelected({ nodes, newValue: true });
  }

  /** The keys of the selected rows. */
  getSelectedRowKeys(): unknown[] {
    return this.api.getSelectedRows().map((row) => row[this.options.keyExpr]);
  }

  /** Replaces the rows. */
  setDataSource(rows: readonly T[]): void {
    this.api.setGridOption('rowData', [...rows]);
  }

  /** Replaces the columns; reported as the option "columns". */
  setColumns(columns: GridKitColumn<T>[]): void {
    const previousValue = this.columns;
    this.columns = columns;
    this.api.setGridOption('columnDefs', this.columnDefs());
    this.tracked = this.snapshot();
    this.options.onOptionChanged?.({ fullName: 'columns', value: columns, previousValue });
  }

  /** Filters the rows to those whose searchable visible cells hold the text. */
  searchByText(text: string): void {
    this.api.setGridOption('quickFilterText', text);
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
        const entry: GridKitColumnState = { visible: !state?.hide };
        if (column.dataField) entry.dataField = column.dataField;
        if (column.name) entry.name = column.name;
        if (state?.sort) entry.sortOrder = state.sort;
        if (state?.sort) entry.sortIndex = sortIndexes.get(state.colId);
        if (typeof state?.width === 'number') entry.width = state.width;
        const visibleIndex = displayed.indexOf(columnId(column, index));
        if (visibleIndex >= 0) entry.visibleIndex = visibleIndex;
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
    if (applied.length > 0) this.api.applyColumnState({ state: applied });
  }

  /** Sorts by one column, as a header click does. */
  sortBy(dataField: string, sortOrder: GridKitSortOrder | null): void {
    this.api.applyColumnState({ state: [{ colId: dataField, sort: sortOrder }], defaultState: { sort: null } });
    // The grid's own event may come later; the diff reports each change once.
    this.reportColumnChanges();
  }

  /** The visible columns in display order. */
  getVisibleColumns(): GridKitColumn<T>[] {
    const byId = new Map(this.columns.map((column, index) => [columnId(column, index), column]));
    return this.api
      .getAllDisplayedColumns()
      .map((column) => byId.get(column.getColId()))
      .filter((column): column is GridKitColumn<T> => column !== undefined);
  }

  /** The rows after search and sort, in display order. */
  getDisplayedRows(): T[] {
    const rows: T[] = [];
    this.api.forEachNodeAfterFilterAndSort((node) => node.data && rows.push(node.data));
    return rows;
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

  /** The rows left after search, the count the toolbar shows. */
  getTotalRowCount(): number {
    return this.api.getDisplayedRowCount();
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
    this.api.setGridOption('columnDefs', this.columnDefs());
    this.tracked = this.snapshot();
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

  /** Draws every cell and header again. */
  repaint(): void {
    this.api.refreshHeader();
    // Cells drawn by a template are only drawn anew with their rows.
    this.api.redrawRows();
  }

  dispose(): void {
    this.closeMenu();
    this.listeners.abort();
    this.api.destroy();
  }

  private columnDefs(): ColDef<T>[] {
    return this.columns.map((column, index) => toColDef(column, index, this.options.onCellPrepared));
  }

  private columnById(id: string): GridKitColumn<T> | undefined {
    return this.columns.find((column, index) => columnId(column, index) === id);
  }

  private onHeaderContextMenu(event: MouseEvent): void {
    const cell = (event.target as Element | null)?.closest?.('.ag-header-cell[col-id]');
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
    return new Map(
      this.columns.map((column, index) => {
        const state = byId.get(columnId(column, index));
        const fields: Record<TrackedField, unknown> = {
          sortOrder: state?.sort ?? undefined,
          sortIndex: state?.sort ? sortIndexes.get(state.colId) : undefined,
          width: state?.width,
          visible: !state?.hide,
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
      for (const field of ['sortOrder', 'sortIndex', 'width', 'visible'] as const) {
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

function toColDef<T>(
  column: GridKitColumn<T>,
  index: number,
  onCellPrepared: GridKitOptions<T>['onCellPrepared'],
): ColDef<T> {
  const fill = column.width === '100%';
  const width = typeof column.width === 'number' ? column.width : Number.parseFloat(column.width ?? '');
  const cellValue = (row: T | undefined): unknown =>
    row === undefined
      ? undefined
      : column.calculateCellValue
        ? column.calculateCellValue(row)
        : column.dataField
          ? (row as Record<string, unknown>)[column.dataField]
          : undefined;
  const template = column.cellTemplate;
  const displayText = (row: T | undefined, value: unknown): string =>
    row && column.calculateDisplayValue
      ? column.calculateDisplayValue(row)
      : value === undefined || value === null
        ? ''
        : String(value);
  return {
    colId: columnId(column as GridKitColumn<never>, index),
    headerName: column.caption ?? '',
    hide: column.visible === false,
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
    getQuickFilterText: (params) =>
      column.allowSearch === false
        ? ''
        : params.data && column.calculateDisplayValue
          ? column.calculateDisplayValue(params.data)
          : String(params.value ?? ''),
    ...(template
      ? {
          cellRenderer: (params: ICellRendererParams<T>) => {
            const container = document.createElement('div');
            if (params.data) template(container, params.data);
            return container;
          },
        }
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
