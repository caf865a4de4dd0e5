/*
 * Shows the outcome of an auto-text import as counts or a failure message, with the list of
 * entries below. The base class takes the result from the dialog data and hands its entries to the
 * grid placed between the shared head and foot.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { provideMfDialogRef } from '@tavix/lib-core';

import { AutoTextImportResultGridComponent } from './auto-text-import-result-grid.component';
import {
  IMPORT_RESULT_DIALOG_FOOT,
  IMPORT_RESULT_DIALOG_HEAD,
  IMPORT_RESULT_DIALOG_IMPORTS,
  IMPORT_RESULT_DIALOG_STYLES,
  ImportResultDialogBase,
} from './import-result-dialog-base';

/**
 * The head opens a container element that only the foot closes, so the grid must stay between the
 * two.
 */
const TEMPLATE = `${IMPORT_RESULT_DIALOG_HEAD}
    <tl-dx-data-grid-auto-text-import-result [gridRowModels]="importEntries" />
    ${IMPORT_RESULT_DIALOG_FOOT}`;

/** The result of one import of auto-texts. */
@Component({
  selector: 'tl-auto-text-import-dialog-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...IMPORT_RESULT_DIALOG_IMPORTS, AutoTextImportResultGridComponent],
  providers: [provideMfDialogRef()],
  template: TEMPLATE,
  styles: IMPORT_RESULT_DIALOG_STYLES,
})
export class AutoTextImportResultDialogComponent extends ImportResultDialogBase {
  /**
   * Translation keys, which the shared head passes through the translate pipe.
   */
  readonly texts = {
    importedCount: 'AUTOTEXT_IMPORTED_COUNT',
    ignoredCount: 'AUTOTEXT_IGNORED_COUNT',
    failedMessage: 'AUTOTEXT_IMPORT_FAILED_MESSAGE',
    processedImport: 'AUTOTEXT_PROCESSED_IMPORT',
  };
}
