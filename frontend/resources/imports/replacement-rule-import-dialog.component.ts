import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { provideMfDialogRef } from '@tavix/lib-core';

import {
  DictionaryImportDialogBase,
  IMPORT_DIALOG_IMPORTS,
  IMPORT_DIALOG_STYLES,
  IMPORT_DIALOG_TEMPLATE,
} from './dictionary-import-dialog-base';
import { ReplacementRuleImportService } from './replacement-rule-import.service';

/** Imports replacement rules from a CSV file. */
@Component({
  selector: 'tl-replacement-rule-import-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORT_DIALOG_IMPORTS,
  providers: [provideMfDialogRef()],
  template: IMPORT_DIALOG_TEMPLATE,
  styles: IMPORT_DIALOG_STYLES,
})
export class ReplacementRuleImportDialogComponent extends DictionaryImportDialogBase {
  readonly importService = inject(ReplacementRuleImportService);
}
