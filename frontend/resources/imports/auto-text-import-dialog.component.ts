/*
 * Binds the shared import dialog to auto-texts. Template, file check, upload and closing come from
 * the base class, which reads the accepted extension and the messages from the service set here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { provideMfDialogRef } from '@tavix/lib-core';

import { AutoTextImportService } from './auto-text-import.service';
import {
  DictionaryImportDialogBase,
  IMPORT_DIALOG_IMPORTS,
  IMPORT_DIALOG_STYLES,
  IMPORT_DIALOG_TEMPLATE,
} from './dictionary-import-dialog-base';

/** Imports auto-texts from an XML file. */
@Component({
  selector: 'tl-auto-text-import-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORT_DIALOG_IMPORTS,
  providers: [provideMfDialogRef()],
  template: IMPORT_DIALOG_TEMPLATE,
  styles: IMPORT_DIALOG_STYLES,
})
export class AutoTextImportDialogComponent extends DictionaryImportDialogBase {
  /**
   * Set after the base's own fields, so base field initializers must not read it directly.
   */
  readonly importService = inject(AutoTextImportService);
}
