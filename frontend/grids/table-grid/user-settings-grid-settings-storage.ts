import { Injectable, inject } from '@angular/core';
import { UserSettingsClient } from '@tavix/lib-core';

import { SettingsDocumentWriteQueue } from '../base-grid/settings-document-write-queue';
import type { GridSettingsStorage, StoredGridSettings } from './grid-settings';
import { GRID_SETTINGS_TYPE } from './table-grid-tokens';

/** Keeps the records of all table grids as one user-settings document. */
@Injectable()
export class UserSettingsGridSettingsStorage implements GridSettingsStorage {
  private readonly client = inject(UserSettingsClient);
  private readonly writeQueue = inject(SettingsDocumentWriteQueue);
  private readonly settingsType = inject(GRID_SETTINGS_TYPE, { optional: true }) ?? 'grid';

  async getSettingsAsync(gridId: string): Promise<StoredGridSettings> {
    return (await this.readAsync()).find((record) => record.identifier === gridId) ?? {};
  }

  /**
   * Reads the document afresh and merges the one record in, one write at a time page-wide: a list
   * kept from an earlier read would drop what other grids stored since, and a write before any read
   * would wipe the document.
   */
  createOrUpdateSettingsAsync(record: StoredGridSettings): Promise<void> {
    return this.writeQueue.runAsync(this.settingsType, async () => {
      const records = [...(await this.readAsync()).filter((stored) => stored.identifier !== record.identifier), record];
      await this.client.createOrUpdateSettingsAsync(this.settingsType, records);
    });
  }

  private async readAsync(): Promise<StoredGridSettings[]> {
    const stored = await this.client.getSettingsAsync<StoredGridSettings[] | null | undefined>(this.settingsType);
    return Array.isArray(stored) ? stored : [];
  }
}
