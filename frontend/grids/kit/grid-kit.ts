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
  type GridOptions,
  type Module,
  type ProcessRowParams,
} from 'ag-grid-community';

import { columnId } from './grid-kit-column-defs';
import { GridKitColumnsFacet } from './grid-kit-columns-facet';
import { GridKitContext } from './grid-kit-context';
import { GridKitEditingFacet } from './grid-kit-editing-facet';
import { GridKitFiltersFacet } from './grid-kit-filters-facet';
import type { GridKitGroupedEntry } from './grid-kit-grouping';
import { GridKitGroupingFacet } from './grid-kit-grouping-facet';
import { GridKitMenusFacet } from './grid-kit-menus-facet';
import type {
  GridKitColumn,
  GridKitOptions,
  GridKitSelectionModel,
  GridKitSortOrder,
  GridKitState,
} from './grid-kit-options';
import { GridKitSelectionFacet } from './grid-kit-selection-facet';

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

/**
 * Our grid façade over AG Grid: the options, events and state calls the grid wrappers make. Each facet
 * (columns and state, search and filters, selection, grouping, editing, menus) is a class of its own.
 */
export class GridKit<T extends object> {
  private readonly context: GridKitContext<T>;
  private readonly columns: GridKitColumnsFacet<T>;
  private readonly filters: GridKitFiltersFacet<T>;
  private readonly selection: GridKitSelectionFacet<T>;
  private readonly grouping: GridKitGroupingFacet<T>;
  private readonly editing: GridKitEditingFacet<T>;
  private readonly menus: GridKitMenusFacet<T>;

  constructor(
    host: HTMLElement,
    private readonly options: GridKitOptions<T>,
  ) {
    const context = new GridKitContext(host, options);
    this.context = context;
    host.style.height = options.height || '100%';
    this.columns = new GridKitColumnsFacet(context, {
      featureColDef: (column, index) => this.filters.featureColDef(column, index),
      filterState: (id) => this.filters.stateOf(id),
      searchedColumnsChanged: () => this.filters.searchedColumnsChanged(),
      refreshPanels: () => this.grouping.refreshPanels(),
    });
    this.filters = new GridKitFiltersFacet(context, this.columns);
    this.selection = new GridKitSelectionFacet(context);
    this.editing = new GridKitEditingFacet(context, this.filters);
    this.grouping = new GridKitGroupingFacet(context, this.columns, this.filters);
    const gridElement = this.grouping.placePanels();
    context.attach(createGrid(gridElement, this.gridOptions(), { modules: GRID_MODULES }));
    this.grouping.startHeaderDrag();
    this.menus = new GridKitMenusFacet(context, this.columns);
    const state = options.customLoadState?.();
    if (state) this.setState(state);
    this.filters.loadRows(context.rows);
    this.columns.track();
    this.grouping.refreshPanels();
  }

  get keyExpr(): keyof T & string {
    return this.options.keyExpr;
  }

  /** Selects exactly the rows with these keys; keys of no row are ignored. */
  selectRowsByKeys(keys: readonly unknown[]): void {
    this.selection.selectRowsByKeys(keys);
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
  }

  /** The keys of the selected rows; for "all except", those of the rows under the filter. */
  getSelectedRowKeys(): unknown[] {
    return this.selection.selectedKeys();
  }

  /** Replaces the rows. */
  setDataSource(rows: readonly T[]): void {
    const { context } = this;
    context.rows = [...rows];
    this.filters.loadRows(context.rows);
    context.api.setGridOption('rowData', this.grouping.withGroupRows(context.rows));
    // Rows kept by their key get new data in place; they are prepared again for it.
    if (this.options.onRowPrepared) context.api.redrawRows();
  }

  /** Replaces the columns; reported as the option "columns". */
  setColumns(columns: GridKitColumn<T>[]): void {
    const { api } = this.context;
    const previousValue = this.columns.list;
    this.columns.list = columns;
    this.filters.retainColumns(new Set(columns.map(columnId)));
    api.setGridOption('columnDefs', this.columns.colDefs());
    api.setGridOption('rowData', this.grouping.withGroupRows(this.context.rows));
    this.columns.track();
    this.grouping.refreshPanels();
    this.context.reportOptionChanged('columns', columns, previousValue);
  }

  /** Filters the rows to those whose searchable visible cells hold the text. */
  searchByText(text: string): void {
    this.filters.searchByText(text);
  }

  setNoDataText(text: string): void {
    this.context.api.setGridOption('noRowsOverlayComponentParams', { text });
  }

  setHeight(height: string): void {
    this.context.host.style.height = height || '100%';
  }

  /** The column state in configured order: sort, width and visibility. */
  getState(): GridKitState {
    return { columns: this.columns.getState() };
  }

  /** Applies a state; entries that name no current column change nothing. */
  setState(state: GridKitState): void {
    const entries = Array.isArray(state?.columns) ? state.columns : [];
    this.columns.applyState(entries);
    const grouping = this.columns.groupingOf(entries);
    if (grouping) this.grouping.apply(grouping);
    this.filters.applyState(entries);
  }

  /** Sorts by one column, as a header click does. */
  sortBy(dataField: string, sortOrder: GridKitSortOrder | null): void {
    this.columns.sortBy(dataField, sortOrder);
  }

  /** The visible columns: the grouped ones by their group index, then the others in display order. */
  getVisibleColumns(): GridKitColumn<T>[] {
    return this.columns.visible();
  }

  /** The rows after search and sort, in display order; grouped, those of collapsed groups too. */
  getDisplayedRows(): T[] {
    if (this.grouping.isActive) {
      return this.grouping.groupedEntries().flatMap((entry) => ('row' in entry ? [entry.row] : []));
    }
    const rows: T[] = [];
    this.context.api.forEachNodeAfterFilterAndSort((node) => node.data && rows.push(node.data));
    return rows;
  }

  /** The group rows and data rows in display order, collapsed groups included; empty while not grouped. */
  getGroupedEntries(): GridKitGroupedEntry<T>[] {
    return this.grouping.isActive ? this.grouping.groupedEntries() : [];
  }

  /** The grouped columns by their group index. */
  getGroupedColumns(): GridKitColumn<T>[] {
    return this.columns.grouped();
  }

  /** Groups by a column, at `index` among the grouped columns (last when missing); undefined ungroups it. */
  setGroupIndex(id: string, index: number | undefined): void {
    this.grouping.setGroupIndex(id, index);
  }

  clearGrouping(): void {
    this.grouping.apply([]);
  }

  /** Opens or closes every group. */
  setAllGroupsExpanded(isExpanded: boolean): void {
    this.grouping.setAllExpanded(isExpanded);
  }

  /** Shows or hides a column, as the column chooser does. */
  setColumnVisible(id: string, visible: boolean): void {
    this.grouping.setColumnVisible(id, visible);
  }

  /** The group panel, for a wrapper that places it in its own toolbar. */
  get groupPanelElement(): HTMLElement | undefined {
    return this.grouping.groupPanelElement;
  }

  /** Opens the column chooser, its right top corner at the given point. */
  showColumnChooser(anchor?: { right: number; top: number }): void {
    this.grouping.showColumnChooser(anchor);
  }

  hideColumnChooser(): void {
    this.grouping.hideColumnChooser();
  }

  /** The column chooser popup while it is open. */
  get columnChooserElement(): HTMLElement | undefined {
    return this.grouping.columnChooserElement;
  }

  /** The grid's own element, holding the panels and the grid. */
  get element(): HTMLElement {
    return this.context.host;
  }

  /** Focuses and reveals the row with that key; false when there is none. */
  focusRowByKey(key: unknown): boolean {
    const { api } = this.context;
    const node = api.getRowNode(String(key));
    const first = api.getAllDisplayedColumns()[0];
    if (!node || node.rowIndex === null || !first) return false;
    api.ensureNodeVisible(node);
    api.setFocusedCell(node.rowIndex, first);
    return true;
  }

  scrollToColumn(id: string): void {
    if (this.context.api.getColumn(id)) this.context.api.ensureColumnVisible(id);
  }

  /** The header cell element of a column, once drawn. */
  getHeaderCell(dataField: string): HTMLElement | null {
    return this.context.headerCell(dataField);
  }

  /** The data rows left after search, the count the toolbar shows. */
  getTotalRowCount(): number {
    return this.grouping.isActive ? this.grouping.filteredRowCount : this.context.api.getDisplayedRowCount();
  }

  /** The drawn width of a column in px, or NaN when it has none. */
  getColumnWidth(id: string): number {
    return this.columns.getWidth(id);
  }

  getSortOrder(id: string): GridKitSortOrder | undefined {
    return this.columns.getSortOrder(id);
  }

  /** Sets several widths in one go, so the grid lays out once. */
  setColumnWidths(widths: ReadonlyMap<string, number>): void {
    this.columns.setWidths(widths);
  }

  /** Changes declared fields of one column; "columns[i].field" is reported for each field that changed. */
  updateColumn(id: string, patch: Partial<GridKitColumn<T>>): void {
    this.columns.update(id, patch);
  }

  /** The declared columns, as last set. */
  getColumns(): GridKitColumn<T>[] {
    return this.columns.list;
  }

  /** Switches cell editing on or off for the columns that allow it. */
  setEditing(editing: GridKitOptions<T>['editing']): void {
    this.editing.setEditing(editing);
  }

  /** Draws every cell and header again. */
  repaint(): void {
    this.context.api.refreshHeader();
    // Cells drawn by a template are only drawn anew with their rows.
    this.context.api.redrawRows();
  }

  dispose(): void {
    this.grouping.dispose();
    this.menus.dispose();
    this.filters.dispose();
    this.editing.dispose();
    this.context.api.destroy();
  }

  // The grid's options, most of them each facet's own.
  private gridOptions(): GridOptions<T> {
    const { context, options } = this;
    return {
      columnDefs: this.columns.colDefs(),
      rowData: this.grouping.withGroupRows(context.rows),
      ...this.grouping.gridOptions(),
      ...this.selection.gridOptions(),
      ...this.filters.gridOptions(),
      ...this.columns.gridOptions(),
      rowHeight: options.rowHeight,
      suppressCellFocus: !options.focusedRowEnabled,
      animateRows: false,
      noRowsOverlayComponent: NoRowsOverlay,
      noRowsOverlayComponentParams: { text: options.noDataText ?? '' },
      processRowPostCreate: (params) => this.prepareRow(params),
      onRowClicked: (event) => {
        if (event.data && !context.isGroupRow(event.data))
          options.onRowClick?.({ data: event.data, event: event.event });
      },
      onCellClicked: (event) => {
        const column = this.columns.byId(event.column.getColId());
        if (!event.data || !column) return;
        options.onCellClick?.({ data: event.data, column, value: event.value, event: event.event });
        this.editing.start(event.data, column);
      },
      onModelUpdated: () => options.onContentReady?.(),
    };
  }

  // One element holds the whole row, its fixed cells included.
  private prepareRow({ node, rowIndex, eRow }: ProcessRowParams<T>): void {
    const data = node.data;
    const prepare = this.options.onRowPrepared;
    if (!data || !prepare || this.context.isGroupRow(data)) return;
    const rowClasses: string[] = [];
    prepare({ data, rowIndex, rowClasses, rowElement: eRow });
    if (rowClasses.length > 0) eRow.classList.add(...rowClasses);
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
