import type { GridKitSelectionModel } from './grid-kit-options';

const SELECT_ALL_SOURCES = new Set([
  'uiSelectAll',
  'uiSelectAllFiltered',
  'uiSelectAllCurrentPage',
  'apiSelectAll',
  'apiSelectAllFiltered',
  'apiSelectAllCurrentPage',
]);

/** What the selection reads of the grid after the grid's own selection changed. */
export interface GridKitSelectionSnapshot {
  /** The grid's selection-changed source, such as "checkboxSelected" or "uiSelectAll". */
  source: string;
  selectedKeys: unknown[];
  /** The keys of the rows under the filter that are not selected. */
  unselectedFilteredKeys: unknown[];
}

/**
 * The selection of one grid as structure. A deferred select-all becomes "all except" with the
 * rows deselected afterwards as its keys, so the keys come from the rows, never from parsed filters.
 */
export class GridKitSelection {
  private mode: GridKitSelectionModel['mode'] = 'keys';
  private readonly keys = new Map<string, unknown>();

  constructor(private readonly deferred: boolean) {}

  get model(): GridKitSelectionModel {
    return { mode: this.mode, keys: [...this.keys.values()] };
  }

  set(model: GridKitSelectionModel): void {
    this.mode = model.mode === 'allExcept' && this.deferred ? 'allExcept' : 'keys';
    this.keys.clear();
    for (const key of Array.isArray(model.keys) ? model.keys : []) this.keys.set(String(key), key);
  }

  /** Follows a change the user made in the grid. */
  follow(snapshot: GridKitSelectionSnapshot): void {
    const isSelectAll = SELECT_ALL_SOURCES.has(snapshot.source);
    const nothingSelected = snapshot.selectedKeys.length === 0;
    if (nothingSelected) this.set({ mode: 'keys', keys: [] });
    else if (this.deferred && (isSelectAll || this.mode === 'allExcept'))
      this.set({ mode: 'allExcept', keys: snapshot.unselectedFilteredKeys });
    else this.set({ mode: 'keys', keys: snapshot.selectedKeys });
  }

  /** Whether the row with that key is selected. */
  has(key: unknown): boolean {
    return this.keys.has(String(key)) === (this.mode === 'keys');
  }

  /** The selected keys among the rows under the filter, in their order. */
  selectedAmong(filteredKeys: readonly unknown[]): unknown[] {
    if (this.mode === 'keys') return [...this.keys.values()];
    return filteredKeys.filter((key) => !this.keys.has(String(key)));
  }
}
