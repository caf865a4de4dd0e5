/*
 * Filters table rows by a text typed above the grid. The form's value travels through the base
 * class into the grid's quick filters, and the static predicate then tests a row against that
 * model. It joins the texts of the searchable columns and looks for the query in them, ignoring
 * case.
 */
import { ChangeDetectionStrategy, Component, type AfterViewInit, type ElementRef, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { QuickFilterBase } from './quick-filter-base';
import { displayText, readColumnValue, type TableGridColumn } from './table-grid-column';

export interface SearchQuickFilterModel {
  value?: string | null;
}

/** Stands between two columns' values, so a match never spans both. */
const COLUMN_SEPARATOR = '\u25EC';

/** The search field over the table's searchable columns. */
@Component({
  selector: 'mf-search-quick-filter',
  imports: [ReactiveFormsModule, MatIconModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="search-row">
      <mat-icon class="mf-icon-color">search</mat-icon>
      <form [formGroup]="filterForm">
        <input #input class="mf-grid-search" formControlName="value" [placeholder]="'mf-grid.search' | translate" />
      </form>
    </div>
  `,
  styles: `
    .search-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .mf-grid-search {
      border: none;
      background: none;
      outline: none;
      font-size: 20px;
    }
  `,
})
export class SearchQuickFilterComponent extends QuickFilterBase<SearchQuickFilterModel> implements AfterViewInit {
  /**
   * Static, like the predicate, because the base constructor reads both from the class before
   * instance fields exist.
   */
  static readonly id = 'searchQuickFilter';
  static readonly predicate = (row: unknown, model: unknown, searchableColumns: TableGridColumn[]): boolean => {
    const query = ((model as SearchQuickFilterModel | undefined)?.value ?? '').trim().toLowerCase();
    // A missing, empty or blank query accepts the row.
    if (query === '') return true;
    // Values `ab` and `cd` become `ab`, separator, `cd`, separator, so the query `bc` finds
    // nothing.
    const text = searchableColumns
      .map((column) => `${displayText(readColumnValue(row, column.identifier.id))}${COLUMN_SEPARATOR}`)
      .join('')
      .toLowerCase();
    return text.includes(query);
  };

  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('input');

  readonly defaultModel: SearchQuickFilterModel = { value: '' };
  readonly filterForm = new FormGroup({ value: new FormControl<string | null>('') });

  /**
   * Spaces alone keep the model, but the predicate trims them and accepts the row.
   */
  shouldRemove(model: SearchQuickFilterModel): boolean {
    return model.value === undefined || model.value === null || model.value === '';
  }

  /**
   * The required view child can be read only once the view exists; in the constructor it would
   * throw.
   */
  ngAfterViewInit(): void {
    this.input().nativeElement.focus();
  }
}
