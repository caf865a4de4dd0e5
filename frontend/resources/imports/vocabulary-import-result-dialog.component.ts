import { ChangeDetectionStrategy, Component } from '@angular/core';

import { provideMfDialogRef } from '@tavix/lib-core';

import { VocabularyImportResultGridComponent } from './vocabulary-import-result-grid.component';
import {
  IMPORT_RESULT_DIALOG_FOOT,
  IMPORT_RESULT_DIALOG_HEAD,
  IMPORT_RESULT_DIALOG_IMPORTS,
  IMPORT_RESULT_DIALOG_STYLES,
  ImportResultDialogBase,
} from './import-result-dialog-base';

const TEMPLATE = `${IMPORT_RESULT_DIALOG_HEAD}
    <tl-dx-data-grid-vocabulary-import-result [gridRowModels]="importEntries" />
    ${IMPORT_RESULT_DIALOG_FOOT}`;

/** The result of one import of terms. */
@Component({
  selector: 'tl-vocabulary-import-dialog-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...IMPORT_RESULT_DIALOG_IMPORTS, VocabularyImportResultGridComponent],
  providers: [provideMfDialogRef()],
  template: TEMPLATE,
  styles: IMPORT_RESULT_DIALOG_STYLES,
})
export class VocabularyImportResultDialogComponent extends ImportResultDialogBase {
  readonly texts = {
    importedCount: 'VOCABULARY_IMPORTED_COUNT',
    ignoredCount: 'VOCABULARY_IGNORED_COUNT',
    failedMessage: 'VOCABULARY_IMPORT_FAILED_MESSAGE',
    processedImport: 'VOCABULARY_PROCESSED_IMPORT',
  };
}
