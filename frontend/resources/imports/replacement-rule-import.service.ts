import { Injectable, inject } from '@angular/core';

import {
  DesktopReplacementRuleImportStatusV1,
  DesktopReplacementRuleImportValidationErrorV1,
} from '@tavix/shared/api/index.js';

import { REPLACEMENT_RULE_IMPORT } from './dictionary-import-kind';
import { DictionaryImportServiceBase, REPLACEMENT_RULE_IMPORT_API } from './dictionary-import-service-base';
import { ImportValidationError, type ImportResultEntryStatus } from './import-result';
import { importStatusOf, importValidationErrorOf } from './import-result-mapping';

const VALIDATION_ERRORS = {
  InvalidLocale: ImportValidationError.InvalidLocale,
  IsDuplicate: ImportValidationError.IsDuplicate,
  MissingRequiredField: ImportValidationError.MissingRequiredField,
  ExceedsMaxLengthOrWordCount: ImportValidationError.ExceedsReplaceOrWithMaxLengthOrWordCount,
  ContainsEmojis: ImportValidationError.ContainsEmojis,
};

/** Replacement rules from a CSV file. */
@Injectable({ providedIn: 'root' })
export class ReplacementRuleImportService extends DictionaryImportServiceBase {
  readonly kind = REPLACEMENT_RULE_IMPORT;
  protected readonly api = inject(REPLACEMENT_RULE_IMPORT_API);
  protected readonly components = this.allComponents.replacementRule;

  showReplacementRulesImportDialogAsync(afterImportAsync: () => Promise<void>): Promise<void> {
    return this.importAsync(afterImportAsync, { fileUploadPath: this.kind.uploadPath });
  }

  mapToImportStatus(value: unknown): ImportResultEntryStatus {
    return importStatusOf(DesktopReplacementRuleImportStatusV1, value);
  }

  mapToImportValidationError(value: unknown): ImportValidationError | undefined {
    return importValidationErrorOf(DesktopReplacementRuleImportValidationErrorV1, VALIDATION_ERRORS, value);
  }

  protected statusOf(value: unknown): ImportResultEntryStatus {
    return this.mapToImportStatus(value);
  }

  protected validationErrorOf(value: unknown): ImportValidationError | undefined {
    return this.mapToImportValidationError(value);
  }
}
