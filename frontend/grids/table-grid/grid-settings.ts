/** The table's sort state; `direction` is empty text while nothing is sorted. */
export interface GridSort {
  direction: string;
  [field: string]: unknown;
}

/** One table grid's settings in memory; an absent field is simply not set. */
export interface GridSettings {
  identifier?: string;
  visibleColumns?: string[];
  hiddenColumns?: string[];
  sort?: GridSort;
  pageSize?: number;
  columnFilters?: Map<string, unknown>;
  externalFilters?: Map<string, unknown>;
}

/** One table grid's stored record: sort and filter entries as JSON texts. */
export interface StoredGridSettings {
  identifier?: string;
  visibleColumns?: string[];
  hiddenColumns?: string[];
  sort?: string;
  pageSize?: number;
  columnFilters?: string[];
  externalFilters?: string[];
}

export interface GridSettingsStorage {
  /** The grid's stored record, or an empty record. */
  getSettingsAsync(gridId: string): Promise<StoredGridSettings>;
  /** Stores the record under its identifier. */
  createOrUpdateSettingsAsync(record: StoredGridSettings): Promise<void>;
}
