import type { DxDataGridV2DataSourceService } from '@tavix/grids';
import { sortedBy } from '@tavix/shared';
import type { DesktopResourceId } from '@tavix/shared/api/index.js';

type EntryField<TRow> = { [K in keyof TRow]: TRow[K] extends string | undefined ? K : never }[keyof TRow];

/** Whether a list holds the value in the field, letter case ignored and not trimmed; a non-empty language narrows the list. */
export function valueExistsIn<TRow extends { languageCode?: string }>(
  rows: readonly TRow[],
  field: EntryField<TRow>,
  value: string,
  languageCode?: string,
): boolean {
  const wanted = value.toLowerCase();
  return rows.some(
    (row) => (!languageCode || row.languageCode === languageCode) && String(row[field] ?? '').toLowerCase() === wanted,
  );
}

/** A dictionary grid's rows, kept sorted; the dialog's uniqueness checks and titles read the list the grid showed last. */
export abstract class DictionaryDataSourceBase<
  TRow extends { id: DesktopResourceId; languageCode?: string },
> implements DxDataGridV2DataSourceService<TRow> {
  private rows: TRow[] = [];

  /** The field the rows are sorted by and named by. */
  protected abstract readonly nameField: EntryField<TRow>;
  protected abstract fetchRowsAsync(): Promise<TRow[]>;

  async loadDataSourceAsync(): Promise<TRow[]> {
    const rows = await this.fetchRowsAsync();
    this.rows = sortedBy(rows, (row) => row[this.nameField]);
    return this.rows;
  }

  protected nameOf(id: DesktopResourceId): string | undefined {
    const row = this.rows.find((entry) => String(entry.id) === String(id));
    return row?.[this.nameField] as string | undefined;
  }

  protected exists(field: EntryField<TRow>, value: string, languageCode?: string): boolean {
    return valueExistsIn(this.rows, field, value, languageCode);
  }
}
