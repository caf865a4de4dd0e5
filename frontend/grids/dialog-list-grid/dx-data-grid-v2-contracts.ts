export type DxDataGridV2NoDataTextResxType = 'in-grid' | 'in-grid-with-arrow-to-add-new';

export interface DxDataGridV2Definition {
  /** The sort state is kept in local storage under this name followed by "-grid-state". */
  gridName: string;
  noDataTextResx: string;
  noDataTextResxType: DxDataGridV2NoDataTextResxType;
}

export interface DxDataGridV2NameDescriptionListOptions {
  nameDescriptionListCaptionResx: string;
  nameColumn: string;
  descriptionColumn: string;
  defaultSortIndex?: number;
}

export interface DxDataGridV2NameDescriptionListDefinition {
  isNameDescriptionList: boolean;
  nameDescriptionListOptions?: DxDataGridV2NameDescriptionListOptions;
}

export type DxDataGridV2DataType = 'string' | 'number' | 'boolean' | 'date' | 'datetime';

export type DxDataGridV2ColumnType = 'id' | 'shortId' | 'shortString' | 'longString' | 'boolean' | 'longBoolean';

export interface DxDataGridV2ColumnDefinition {
  /** The column's key; set by the grid. */
  id?: string;
  captionResx: string;
  dataType: DxDataGridV2DataType;
  columnType: DxDataGridV2ColumnType;
  width?: number;
  takesUpRemainingSpace?: boolean;
  isHidden?: boolean;
  isExcludedFromSearch?: boolean;
  defaultSortIndex?: number;
  lookupValues?: Record<string, string>;
  allowHeaderFiltering?: boolean;
  icons?: Record<string, string>;
  iconTooltip?: Record<string, string>;
}

export interface DxDataGridV2ToolbarButton {
  id: string;
  buttonType: 'add-new' | 'custom-action';
  captionResx: string;
  icon?: string;
  onClickAsync?: () => Promise<void>;
}

export interface DxDataGridV2Row {
  id: unknown;
}

export interface DxDataGridV2RowActionButton<TRow extends DxDataGridV2Row = DxDataGridV2Row> {
  id: string;
  buttonType: string;
  captionResx: string;
  icon?: string;
  disabledTooltip?: string;
  isDisabled?: (row: TRow) => boolean;
  onClickAsync?: (id: TRow['id']) => Promise<void>;
}

export interface DxDataGridV2RefreshOptions {
  focusedRowId?: unknown;
}

export interface DxDataGridV2DeleteResult {
  hasBeenDeleted: boolean;
}

export type DxDataGridV2RefreshCallback = (options?: DxDataGridV2RefreshOptions) => Promise<void>;

/** What a dialog-list grid shows: name, texts, columns, buttons and row styling. */
export interface DxDataGridV2ConfigurationService<TRow extends DxDataGridV2Row = DxDataGridV2Row> {
  readonly gridDefinition: DxDataGridV2Definition;
  readonly nameDescriptionListDefinition: DxDataGridV2NameDescriptionListDefinition;
  readonly toolbarButtons: DxDataGridV2ToolbarButton[];
  readonly rowActionButtons: DxDataGridV2RowActionButton<TRow>[];
  getColumnDefinitionsAsync(): Promise<Record<string, DxDataGridV2ColumnDefinition>>;
  isRowStruckThrough(row: TRow): boolean;
  isRowWithGrayBackground(row: TRow): boolean;
  isRowWithGrayText(row: TRow): boolean;
}

/** The rows of a dialog-list grid, all of them; the grid searches and sorts on the page. */
export interface DxDataGridV2DataSourceService<TRow extends DxDataGridV2Row = DxDataGridV2Row> {
  loadDataSourceAsync(): Promise<TRow[]>;
}

/** What add, edit and delete do, and the grid's refresh after a change. */
export interface DxDataGridV2DialogService {
  showEditDialogAsync(id: unknown): Promise<void>;
  showAddNewDialogAsync(): Promise<void>;
  registerGridRefreshCallback(callback: DxDataGridV2RefreshCallback): void;
  deleteWithConfirmationAsync(id: unknown): Promise<DxDataGridV2DeleteResult>;
}
