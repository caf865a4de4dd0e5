import { Injectable, inject } from '@angular/core';

import { DesktopVocabularyImportStatusV1, DesktopVocabularyImportValidationErrorV1 } from '@tavix/shared/api/index.js';

import { VOCABULARY_IMPORT } from './dictionary-import-kind';
import { DictionaryImportServiceBase, VOCABULARY_IMPORT_API } from './dictionary-import-service-base';
import { ImportValidationError, type ImportResultEntryStatus, type VocabularyImportDialogData } from './import-result';
import { importStatusOf, importValidationErrorOf } from './import-result-mapping';

const VALIDATION_ERRORS = {
  IsDuplicate: ImportValidationError.IsDuplicate,
  InvalidLength: ImportValidationError.InvalidLength,
  ContainsEmojis: ImportValidationError.ContainsEmojis,
};

/** Vocabulary from a text file. */
@Injectable({ providedIn: 'root' })
export class VocabularyImportService extends DictionaryImportServiceBase {
  readonly kind = VOCABULARY_IMPORT;
  protected readonly api = inject(VOCABULARY_IMPORT_API);
  protected readonly components = this.allComponents.vocabulary;

  /** The desktop imports only for the signed-in author, in the author's language. */
  showVocabularyImportDialogAsync(afterImportAsync: () => Promise<void>): Promise<void> {
    const data: VocabularyImportDialogData = {
      fileUploadPath: this.kind.uploadPath,
      isImportingForCurrentUser: true,
      availableLanguages: {},
    };
    return this.importAsync(afterImportAsync, data);
  }

  toImportStatus(value: unknown): ImportResultEntryStatus {
    return importStatusOf(DesktopVocabularyImportStatusV1, value);
  }

  toImportValidationError(value: unknown): ImportValidationError | undefined {
    return importValidationErrorOf(DesktopVocabularyImportValidationErrorV1, VALIDATION_ERRORS, value);
  }

  protected statusOf(value: unknown): ImportResultEntryStatus {
    return this.toImportStatus(value);
  }

  protected validationErrorOf(value: unknown): ImportValidationError | undefined {
    return this.toImportValidationError(value);
  }
}
