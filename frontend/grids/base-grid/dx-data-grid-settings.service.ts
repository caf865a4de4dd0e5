import { Injectable, inject } from '@angular/core';

import { by } from '@tavix/shared';
import { UserSettingsClient } from '@tavix/lib-core';
import { ValueComparer } from '../value-comparer';
import { SettingsDocumentWriteQueue } from './settings-document-write-queue';
import { DX_GRID_SETTINGS_TYPE, type DxDataGridSettingsEntry } from './dx-data-grid-settings-entry';

/** Kit state fields that are never stored. */
const TRANSIENT_STATE_FIELDS = ['selectionFilter', 'pageIndex', 'pageSize', 'selectedRowKeys'] as const;

const byIdentifier = by<DxDataGridSettingsEntry>((entry) => entry?.identifier);

/** One grid's stored view (columns, sorting, grouping, filters) in the "DxGrid" document; one instance per grid. */
@Injectable()
export class DxDataGridSettingsService {
  private readonly client = inject(UserSettingsClient);
  private readonly writeQueue = inject(SettingsDocumentWriteQueue);
  private copy: DxDataGridSettingsEntry[] | undefined;

  async getGridSettingsAsync(): Promise<DxDataGridSettingsEntry[]> {
    this.copy ??= await this.readDocumentAsync();
    return this.copy;
  }

  async getSettingsAsync(identifier: string): Promise<Record<string, unknown> | undefined> {
    const entry = (await this.getGridSettingsAsync()).find((item) => item?.identifier === identifier);
    if (!entry?.settingsJson) return undefined;
    try {
      const state: unknown = JSON.parse(entry.settingsJson);
      if (typeof state === 'object' && state !== null && !Array.isArray(state)) return state as Record<string, unknown>;
      console.warn(`DxDataGridBase: the stored state of grid '${identifier}' is not an object; it is ignored`);
    } catch (error) {
      // Stored cosmetic state must never keep a grid from opening; the next save overwrites it.
      console.warn(`DxDataGridBase: the stored state of grid '${identifier}' is not valid JSON; it is ignored`, error);
    }
    return undefined;
  }

  /** `indentation` is the number of blanks the stored JSON text is indented by; 0 writes it on one line. */
  async createOrUpdateSettingsAsync(
    identifier: string,
    state: Record<string, unknown>,
    indentation = 2,
  ): Promise<void> {
    for (const field of TRANSIENT_STATE_FIELDS) delete state[field];
    const entry: DxDataGridSettingsEntry = { identifier, settingsJson: JSON.stringify(state, null, indentation) };
    if (ValueComparer.array(withEntry(await this.getGridSettingsAsync(), entry), this.copy)) return;

    // The document is read afresh inside the page-wide queue, so entries that other grids wrote
    // since this grid's read are kept, and the copy changes only once the server took the list.
    await this.writeQueue.runAsync(DX_GRID_SETTINGS_TYPE, async () => {
      const fresh = await this.readDocumentAsync();
      const next = withEntry(fresh, entry);
      if (!ValueComparer.array(next, fresh)) {
        await this.client.createOrUpdateSettingsAsync(DX_GRID_SETTINGS_TYPE, next);
      }
      this.copy = next;
    });
  }

  private async readDocumentAsync(): Promise<DxDataGridSettingsEntry[]> {
    const document = await this.client.getSettingsAsync<unknown>(DX_GRID_SETTINGS_TYPE);
    if (document === undefined || document === null) return [];
    if (Array.isArray(document)) return document as DxDataGridSettingsEntry[];
    console.warn('DxDataGridBase: the stored grid settings are not a list; they count as none');
    return [];
  }
}

function withEntry(
  list: readonly DxDataGridSettingsEntry[],
  entry: DxDataGridSettingsEntry,
): DxDataGridSettingsEntry[] {
  return [...list.filter((item) => item?.identifier !== entry.identifier), entry].sort(byIdentifier);
}
