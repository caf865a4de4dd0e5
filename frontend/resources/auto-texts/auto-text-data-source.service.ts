import { Injectable, inject } from '@angular/core';

import type { DxDataGridV2DataSourceService } from '@tavix/grids';
import { by } from '@tavix/shared';
import type { DesktopResourceId } from '@tavix/shared/api/index.js';

import type { AutoTextRow } from './auto-text-model';
import { AutoTextService } from './auto-text.service';

/** The auto-text grid's rows; the dialog's uniqueness checks and titles read the list the grid showed last. */
@Injectable({ providedIn: 'root' })
export class AutoTextDataSourceService implements DxDataGridV2DataSourceService<AutoTextRow> {
  private readonly service = inject(AutoTextService);
  private rows: AutoTextRow[] = [];

  async loadDataSourceAsync(): Promise<AutoTextRow[]> {
    const entries = (await this.service.getAllAutoTextsAsync()) as AutoTextRow[];
    this.rows = [...entries].sort(by((entry) => entry.name));
    return this.rows;
  }

  getName(id: DesktopResourceId): string | undefined {
    return this.rows.find((entry) => String(entry.id) === String(id))?.name;
  }

  nameExists(name: string, languageCode?: string): boolean {
    return this.exists('name', name, languageCode);
  }

  commandExists(command: string, languageCode?: string): boolean {
    return this.exists('command', command, languageCode);
  }

  private exists(field: 'name' | 'command', value: string, languageCode?: string): boolean {
    const wanted = value.toLowerCase();
    return this.rows.some(
      (entry) =>
        (!languageCode || entry.languageCode === languageCode) && (entry[field] ?? '').toLowerCase() === wanted,
    );
  }
}
