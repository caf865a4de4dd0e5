/*
 * Shows the first few entries of a list value in a table cell, with a button leading to the rest.
 * The renderer merges the column's options over the defaults and offers them as a single item,
 * which the base class resolves for the row. The component combines that item with the cell value,
 * sorts the entries and derives both the visible part and the need for a button. A click reads the
 * value from the column again, prepares the full list and passes it to the column's action, by
 * default one that opens the dialog.
 */
import { AsyncPipe, NgClass } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { by } from '@tavix/shared';
import { DialogService, IconLegacyComponent, type DialogOpenOptions } from '@tavix/lib-core';
import { combineLatest, map, type Observable } from 'rxjs';

import { columnValueOf, displayText } from '../table-grid-column';
import { RendererComponentBase } from './renderer-component-base';
import { RendererItemsSource, resolveForRow, type RendererItem, type RowDependent } from './renderer-items-source';
import { TextArrayDialogComponent } from './text-array-dialog.component';

/**
 * Fields required here are filled by the renderer's defaults, so a column may give only some of
 * them. `sortBy` and `mapValue` receive raw entries.
 */
export interface TextArrayOptions<TRow = unknown> extends RendererItem<TRow> {
  tooltip: RowDependent<string, TRow>;
  mapValue: (entry: unknown) => unknown;
  sortBy: (entry: unknown) => unknown;
  maxDisplayedEntries: RowDependent<number, TRow>;
  isHtmlContentEnabled: RowDependent<boolean, TRow>;
  dialog: DialogOpenOptions;
  /**
   * The extra arguments let a column's own action open the prepared dialog itself or change its
   * options first.
   */
  onClickAsync: (
    row: TRow,
    event: Event,
    dialogService?: DialogService,
    dialogOptions?: DialogOpenOptions,
  ) => Promise<unknown>;
}

/**
 * Shared by all text-array renderers: they copy it and must not change it.
 */
const DEFAULT_OPTIONS: TextArrayOptions = {
  label: '',
  tooltip: '',
  mapValue: (entry) => entry,
  sortBy: (entry) => entry,
  maxDisplayedEntries: 2,
  isHtmlContentEnabled: false,
  icon: 'mdi-open-in-new',
  cssClass: 'mat-primary',
  isActive: () => true,
  isDisabled: () => false,
  // A column that sets its own `onClickAsync` replaces this, and then no dialog opens unless that
  // action does so.
  onClickAsync: async (_row, _event, dialogService, dialogOptions) => {
    dialogService?.open(TextArrayDialogComponent, dialogOptions);
  },
  dialog: {},
};

export interface BuiltTextArrayOptions {
  maxDisplayedEntries: number;
  tooltip: string;
  isHtmlContentEnabled: boolean;
  isDisabled: boolean;
  label: string;
  cssClass: string;
  mapValue: (entry: unknown) => unknown;
  sortBy: (entry: unknown) => unknown;
  icon: string;
  dialog: DialogOpenOptions;
  open(event: Event): Promise<void>;
}

/** The first entries of a list value in sort order, and a button that opens the whole list. */
@Component({
  selector: 'mf-text-array',
  imports: [AsyncPipe, NgClass, MatButtonModule, MatTooltipModule, IconLegacyComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (config$ | async; as config) {
      <div class="mf-text-array">
        <div class="mf-text-array-entries">
          @for (entry of values$ | async; track $index) {
            @if (config.isHtmlContentEnabled) {
              <!-- Angular's sanitiser stays in place: entries may come from outside. -->
              <div [innerHTML]="entry"></div>
            } @else {
              <div>{{ textOf(config.mapValue(entry)) | translate }}</div>
            }
          }
        </div>
        @if (showButton$ | async; as options) {
          <button
            mat-icon-button
            type="button"
            [ngClass]="options.cssClass"
            [disabled]="options.isDisabled"
            [matTooltip]="options.tooltip | translate"
            (click)="onItemClickAsync(options, $event)"
          >
            <mf-icon-legacy [icon]="options.icon" />
          </button>
        }
      </div>
    }
  `,
  styles: `
    .mf-text-array {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .mf-text-array-entries {
      display: flex;
      flex-direction: column;
    }
  `,
})
export class TextArrayComponent extends RendererComponentBase<TextArrayOptions, BuiltTextArrayOptions> {
  private readonly dialogService = inject(DialogService);

  /** An item inactive for the row leaves no options: the cell then shows nothing. */
  readonly config$: Observable<BuiltTextArrayOptions | undefined> = this.items$.pipe(map((items) => items[0]));
  /**
   * A value that is not an array counts as an empty list, so neither entries nor a button appear.
   * `values$` and `showButton$` each subscribe on their own, which sorts the list once for each.
   */
  private readonly entries$ = combineLatest([this.context.cellValue$, this.config$]).pipe(
    map(([value, config]) => ({ config, entries: config && Array.isArray(value) ? sortEntries(value, config) : [] })),
  );
  /**
   * Without a config the limit is 0 and nothing is shown.
   */
  readonly values$: Observable<unknown[]> = this.entries$.pipe(
    map(({ config, entries }) => entries.slice(0, config?.maxDisplayedEntries ?? 0)),
  );
  /**
   * The button appears only when entries are hidden: with a limit of 2, three entries show it and
   * two do not.
   */
  readonly showButton$: Observable<BuiltTextArrayOptions | undefined> = this.entries$.pipe(
    map(({ config, entries }) => (config && entries.length > config.maxDisplayedEntries ? config : undefined)),
  );

  /**
   * Fallbacks remain for the fields that stay optional in the item type; the others rely on the
   * renderer's defaults.
   */
  build(options: TextArrayOptions, row: unknown): BuiltTextArrayOptions {
    const column = this.context.columnDef;
    const built: BuiltTextArrayOptions = {
      maxDisplayedEntries: resolveForRow(options.maxDisplayedEntries, row),
      tooltip: resolveForRow(options.tooltip, row),
      isHtmlContentEnabled: resolveForRow(options.isHtmlContentEnabled, row),
      isDisabled: resolveForRow(options.isDisabled ?? false, row),
      label: resolveForRow(options.label ?? '', row),
      cssClass: resolveForRow(options.cssClass ?? '', row),
      mapValue: options.mapValue,
      sortBy: options.sortBy,
      icon: options.icon ?? DEFAULT_OPTIONS.icon!,
      dialog: options.dialog,
      // The closure refers to `built` itself, which works because it runs only on a click, after
      // the assignment is complete.
      open: async (event) => {
        const value = columnValueOf(column, row);
        // Sorting comes before mapping, so `sortBy` sees the same raw entries as in the cell. The
        // display limit is not applied here.
        const items = (Array.isArray(value) ? sortEntries(value, built) : []).map(built.mapValue);
        // The column's dialog options are spread last: a `data` among them replaces the list
        // prepared here.
        const dialogOptions: DialogOpenOptions = {
          data: { items, isHtmlContentEnabled: built.isHtmlContentEnabled },
          ...options.dialog,
        };
        await options.onClickAsync(row, event, this.dialogService, dialogOptions);
        event.stopPropagation();
      },
    };
    return built;
  }

  onItemClickAsync(options: BuiltTextArrayOptions, event: Event): Promise<void> {
    return options.open(event);
  }

  readonly textOf = displayText;
}

export class TextArrayRenderer<TRow = unknown> extends RendererItemsSource<TextArrayOptions<TRow>> {
  readonly component = TextArrayComponent;

  /**
   * The single-element array fits the list-based renderer contract. An option given explicitly as
   * undefined still overrides its default.
   */
  constructor(options: Partial<TextArrayOptions<TRow>> = {}) {
    super([{ ...(DEFAULT_OPTIONS as TextArrayOptions<TRow>), ...options }]);
  }
}

/**
 * Copies first because `sort` works in place and the array belongs to the row.
 */
function sortEntries(entries: unknown[], options: Pick<BuiltTextArrayOptions, 'sortBy'>): unknown[] {
  return [...entries].sort(by(options.sortBy));
}
