/*
 * Holds the auto-text rows that the grid displays and that the uniqueness validators search. The
 * base class does the loading and searching; this class supplies the fetch and the fields to
 * compare. Name and command checks answer synchronously, so they depend on the list having been
 * loaded.
 */
import { Injectable, inject } from '@angular/core';

import type { DesktopResourceId } from '@tavix/shared/api/index.js';

import { DictionaryDataSourceBase } from '../dictionary-base/dictionary-data-source-base';
import type { AutoTextRow } from './auto-text-model';
import { AutoTextService } from './auto-text.service';

/** The auto-text grid's rows, invalid entries included, by name. */
@Injectable({ providedIn: 'root' })
export class AutoTextDataSourceService extends DictionaryDataSourceBase<AutoTextRow> {
  private readonly service = inject(AutoTextService);
  protected readonly nameField = 'name';

  protected async fetchRowsAsync(): Promise<AutoTextRow[]> {
    // Without options the service asks for unfiltered entries. The cast asserts that every row has
    // an id; nothing checks it at run time.
    return (await this.service.getAllAutoTextsAsync()) as AutoTextRow[];
  }

  getName(id: DesktopResourceId): string | undefined {
    return this.nameOf(id);
  }

  nameExists(name: string, languageCode?: string): boolean {
    return this.exists('name', name, languageCode);
  }

  commandExists(command: string, languageCode?: string): boolean {
    return this.exists('command', command, languageCode);
  }
}
