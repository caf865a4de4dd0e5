import { ChangeDetectionStrategy, Component } from '@angular/core';

import { provideMfDialogRef } from '@tavix/lib-core';

import { ReplacementRuleImportResultGridComponent } from './replacement-rule-import-result-grid.component';
import {
  IMPORT_RESULT_DIALOG_FOOT,
  IMPORT_RESULT_DIALOG_HEAD,
  IMPORT_RESULT_DIALOG_IMPORTS,
  IMPORT_RESULT_DIALOG_STYLES,
  ImportResultDialogBase,
} from './import-result-dialog-base';

const TEMPLATE = `${IMPORT_RESULT_DIALOG_HEAD}
    <tl-dx-data-grid-replacement-rule-import-result [gridRowModels]="importEntries" />
    ${IMPORT_RESULT_DIALOG_FOOT}`;

/** The result of one import of replacement rules. */
@Component({
  selector: 'tl-replacement-rule-import-dialog-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...IMPORT_RESULT_DIALOG_IMPORTS, ReplacementRuleImportResultGridComponent],
  providers: [provideMfDialogRef()],
  template: TEMPLATE,
  styles: IMPORT_RESULT_DIALOG_STYLES,
})
export class ReplacementRuleImportResultDialogComponent extends ImportResultDialogBase {
  readonly texts = {
    importedCount: 'REPLACEMENT_RULE_IMPORTED_COUNT',
    ignoredCount: 'REPLACEMENT_RULE_IGNORED_COUNT',
    failedMessage: 'REPLACEMENT_RULE_IMPORT_FAILED_MESSAGE',
    processedImport: 'REPLACEMENT_RULE_PROCESSED_IMPORT',
  };
}
