/*
 * Gives one term its status and validation error. Both enums are specific to vocabulary, separate
 * from those of the replacement-rule import, so the outcomes are typed apart.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopVocabularyImportStatusV1 } from '../enums/desktop-vocabulary-import-status-v1.js';
import type { DesktopVocabularyImportValidationErrorV1 } from '../enums/desktop-vocabulary-import-validation-error-v1.js';
import { scalar } from '../record-fields.js';

/** One entry of a vocabulary import file and its outcome. */
export const DesktopVocabularyImportEntryV1 = defineRecord('DesktopVocabularyImportEntryV1', {
  term: scalar<string>(),
  status: scalar<DesktopVocabularyImportStatusV1>(),
  validationError: scalar<DesktopVocabularyImportValidationErrorV1>(),
});
/**
 * Has no language or description, unlike DesktopVocabularyV1.
 */
export type DesktopVocabularyImportEntryV1 = InstanceType<typeof DesktopVocabularyImportEntryV1>;
