/*
 * Feeds a data grid from entries already in memory and declares its three columns. `ngOnInit`
 * numbers the entries and hands them to the base class; the column callbacks then turn the numeric
 * status and error into translated text by way of the enum member names. A subclass supplies the
 * texts and the sort direction of its kind through `texts`.
 */
import { Directive, Injectable, inject, input } from '@angular/core';

import {
  DxDataGridBase,
  DxDataGridLookupServiceBase,
  DxDataGridServices,
  type DxDataGridColumn,
  type DxDataGridExportOptions,
  type DxDataGridHeightOptions,
  type DxDataGridRowModelTemplate,
} from '@tavix/grids';

import type { ImportResultGridTexts } from './dictionary-import-kind';
import { ImportResultEntryStatus, ImportValidationError, type ImportResultEntry } from './import-result';

/** The result lists load nothing and map no fields. */
export class ImportResultRowModel implements DxDataGridRowModelTemplate {
  init(): void {}
}

@Injectable()
export class ImportResultGridLookupService extends DxDataGridLookupServiceBase<ImportResultRowModel> {
  createRowModelTemplate(): ImportResultRowModel {
    return new ImportResultRowModel();
  }

  /**
   * None of the declared columns refers to a lookup, so there is nothing to define.
   */
  defineLookupColumnsAsync(): void {}
}

/** An entry with its place in the server's list, which the grid needs as the row key. */
export interface ImportResultRow extends ImportResultEntry {
  /**
   * The index, counted from 0. The identifier could not serve as the key, as two entries may carry
   * the same one.
   */
  Id: number;
}

/**
 * In pixels.
 */
const GRID_HEIGHT = 400;

/** A read-only list of one import's entries, held on the page; it stores no state and shows no toolbar. */
@Directive()
export abstract class ImportResultGridConfigurationBase extends DxDataGridBase<ImportResultRow, ImportResultRowModel> {
  readonly storageKey = '';
  readonly hasAuditTrail = false;
  override readonly doNotUseDeferredSelection = true;
  override readonly useCustomCheckboxSelectionColumn = true;
  override readonly isFilterRowVisible = false;
  override readonly isHeaderFilterVisible = false;
  /**
   * Read in `ngOnInit`, so a list that is set later does not reach the rows from here.
   */
  readonly gridRowModels = input<ImportResultEntry[]>([]);

  /**
   * Read when the columns are declared, not during construction, so an implementation may depend
   * on an input.
   */
  protected abstract readonly texts: ImportResultGridTexts;

  constructor() {
    super('', inject(DxDataGridServices), inject(ImportResultGridLookupService));
  }

  override ngOnInit(): void {
    // Copies each entry, so the caller's objects stay unchanged, and sets the rows before the base
    // class initializes. Three entries get the ids 0, 1 and 2.
    this.setDataSource(this.gridRowModels().map((entry, index) => ({ ...entry, Id: index })));
    super.ngOnInit();
  }

  createRowModelTemplate(): ImportResultRowModel {
    return new ImportResultRowModel();
  }

  getLoadUrl(): string {
    return '';
  }

  override get exportExcelOptions(): DxDataGridExportOptions {
    return { worksheetTitleResxKey: '' };
  }

  getGridHeightOptions(): DxDataGridHeightOptions {
    return { isInTabView: false };
  }

  // Fixed, so that resizing the window leaves the list as it is.
  override setGridHeight(): void {
    this.gridHeight$.next(GRID_HEIGHT);
  }

  override get isReadonlyGrid(): boolean {
    return true;
  }

  getDeclaredColumns(): DxDataGridColumn<ImportResultRow>[] {
    return [
      {
        dataField: 'identifier',
        caption: this.translate(this.texts.identifierCaption),
        dataType: 'string',
        width: this.widths.mediumString,
      },
      {
        dataField: 'status',
        caption: this.translate(this.texts.statusCaption),
        dataType: 'number',
        width: this.widths.mediumString,
        sortOrder: this.texts.statusSortOrder,
        sortIndex: 0,
        // Sorting goes by the enum number, not by the translated text: ascending gives imported
        // (0), ignored (1), unknown (2).
        calculateCellValue: (row) => this.getImportStatusSortValue(row),
        calculateDisplayValue: (row) => this.getImportStatusCellValue(row),
      },
      {
        dataField: 'validationError',
        caption: this.translate(this.texts.detailsCaption),
        dataType: 'string',
        width: this.widths.mediumString,
        allowSorting: false,
        calculateDisplayValue: (row) => this.getValidationErrorCellValue(row),
      },
    ];
  }

  /** The translated status; empty for `Unknown` and anything else. */
  getImportStatusCellValue(row: ImportResultEntry): string {
    // The enum's reverse mapping turns 1 into `Ignored`; a number outside the enum gives undefined
    // and so an empty cell.
    return this.translatedOf(this.texts.statusTexts, ImportResultEntryStatus[row.status]);
  }

  /** The translated reason for the values this kind knows; empty otherwise. */
  getValidationErrorCellValue(row: ImportResultEntry): string {
    // Compared with undefined rather than tested for truth, because `InvalidLocale` is 0.
    const name = row.validationError === undefined ? undefined : ImportValidationError[row.validationError];
    return this.translatedOf(this.texts.reasonTexts, name);
  }

  getImportStatusSortValue(row: ImportResultEntry): number {
    return row.status;
  }

  /**
   * Kinds list only the names they know, so a name without a text gives an empty string instead of
   * a raw key.
   */
  private translatedOf(texts: Partial<Record<string, string>>, name: string | undefined): string {
    const key = name === undefined ? undefined : texts[name];
    return key ? this.translate(key) : '';
  }
}
