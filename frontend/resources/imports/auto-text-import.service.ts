/*
 * Runs the import of auto-texts by supplying the shared import service with its kind, its server
 * check, its dialogs and its enum mappings. The grid's button calls in with an after-import
 * callback, and the base then opens the dialog, runs the callback, maps the answer and shows the
 * result.
 */
import { Injectable, inject } from '@angular/core';

import { DesktopAutoTextImportStatusV1, DesktopAutoTextImportValidationErrorV1 } from '@tavix/shared/api/index.js';

import { AUTO_TEXT_IMPORT } from './dictionary-import-kind';
import { AUTO_TEXT_IMPORT_API, DictionaryImportServiceBase } from './dictionary-import-service-base';
import { ImportValidationError, type ImportResultEntryStatus } from './import-result';
import { importStatusOf, importValidationErrorOf } from './import-result-mapping';

/**
 * Pairs the server's reason names with the members used by the result list.
 */
const VALIDATION_ERRORS = {
  InvalidLocale: ImportValidationError.InvalidLocale,
  IsDuplicate: ImportValidationError.IsDuplicate,
  CommandHasFewerThanTwoWords: ImportValidationError.CommandHasFewerThanTwoWords,
  ContainsEmojis: ImportValidationError.ContainsEmojis,
};

/** Auto-texts from an XML file. */
@Injectable({ providedIn: 'root' })
export class AutoTextImportService extends DictionaryImportServiceBase {
  readonly kind = AUTO_TEXT_IMPORT;
  protected readonly api = inject(AUTO_TEXT_IMPORT_API);
  /**
   * Works as a field initializer because the base class has already injected allComponents by
   * then.
   */
  protected readonly components = this.allComponents.autoText;

  showAutoTextImportDialogAsync(afterImportAsync: () => Promise<void>): Promise<void> {
    // The path travels as dialog data and becomes the upload field's target.
    return this.importAsync(afterImportAsync, { fileUploadPath: this.kind.uploadPath });
  }

  mapToImportStatus(value: unknown): ImportResultEntryStatus {
    return importStatusOf(DesktopAutoTextImportStatusV1, value);
  }

  mapToImportValidationError(value: unknown): ImportValidationError | undefined {
    return importValidationErrorOf(DesktopAutoTextImportValidationErrorV1, VALIDATION_ERRORS, value);
  }

  /**
   * The base's mapping calls this hook, which shares the public method's conversion.
   */
  protected statusOf(value: unknown): ImportResultEntryStatus {
    return this.mapToImportStatus(value);
  }

  protected validationErrorOf(value: unknown): ImportValidationError | undefined {
    return this.mapToImportValidationError(value);
  }
}
