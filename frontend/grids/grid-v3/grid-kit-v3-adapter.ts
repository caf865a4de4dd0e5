/*
 * Translates between the grid's column settings and callbacks on one side and a GridKit instance
 * on the other. The settings array holds the configuration, the kit holds what the user changed,
 * and getColumns merges the two anew on each call, so column objects handed out earlier are
 * snapshots. Kit events are converted to the shapes the options callbacks expect, and option
 * changes also schedule a delayed save once state storing is enabled. Column positions in the
 * settings array serve as indexes throughout, so an index is valid only until setColumns replaces
 * that array.
 */
import { GridKit } from '../kit/grid-kit';
import type { GridKitColumn, GridKitColumnState, GridKitHeaderFilterItem } from '../kit/grid-kit-options';
import type {
  DxDataGridV3ColumnPatch,
  DxDataGridV3KitColumn,
  DxDataGridV3KitColumnSettings,
  DxDataGridV3KitOptions,
  DxDataGridV3KitRow,
  DxDataGridV3KitState,
  DxDataGridV3Selection,
} from './dx-data-grid-v3-kit';
import { kitSelector } from './dx-data-grid-v3-kit-elements';
import type { DxDataGridV3KitFactory, DxDataGridV3KitInstance } from './dx-data-grid-v3-kit-factory';

type Row = Record<string, unknown>;

const COLUMN_CHOOSER_CLASS = 'dx-data-grid-v3-column-chooser';

/**
 * The configuration-driven grid on the grid façade: rows, columns, sort, widths, visibility,
 * search, filter row and header filter, header menu, row and cell clicks, the row menu's
 * right-click, check-box selection kept as structure, cell editing, grouping with the group panel
 * in the grid's toolbar, the column chooser and the stored state.
 */
export class GridKitV3Adapter implements DxDataGridV3KitInstance {
  private readonly kit: GridKit<Row>;
  private settings: DxDataGridV3KitColumnSettings[];
  /**
   * Grouping permissions set at run time, keyed by dataField or else name. They override the
   * configured allowGrouping and survive setColumns; only a reset through setState(null) clears
   * them.
   */
  private readonly permissions = new Map<string, boolean>();
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private isDisposed = false;
  /**
   * Gates scheduleSave, so no save is scheduled before setStateStoringEnabled(true).
   */
  private storing = false;

  constructor(
    readonly element: HTMLElement,
    private readonly gridElement: HTMLElement,
    private readonly options: DxDataGridV3KitOptions,
  ) {
    // Must be set before the kit is built, because kitColumns reads it.
    this.settings = options.columns;
    // A data source that is not an array starts the grid with no rows; setDataSource can supply
    // them later.
    this.kit = new GridKit<Row>(gridElement, {
      keyExpr: options.keyExpr ?? 'id',
      columns: this.kitColumns(),
      dataSource: Array.isArray(options.dataSource) ? (options.dataSource as Row[]) : [],
      noDataText: options.noDataText,
      height: options.height,
      focusedRowEnabled: options.focusedRowEnabled,
      filterRowVisible: true,
      headerFilterVisible: true,
      headerFilterTexts: options.headerFilterTexts,
      selection: { showCheckBoxes: true, allowSelectAll: true, deferred: true },
      grouping: { autoExpandAll: true },
      groupPanel: {
        visible: true,
        emptyText: options.groupPanelTitle,
        container: element.querySelector<HTMLElement>(kitSelector('groupPanelSlot')) ?? undefined,
      },
      columnChooser: { enabled: true, title: options.columnChooserTitle, className: COLUMN_CHOOSER_CLASS },
      onSelectionChanged: () => options.onSelectionChanged(),
      editing: { mode: 'cell', allowUpdating: true },
      // The callback gets its own object, so its cancel decision has to be copied back to the
      // kit's event.
      onEditingStart: (event) => {
        const start = { data: event.data, cancel: false };
        options.onEditingStart(start);
        event.cancel = start.cancel;
      },
      onOptionChanged: ({ fullName, value }) => {
        options.onOptionChanged({ fullName, value });
        this.scheduleSave();
      },
      // Header cells are reported before onContentReady, so their preparation has run by the time
      // that callback is called. Columns without a dataField are skipped, as the header cell is
      // looked up by that field.
      onContentReady: () => {
        for (const column of this.getVisibleColumns()) {
          const cell = column.dataField ? this.kit.getHeaderCell(column.dataField) : null;
          if (cell) options.onCellPrepared({ rowType: 'header', column, cellElement: cell });
        }
        options.onContentReady();
      },
      onRowPrepared: ({ data, rowElement }) => options.onRowPrepared({ rowType: 'data', data, rowElement }),
      onRowClick: ({ data, event }) => options.onRowClick({ rowType: 'data', data, event: event ?? undefined }),
      onCellClick: ({ data, column, value }) => {
        const kitColumn = this.getColumns().find((entry) => entry.dataField === column.dataField);
        if (kitColumn) options.onCellClick({ rowType: 'data', column: kitColumn, value, data });
      },
      // Handles header menus only and passes on the kit's own items array; the rows' menu comes
      // through onRowContextMenuPreparing, which starts from an empty list.
      onContextMenuPreparing: ({ target, column, items }) => {
        if (target !== 'header') return;
        const kitColumn = this.getColumns().find((entry) => entry.dataField === column.dataField);
        const header = column.dataField ? this.kit.getHeaderCell(column.dataField) : null;
        if (kitColumn && header) {
          options.onContextMenuPreparing({ target: 'header', column: kitColumn, items, targetElement: header });
        }
      },
      onRowContextMenuPreparing: ({ key, data, column, targetElement, event }) => {
        const kitColumn = column && this.getColumns().find((entry) => entry.dataField === column.dataField);
        options.onContextMenuPreparing({
          target: 'content',
          column: kitColumn,
          row: { key, data },
          items: [],
          targetElement,
          event,
        });
      },
      menuTexts: undefined,
    });
  }

  /**
   * Lays the kit's current state over the configured settings, matching them by dataField or else
   * name. With a configured width of 120 and a state width of 200 the result is 200; without a
   * state width it is 120. Grouping and filter values come from the state alone, while sort values
   * also ignore the settings here.
   */
  getColumns(): DxDataGridV3KitColumn[] {
    const states = new Map<string, GridKitColumnState>(
      (this.kit.getState().columns ?? []).map((state) => [state.dataField ?? state.name ?? '', state]),
    );
    return this.settings.map((settings, index) => {
      const id = settings.dataField ?? settings.name ?? '';
      const state = states.get(id);
      return {
        index,
        dataField: settings.dataField,
        name: settings.name,
        caption: settings.caption,
        dataType: settings.dataType,
        visible: state?.visible ?? settings.visible,
        groupIndex: state?.groupIndex,
        sortOrder: state?.sortOrder,
        sortIndex: state?.sortIndex,
        filterValue: state?.filterValue,
        filterValues: state?.filterValues,
        width: state?.width ?? settings.width,
        minWidth: settings.minWidth,
        allowGrouping: this.permissions.get(id) ?? settings.allowGrouping,
      };
    });
  }

  getVisibleColumns(): DxDataGridV3KitColumn[] {
    // An undefined visible flag counts as visible; only an explicit false hides a column.
    return this.getColumns().filter((column) => column.visible !== false);
  }

  columnOption(id: string | number, patch: DxDataGridV3ColumnPatch): void {
    // A number matches the settings index and a string matches the dataField; a column's name is
    // not accepted as an id. An unknown id changes nothing.
    const column = this.getColumns().find((entry) => entry.index === id || entry.dataField === id);
    const key = column?.dataField ?? column?.name;
    if (!column || !key) return;
    if (patch.allowGrouping !== undefined) {
      this.permissions.set(key, patch.allowGrouping);
      this.kit.updateColumn(key, { allowGrouping: patch.allowGrouping });
    }
    // Ungrouped first: the kit shows a column again when it leaves the group panel.
    if ('groupIndex' in patch) this.kit.setGroupIndex(key, patch.groupIndex);
    if (patch.visible !== undefined) this.kit.updateColumn(key, { visible: patch.visible });
    if (typeof patch.width === 'number') this.kit.setColumnWidths(new Map([[key, patch.width]]));
    // Here the presence of a key matters, not its value: an undefined filter means removal. Only
    // the keys that were passed are copied, so clearing filterValue leaves filterValues alone.
    if ('filterValue' in patch || 'filterValues' in patch) {
      const filters: DxDataGridV3ColumnPatch = {};
      if ('filterValue' in patch) filters.filterValue = patch.filterValue;
      if ('filterValues' in patch) filters.filterValues = patch.filterValues;
      this.setFilters([{ index: column.index, patch: filters }]);
    }
  }

  getSelection(): DxDataGridV3Selection {
    return this.kit.getSelection();
  }

  getSelectedRowKeysAsync(): Promise<unknown[]> {
    return Promise.resolve(this.kit.getSelectedRowKeys());
  }

  /** The façade reports the change through `onSelectionChanged`. */
  selectRows(keys: readonly unknown[]): void {
    this.kit.selectRowsByKeys(keys);
  }

  clearSelection(): void {
    const { mode, keys } = this.kit.getSelection();
    // With an empty key list there is nothing to clear. Any other mode goes on to the kit even if
    // its key list is empty.
    if (mode === 'keys' && keys.length === 0) return;
    this.kit.clearSelection();
  }

  setFocusedRowKey(key: unknown): void {
    if (key !== undefined && key !== null) this.kit.focusRowByKey(key);
  }

  getVisibleRows(): DxDataGridV3KitRow[] {
    return this.rows();
  }

  getDisplayedRowsAsync(): Promise<DxDataGridV3KitRow[]> {
    return Promise.resolve(this.rows());
  }

  getCellText(row: DxDataGridV3KitRow, column: DxDataGridV3KitColumn): string {
    // The index must belong to the current settings. A calculated display value takes precedence
    // over the raw field; otherwise null and undefined give an empty text, while 0 and false are
    // kept as "0" and "false".
    const settings = this.settings[column.index];
    if (settings?.calculateDisplayValue) return settings.calculateDisplayValue(row.data);
    const value = column.dataField ? row.data[column.dataField] : undefined;
    return value === undefined || value === null ? '' : String(value);
  }

  get isWordWrapEnabled(): boolean {
    return false;
  }

  getTotalRowCount(): number {
    return this.kit.getTotalRowCount();
  }

  getState(): DxDataGridV3KitState {
    // Copies each column entry, so that replacing a property in the result does not touch the
    // kit's entry.
    return { columns: (this.kit.getState().columns ?? []).map((column) => ({ ...column })) };
  }

  setState(state: DxDataGridV3KitState | null): void {
    if (state) {
      this.kit.setState(state as never);
      return;
    }
    // Null resets to the configuration. Permissions go first because kitColumns, called through
    // setColumns, would otherwise apply them again.
    this.permissions.clear();
    this.clearColumnFilters();
    this.setColumns(this.settings);
  }

  /** Clears the search, the filter row and the header filters. */
  clearFilter(): void {
    this.kit.searchByText('');
    this.clearColumnFilters();
  }

  searchByText(text: string): void {
    this.kit.searchByText(text);
  }

  clearGrouping(): void {
    this.kit.clearGrouping();
  }

  repaint(): void {
    this.kit.repaint();
  }

  repaintRows(): void {
    // Redraws the whole grid, not just its rows.
    this.repaint();
  }

  /** Opens the chooser at the right top corner of the rows, under the grid's toolbar. */
  showColumnChooser(): void {
    const rows = this.gridElement.getBoundingClientRect();
    this.kit.showColumnChooser({ right: rows.right, top: rows.top });
  }

  setHeight(height: string): void {
    this.kit.setHeight(height);
  }

  setStateStoringEnabled(enabled: boolean): void {
    // Each enabling call loads the stored state again. The load is asynchronous, and a result
    // without columns leaves the grid as it is.
    this.storing = enabled;
    if (!enabled) return;
    void this.options.stateStoring.customLoad().then((state) => {
      if (state?.columns) this.kit.setState({ columns: state.columns as GridKitColumnState[] });
    });
  }

  setColumns(columns: DxDataGridV3KitColumnSettings[]): void {
    // Replaced before kitColumns runs, since that method maps whatever settings are current.
    this.settings = columns;
    this.kit.setColumns(this.kitColumns());
  }

  setDataSource(rows: readonly Row[]): void {
    this.kit.setDataSource(rows);
  }

  dispose(): void {
    // The grid reports column changes while it is torn down; none of them may schedule a save.
    this.isDisposed = true;
    // A waiting save is dropped, not carried out early.
    clearTimeout(this.saveTimer);
    this.kit.dispose();
  }

  private clearColumnFilters(): void {
    const filtered = this.getColumns().filter(
      (column) => column.filterValue !== undefined || column.filterValues !== undefined,
    );
    this.setFilters(
      filtered.map((column) => ({ index: column.index, patch: { filterValue: undefined, filterValues: undefined } })),
    );
  }

  // The façade applies filters from a state without reporting them, so the changes are reported here.
  private setFilters(changes: { index: number; patch: DxDataGridV3ColumnPatch }[]): void {
    if (changes.length === 0) return;
    // Taken before setState, as the comparison below needs the old values.
    const before = this.getColumns();
    this.kit.setState({
      columns: changes.map(({ index, patch }) => {
        const settings = this.settings[index];
        const entry: GridKitColumnState = settings?.dataField
          ? { dataField: settings.dataField }
          : { name: settings?.name };
        // Null and an empty list remove a filter; a missing value leaves it as it is.
        if ('filterValue' in patch) entry.filterValue = patch.filterValue ?? null;
        if ('filterValues' in patch) entry.filterValues = patch.filterValues ?? [];
        return entry;
      }),
    });
    // The header filter buttons show their column's state once drawn again.
    this.repaint();
    // Reports what the kit now holds, not what was asked for. Values are compared as JSON because
    // filter values can be lists, where identity would say nothing about content. If column 2 goes
    // from filterValue 5 to 8, one change named columns[2].filterValue is reported with 8, and its
    // unchanged filterValues is not.
    const after = this.getColumns();
    for (const { index } of changes) {
      for (const field of ['filterValue', 'filterValues'] as const) {
        const value = after[index]?.[field];
        if (JSON.stringify(value) !== JSON.stringify(before[index]?.[field])) {
          this.options.onOptionChanged({ fullName: `columns[${index}].${field}`, value });
          this.scheduleSave();
        }
      }
    }
  }

  private rows(): DxDataGridV3KitRow[] {
    // Uses the same default key field as the constructor, so these row keys agree with the kit's
    // selection keys.
    const key = this.options.keyExpr ?? 'id';
    return this.kit.getDisplayedRows().map((data) => ({ key: data[key], data }));
  }

  private scheduleSave(): void {
    if (!this.storing || this.isDisposed) return;
    // Each change restarts the wait. With a savingTimeout of 1000 ms, changes at 0 and 600 ms lead
    // to one save at 1600 ms, and the state is read at that moment, so it includes both.
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(
      () => void this.options.stateStoring.customSave(this.getState()),
      this.options.stateStoring.savingTimeout,
    );
  }

  private kitColumns(): GridKitColumn<Row>[] {
    return this.settings.map((settings) => {
      // Held in constants so that the check for a template still narrows the type inside the
      // callbacks below. Columns without a template pass undefined instead of a wrapper. A cell
      // template on a column without a dataField receives an undefined value but still gets the
      // row, and a group template receives the row count as its single summary item.
      const template = settings.cellTemplate;
      const groupTemplate = settings.groupCellTemplate;
      const id = settings.dataField ?? settings.name ?? '';
      return {
        dataField: settings.dataField,
        name: settings.name,
        caption: settings.caption,
        dataType: settings.dataType,
        width: settings.width,
        minWidth: settings.minWidth,
        visible: settings.visible,
        allowSorting: settings.allowSorting,
        allowSearch: settings.allowSearch,
        allowFiltering: settings.allowFiltering,
        allowHeaderFiltering: settings.allowHeaderFiltering,
        headerFilterDataSource: headerFilterItems(settings.headerFilter),
        allowEditing: settings.allowEditing,
        allowResizing: settings.allowResizing,
        allowReordering: true,
        fixed: settings.fixed,
        sortOrder: settings.sortOrder,
        sortIndex: settings.sortIndex,
        cssClass: settings.cssClass,
        calculateDisplayValue: settings.calculateDisplayValue,
        allowGrouping: this.permissions.get(id) ?? settings.allowGrouping,
        showInColumnChooser: settings.showInColumnChooser,
        cellTemplate: template
          ? (container, row) =>
              template(container, { value: settings.dataField ? row[settings.dataField] : undefined, data: row })
          : undefined,
        headerCellTemplate: settings.headerCellTemplate,
        groupCellTemplate: groupTemplate
          ? (container, group) =>
              groupTemplate(container, {
                value: group.displayValue,
                summaryItems: [{ summaryType: 'count', value: group.count }],
              })
          : undefined,
      };
    });
  }
}

function headerFilterItems(config: unknown): GridKitHeaderFilterItem[] | undefined {
  const items = (config as { dataSource?: unknown } | undefined)?.dataSource;
  // Only a fixed list is passed on; any other kind of data source yields undefined, as does a
  // missing configuration.
  return Array.isArray(items) ? (items as GridKitHeaderFilterItem[]) : undefined;
}

/** Builds configuration-driven grids on the grid façade. */
export const createGridKitV3: DxDataGridV3KitFactory = (container, gridElement, options) =>
  new GridKitV3Adapter(container, gridElement, options);
