/*
 * Reports on the file as a whole and on its entries. The entry class is a value import because
 * `arrayOf` receives it while this module loads.
 */
import { defineRecord } from '../define-record.js';
import { arrayOf, scalar } from '../record-fields.js';
import { DesktopVocabularyImportEntryV1 } from './desktop-vocabulary-import-entry-v1.js';

/** The answer of a vocabulary file import. */
export const DesktopVocabularyImportResultV1 = defineRecord('DesktopVocabularyImportResultV1', {
  success: scalar<boolean>(),
  errorMessage: scalar<string>(),
  importedVocabularyCount: scalar<number>(),
  ignoredVocabularyCount: scalar<number>(),
  importEntries: arrayOf(DesktopVocabularyImportEntryV1),
});
/**
 * The count names differ from those of the other import results.
 */
export type DesktopVocabularyImportResultV1 = InstanceType<typeof DesktopVocabularyImportResultV1>;
