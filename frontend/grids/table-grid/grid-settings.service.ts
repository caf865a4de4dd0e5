/*
 * Holds the settings of one grid in memory, reads them from an optional storage and publishes each
 * new state to its subscribers. Every save method goes through `saveAsync`, which copies the
 * settings, changes the copy, writes it and then publishes it. In memory the filters are maps and
 * the sort is an object; `parseRecord` and `toRecord` convert them from and to the JSON texts of
 * the stored record.
 */
import { Injectable, inject } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';

import type { GridSettings, GridSort, StoredGridSettings } from './grid-settings';
import { GRID_ID, GRID_SETTINGS_STORAGE } from './table-grid-tokens';

/** One table grid's settings: loaded once, then every change written whole to the storage. */
@Injectable()
export class GridSettingsService {
  /**
   * Replays the latest settings to late subscribers, but emits nothing until the first load or
   * save has finished.
   */
  private readonly changedSubject = new ReplaySubject<GridSettings>(1);
  private readonly gridId = inject(GRID_ID);
  /**
   * Without a storage the grid still works: loading yields empty settings and saves stay in
   * memory.
   */
  private readonly storage = inject(GRID_SETTINGS_STORAGE, { optional: true });
  private settings: GridSettings = {};

  readonly changed$: Observable<GridSettings> = this.changedSubject;

  async loadAsync(): Promise<void> {
    const record = this.storage ? await this.storage.getSettingsAsync(this.gridId) : {};
    this.settings = parseRecord(this.gridId, record);
    this.changedSubject.next(this.settings);
  }

  saveColumnsAsync(visibleColumns: string[], hiddenColumns: string[]): Promise<void> {
    return this.saveAsync((settings) => {
      setOrRemove(settings, 'visibleColumns', visibleColumns.length > 0 ? [...visibleColumns] : undefined);
      setOrRemove(settings, 'hiddenColumns', hiddenColumns.length > 0 ? [...hiddenColumns] : undefined);
    });
  }

  saveSortAsync(sort: GridSort): Promise<void> {
    return this.saveAsync((settings) => {
      // An empty direction clears a stored sort; with none stored it is kept as the explicit "unsorted".
      if (settings.sort !== undefined && sort.direction === '') delete settings.sort;
      else settings.sort = sort;
    });
  }

  savePageSizeAsync(pageSize: number): Promise<void> {
    return this.saveAsync((settings) => {
      settings.pageSize = pageSize;
    });
  }

  saveFiltersAsync(columnFilters: Map<string, unknown>, externalFilters: Map<string, unknown>): Promise<void> {
    return this.saveAsync((settings) => {
      // Copies the map, so later changes to the caller's map do not reach the saved settings.
      setOrRemove(settings, 'columnFilters', columnFilters.size > 0 ? new Map(columnFilters) : undefined);
      setOrRemove(settings, 'externalFilters', externalFilters.size > 0 ? new Map(externalFilters) : undefined);
    });
  }

  resetFiltersAsync(): Promise<void> {
    return this.saveFiltersAsync(new Map(), new Map());
  }

  /**
   * The copy is shallow, so `change` must replace fields and not alter the lists or maps inside
   * them, which earlier published settings share. `this.settings` is replaced before the wait, so
   * a second save started meanwhile builds on this one. A rejected write rejects the save and
   * publishes nothing.
   */
  private async saveAsync(change: (settings: GridSettings) => void): Promise<void> {
    const settings = { ...this.settings };
    change(settings);
    this.settings = settings;
    if (this.storage) await this.storage.createOrUpdateSettingsAsync(toRecord(this.gridId, settings));
    this.changedSubject.next(settings);
  }
}

/**
 * Deletes the key instead of storing undefined, so an unset field is really absent from the
 * settings and the record.
 */
function setOrRemove<K extends keyof GridSettings>(settings: GridSettings, key: K, value: GridSettings[K]): void {
  if (value === undefined) delete settings[key];
  else settings[key] = value;
}

/**
 * All or nothing: one unreadable sort or filter text also discards the readable fields, such as
 * the page size.
 */
function parseRecord(gridId: string, record: StoredGridSettings): GridSettings {
  const { sort, columnFilters, externalFilters, ...plain } = record;
  const settings: GridSettings = { ...plain };
  try {
    if (sort !== undefined) settings.sort = JSON.parse(sort) as GridSort;
    if (columnFilters !== undefined) settings.columnFilters = parseEntries(columnFilters);
    if (externalFilters !== undefined) settings.externalFilters = parseEntries(externalFilters);
    return settings;
  } catch (error) {
    // Stored cosmetic state must never keep a grid from opening: start afresh, the next save overwrites it.
    console.warn(`Stored settings of table grid "${gridId}" are unreadable and were ignored`, error);
    return {};
  }
}

/**
 * Turns '["code","o2"]' into the entry "code" with the model "o2". If an id occurs twice, the
 * later entry wins. An entry of another shape throws, which `parseRecord` catches.
 */
function parseEntries(texts: string[]): Map<string, unknown> {
  return new Map(
    texts.map((text) => {
      const entry = JSON.parse(text) as unknown;
      if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string') {
        throw new Error('a filter entry is not a pair of id and model');
      }
      return [entry[0], entry[1] as unknown];
    }),
  );
}

/**
 * Takes the identifier out of the settings, because spreading it after `gridId` would override the
 * grid's own id. Filter models must survive JSON: an undefined model, for example, is written as
 * null.
 */
function toRecord(gridId: string, settings: GridSettings): StoredGridSettings {
  const { identifier: _identifier, sort, columnFilters, externalFilters, ...plain } = settings;
  const record: StoredGridSettings = { identifier: gridId, ...plain };
  if (sort !== undefined) record.sort = JSON.stringify(sort);
  if (columnFilters !== undefined) record.columnFilters = [...columnFilters].map((entry) => JSON.stringify(entry));
  if (externalFilters !== undefined)
    record.externalFilters = [...externalFilters].map((entry) => JSON.stringify(entry));
  return record;
}
