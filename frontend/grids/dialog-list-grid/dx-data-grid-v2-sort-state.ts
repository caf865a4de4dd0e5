import type { GridKitColumnState, GridKitState } from '../kit/grid-kit-options';

export function getSortStateStorageKey(gridName: string): string {
  return `${gridName}-grid-state`;
}

/**
 * The sort part of a stored grid state: entries with a `dataField`, each cut to its sort fields.
 * Nothing when no state is stored, or when the stored text is unreadable (with a warning; the
 * next sort overwrites it).
 */
export function readSortState(storage: Pick<Storage, 'getItem'>, key: string): GridKitState | undefined {
  const text = storage.getItem(key);
  if (!text) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch (error) {
    console.warn(`[DXGRID2] the grid state under the key "${key}" is not valid JSON; it is ignored`, error);
    return undefined;
  }
  const columns = (stored as { columns?: unknown } | null)?.columns;
  const entries = Array.isArray(columns) ? columns : [];
  return {
    columns: entries
      .filter((entry): entry is GridKitColumnState => typeof entry?.dataField === 'string')
      .map(({ dataField, sortOrder, sortIndex }) => ({ dataField, sortOrder, sortIndex })),
  };
}

/** The page's local storage, or nothing where the page may not use it (the grid then keeps no order). */
export function pageLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch (error) {
    console.warn('[DXGRID2] local storage is not available; the sort order is not kept', error);
    return undefined;
  }
}

export function writeSortState(storage: Pick<Storage, 'setItem'>, key: string, state: GridKitState): void {
  storage.setItem(key, JSON.stringify(state));
}
