/*
 * Turns a record of column definitions into the completed columns a grid is built from.
 * `initialize` first derives lookup data, display functions and icon cells from `lookupItems`,
 * then works out classes, widths and default cells, and finally publishes the results together.
 * The original definitions stay available through `getColumnDefinition`. Labels in the lookup data
 * are translated once, during `initialize`, while derived display functions translate at each
 * call.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DxDataGridV3BooleanColumnComponent } from './dx-data-grid-v3-boolean-column.component';
import type {
  DxDataGridV3ColumnDefinition,
  DxDataGridV3CompletedColumn,
  DxDataGridV3HeaderFilterConfig,
  DxDataGridV3LookupColumnConfig,
  DxDataGridV3LookupConfig,
  DxDataGridV3LookupPair,
} from './dx-data-grid-v3-column-definition';
import { DxDataGridV3DateTimeColumnComponent } from './dx-data-grid-v3-date-time-column.component';
import { DxDataGridV3LookupColumnComponent } from './dx-data-grid-v3-lookup-column.component';

const REMAINING_SPACE_CLASS = 'dx-data-grid-v3-column-width-takes-up-remaining-space';

/** Width and minimum width by column type, in px. */
const WIDTHS: Record<string, { width: number; minWidth: number }> = {
  id: { width: 80, minWidth: 50 },
  shortId: { width: 50, minWidth: 50 },
  shortString: { width: 100, minWidth: 50 },
  mediumString: { width: 200, minWidth: 50 },
  longString: { width: 300, minWidth: 100 },
  boolean: { width: 100, minWidth: 50 },
  longBoolean: { width: 150, minWidth: 100 },
  dateTime: { width: 120, minWidth: 50 },
  timespan: { width: 80, minWidth: 50 },
  icon: { width: 80, minWidth: 50 },
};

function widthsOf(columnType: string | undefined): { width: number; minWidth: number } {
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as a column type.
  const entry = columnType !== undefined && Object.hasOwn(WIDTHS, columnType) ? WIDTHS[columnType] : undefined;
  if (!entry) throw new Error(`unexpected columnType: ${String(columnType)}`);
  return entry;
}

/** Completes a grid's column definitions: widths, classes, lookups and default cells; one per grid. */
@Injectable()
export class DxDataGridV3ColumnService {
  private readonly translate = inject(TranslateService);
  private definitions: Record<string, DxDataGridV3ColumnDefinition> = {};
  columns: DxDataGridV3CompletedColumn[] = [];
  lookupConfigByColumnId = new Map<string, DxDataGridV3LookupConfig>();
  headerFilterConfigByColumnId = new Map<string, DxDataGridV3HeaderFilterConfig>();

  initialize(definitions: Record<string, DxDataGridV3ColumnDefinition>): void {
    const lookups = new Map<string, DxDataGridV3LookupConfig>();
    const headerFilters = new Map<string, DxDataGridV3HeaderFilterConfig>();
    // Shallow copies, so the assignments below do not reach the caller's definitions. The key is
    // written last and wins over an `id` inside a definition. Null definitions give no columns.
    const listed = Object.entries(definitions ?? {}).map(([id, definition]) => ({ ...definition, id }));
    for (const definition of listed) {
      const items = definition.lookupItems;
      if (!items) continue;
      const pairs: DxDataGridV3LookupPair[] = items.map((item) => ({
        value: item.value,
        text: this.instant(item.text),
      }));
      // One icon among the items switches the whole column to the icon form.
      const hasIcons = items.some((item) => !!item.icon);
      if (!hasIcons && !definition.calculateDisplayValue) {
        // Matched by text form, so the number 2 finds an item of value "2" too; translated when
        // shown, so a cell drawn again after a language switch shows the new language.
        const keyByValue = new Map(items.map((item) => [String(item.value), item.text]));
        // An unmatched value gives an empty key, which `instant` turns into empty text.
        definition.calculateDisplayValue = (value) => this.instant(keyByValue.get(String(value)) ?? '');
      }
      lookups.set(definition.id, { dataSource: pairs, valueExpr: 'value', displayExpr: 'text' });
      headerFilters.set(definition.id, { dataSource: pairs });
      // Set before the data type defaults further down, so a boolean column with icon lookups
      // keeps the lookup cell. An existing `componentConfig` is replaced, not merged.
      if (hasIcons && !definition.component) {
        definition.component = DxDataGridV3LookupColumnComponent;
        definition.componentConfig = { lookupItems: items } satisfies DxDataGridV3LookupColumnConfig;
      }
    }
    const columns = listed.map((definition) => {
      const cssClass = [
        definition.takesUpRemainingSpace ? REMAINING_SPACE_CLASS : undefined,
        definition.cssClass,
        ...(definition.cssClasses ?? []),
      ]
        .filter((name) => !!name)
        .join(' ');
      // CSS width comes first, then an explicit width, then the remaining space, then the table. A
      // `longString` column with width 40 gets 40; without it, 300.
      const width = definition.useCssWidth
        ? undefined
        : definition.width !== undefined
          ? definition.width
          : definition.takesUpRemainingSpace
            ? '100%'
            : widthsOf(definition.columnType).width;
      // Looked up separately from the width, so a column with an explicit width but no `minWidth`
      // still needs a known column type.
      const minWidth =
        definition.minWidth !== undefined ? definition.minWidth : widthsOf(definition.columnType).minWidth;
      const completed: DxDataGridV3CompletedColumn = {
        ...definition,
        cssClass,
        width,
        minWidth,
        lookupConfig: lookups.get(definition.id),
        headerFilterConfig: headerFilters.get(definition.id),
      };
      // Applies only while no component is set, so a configured cell is kept.
      if (!completed.component && completed.dataType === 'boolean') {
        completed.component = DxDataGridV3BooleanColumnComponent;
      } else if (!completed.component && completed.dataType === 'datetime') {
        completed.component = DxDataGridV3DateTimeColumnComponent;
        // `format` is written last and overrides one in `componentConfig`; only the column's own
        // `format` changes the default 'short'.
        completed.componentConfig = { ...completed.componentConfig, format: completed.format ?? 'short' };
      }
      return completed;
    });
    // Assigned only after every column is complete: if `widthsOf` throws, the service keeps its
    // previous state.
    this.definitions = definitions ?? {};
    this.columns = columns;
    this.lookupConfigByColumnId = lookups;
    this.headerFilterConfigByColumnId = headerFilters;
  }

  /** The definition as the configuration gave it. */
  getColumnDefinition(id: string): DxDataGridV3ColumnDefinition | undefined {
    return Object.hasOwn(this.definitions, id) ? this.definitions[id] : undefined;
  }

  private instant(key: string): string {
    // An empty key skips the translate service, which expects a non-empty key.
    return key ? String(this.translate.instant(key)) : '';
  }
}
