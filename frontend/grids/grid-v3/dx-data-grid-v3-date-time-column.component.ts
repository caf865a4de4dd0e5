import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DxDataGridV3CellBase } from './dx-data-grid-v3-cell-base';

/** The date part and the time part of a cell value, as the cell shows them. */
export function splitDateTime(value: unknown, format: string, locale: string): { date: string; time: string } {
  if (value === undefined || value === null) return { date: '', time: '' };
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return { date: String(value), time: '' };
  const text = formatDate(date, format, locale);
  const blank = text.indexOf(' ');
  return blank < 0 ? { date: text, time: '' } : { date: text.slice(0, blank), time: text.slice(blank + 1) };
}

@Component({
  selector: 'mf-dx-data-grid-v3-date-time-column',
  template: `<span class="dx-data-grid-v3-date-time">
    <span class="dx-data-grid-v3-date">{{ parts.date }}</span>
    <span class="dx-data-grid-v3-time">{{ parts.time }}</span>
  </span>`,
  styles: `
    .dx-data-grid-v3-date-time {
      display: inline-flex;
      flex-direction: column;
      white-space: nowrap;
    }
    :host-context(.dx-data-grid-v3-compact-view) .dx-data-grid-v3-date-time {
      flex-direction: row;
      gap: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3DateTimeColumnComponent extends DxDataGridV3CellBase<{ format?: string }> implements OnInit {
  private readonly translate = inject(TranslateService);
  parts = { date: '', time: '' };

  // Computed once: a language switch does not redraw a date cell.
  ngOnInit(): void {
    this.parts = splitDateTime(this.cellValue(), this.config()?.format ?? 'short', this.locale());
  }

  private locale(): string {
    const language = this.translate.getCurrentLang() || 'en';
    try {
      formatDate(0, 'short', language);
      return language;
    } catch {
      // A language without locale data still shows its dates, in English form.
      return 'en';
    }
  }
}
