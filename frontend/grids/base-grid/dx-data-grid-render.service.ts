/*
 * Turns cell values into what the cells of one grid show, and also highlights rows, finds header
 * cells and works out the grid height. renderCell tries its cases in a fixed order, each ending
 * the method: empty value, boolean, date, lookup, the column's own template, then plain text. The
 * column and row services decide what is clickable. The grid field is set from outside; until then
 * there are no rows or headers to find, and word wrap counts as off.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';

import { AppLocalizationService } from '@tavix/lib-core';
import { DxDataGridColumnService } from './dx-data-grid-column.service';
import type {
  DxDataGridCellEvent,
  DxDataGridColumnOption,
  DxDataGridLookupColumn,
  DxDataGridLookupItem,
} from './dx-data-grid-column-types';
import { DxDataGridIconService } from './dx-data-grid-icon.service';
import { DxDataGridRowService } from './dx-data-grid-row.service';
import type { DxDataGridServedGrid } from './dx-data-grid-served-grid';

export interface DxDataGridHeightOptions {
  isInTabView?: boolean;
}

export interface DxDataGridLookupCellRenderInfo {
  /** Icon markup (escaped) or translated texts, in the order of the lookup items. */
  pieces: { iconHtml?: string; text?: string }[];
  itemTexts: string[];
}

const POINTER_CLASS = 'cursor-pointer';
const TAB_VIEW_HEIGHT = 76;
const HEIGHT_ABOVE_GRID = 148;
const HEIGHT_BELOW_GRID = 16;

/** Draws the data cells of one grid; texts always go in as text. */
@Injectable()
export class DxDataGridRenderService {
  private readonly columnService = inject(DxDataGridColumnService);
  private readonly rowService = inject(DxDataGridRowService);
  private readonly iconService = inject(DxDataGridIconService);
  private readonly translate = inject(TranslateService);
  private readonly localization = inject(AppLocalizationService);
  grid: DxDataGridServedGrid<object> | undefined;

  renderRow(row: { rowClasses: string[] }): void {
    if (this.rowService.canClickOnRow()) row.rowClasses.push(POINTER_CLASS);
  }

  renderCell(container: HTMLElement, event: DxDataGridCellEvent<object>, options?: DxDataGridColumnOption): void {
    // Other row types and the selection column keep whatever content they already have.
    if (event.rowType !== 'data' || event.column.name === 'selection') return;
    const isClickable = this.columnService.canEditCell(event) || this.columnService.canClickOnCell(event);
    // For a bound column, emptiness is judged by the record itself, while the branches below
    // format event.value.
    const raw = event.column.dataField ? (event.data as Record<string, unknown>)[event.column.dataField] : event.value;
    // An empty cell that can be clicked or edited goes on, so that it still gets the pointer.
    if (event.column.dataField && (raw === undefined || raw === null) && !isClickable) {
      container.replaceChildren();
      return;
    }
    if (isClickable) container.classList.add(POINTER_CLASS);
    const dataType = event.column.dataType;
    if (dataType === 'boolean') {
      // Only a strict true gives the check mark; false, null, 1 or "true" leave the cell empty.
      container.innerHTML = event.value === true ? this.iconService.getIconHtml({ icon: 'mdi-check' }) : '';
      return;
    }
    if (dataType === 'datetime' || dataType === 'date') {
      this.writeLines(container, splitAtFirstBlank(this.formatDate(event.value, event.column.format)));
      return;
    }
    const lookupColumn = this.columnService.getLookupColumn(event.column.dataField);
    if (lookupColumn) {
      const info = this.getLookupCellRenderInfo(lookupColumn, event.value);
      const wrapper = document.createElement('div');
      wrapper.className = 'mf-dx-grid-mat-icon-container';
      for (const piece of info.pieces) {
        // Icon markup goes in as HTML, but texts become text nodes, so a "<" in a lookup text
        // shows as typed.
        if (piece.iconHtml) wrapper.insertAdjacentHTML('beforeend', piece.iconHtml);
        else wrapper.append(document.createTextNode(piece.text ?? ''));
      }
      container.replaceChildren(wrapper);
      return;
    }
    if (event.column.cellTemplate) return;
    // Starts from the text already in the cell rather than event.value, so formatting applied
    // earlier is kept.
    this.writeLines(container, this.formatText(container.textContent ?? '', options));
  }

  getHeaderElement(dataField: string): HTMLElement | null {
    return this.grid?.kit?.getHeaderCell(dataField) ?? null;
  }

  highlightRow(rowIndex: number): void {
    this.rowElements(rowIndex).forEach((element) => element.classList.add('highlighted'));
  }

  unHighlightRow(rowIndex: number): void {
    this.rowElements(rowIndex).forEach((element) => element.classList.remove('highlighted'));
  }

  calculateGridHeight(options: DxDataGridHeightOptions = {}): number {
    // With a window 900 pixels high this gives 900 - 148 - 16 = 736, and 660 in a tab view; the
    // grid may then adjust the figure.
    const height =
      window.innerHeight - (options.isInTabView ? TAB_VIEW_HEIGHT : 0) - HEIGHT_ABOVE_GRID - HEIGHT_BELOW_GRID;
    return this.grid ? this.grid.getGridHeight(height) : height;
  }

  getLookupCellRenderInfo(column: DxDataGridLookupColumn, value: unknown): DxDataGridLookupCellRenderInfo {
    const values = Array.isArray(value) ? (value as unknown[]) : [value];
    // The order follows the items, not the value: items 1, 2, 3 with the value [3, 1] give 1, then
    // 3. Values without an item are dropped, and "1" does not match 1.
    const matching = column.items.filter((item) => values.includes(item.value));
    const itemTexts = matching.map((item) => this.translateText(item));
    return {
      itemTexts,
      pieces: matching.map((item, index) =>
        item.icon
          ? { iconHtml: this.iconService.getRawIcon({ icon: item.icon, tooltip: itemTexts[index] }) }
          : { text: itemTexts[index] },
      ),
    };
  }

  /** Line breaks become lines with word wrap, else " | "; a maximum length cuts the text with "...". */
  formatText(text: string, options?: DxDataGridColumnOption): string[] {
    // A run of breaks counts as one, so blank lines vanish: "a", two breaks and "b" become two
    // lines or "a | b".
    let lines = /[\r\n]/.test(text)
      ? this.grid?.isWordWrapEnabled
        ? text.split(/[\r\n]+/)
        : [text.replace(/[\r\n]+/g, ' | ')]
      : [text];
    const maxLength = options?.maxTextLength;
    if (maxLength !== undefined && maxLength > 0) {
      // Each line is cut by itself, and the dots count towards the limit: with 10, "Hello world!"
      // becomes "Hello w...". A limit of 1 or 2 still yields all three dots.
      lines = lines.map((line) => (line.length > maxLength ? `${line.slice(0, Math.max(0, maxLength - 3))}...` : line));
    }
    return lines;
  }

  private formatDate(value: unknown, format: string | undefined): string {
    // Anything that is not a valid date is shown as plain text instead of reaching luxon.
    if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
      return value === undefined || value === null ? '' : String(value);
    }
    const date = DateTime.fromJSDate(value).setLocale(this.localization.currentCulture$.value || 'en');
    if (format === 'shortDate' || format === 'shortDateShortTime') return date.toLocaleString(DateTime.DATETIME_SHORT);
    return format ? date.toFormat(format) : String(value);
  }

  private writeLines(container: HTMLElement, lines: string[]): void {
    // Both ways write through textContent, so markup in a value is displayed and not interpreted.
    if (lines.length === 1) {
      container.textContent = lines[0];
      return;
    }
    container.replaceChildren(
      ...lines.map((line) => {
        const element = document.createElement('div');
        element.textContent = line;
        return element;
      }),
    );
  }

  private translateText(item: DxDataGridLookupItem): string {
    return String(this.translate.instant(item.text));
  }

  private rowElements(rowIndex: number): HTMLElement[] {
    const host = this.grid?.hostElement;
    return host ? [...host.querySelectorAll<HTMLElement>(`.ag-row[row-index="${rowIndex}"]`)] : [];
  }
}

/**
 * Puts the date above the time: "12/31/2024, 1:05 PM" gives "12/31/2024," and "1:05 PM". Only the
 * first blank splits, and a text without one stays whole.
 */
function splitAtFirstBlank(text: string): string[] {
  const blank = text.indexOf(' ');
  return blank < 0 ? [text] : [text.slice(0, blank), text.slice(blank + 1)];
}
