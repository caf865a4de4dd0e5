import type { ImportAnswerFields } from './import-result-mapping';

/** Everything that differs between the three imports. */
export interface DictionaryImportKind extends ImportAnswerFields {
  dialogId: string;
  titleResx: string;
  width: string;
  height: string;
  /** The one accepted extension, with its dot and in its letter case. */
  extension: string;
  /** The error the server's file check gives, and its message. */
  validationErrorName: string;
  validationMessageResx: string;
  uploadPath: string;
  resultDialogId: string;
  completedTitleResx: string;
  failedTitleResx: string;
}

export const AUTO_TEXT_IMPORT: DictionaryImportKind = {
  dialogId: 'autoTextImportDialog',
  titleResx: 'IMPORT_AUTO_TEXT_DIALOG_TITLE',
  width: '600px',
  height: '500px',
  extension: '.xml',
  validationErrorName: 'invalidXmlContentType',
  validationMessageResx: 'INVALID_XML_FILE',
  uploadPath: '/desktop-api/v1/auto-text/import',
  importedCountField: 'importedAutoTextCount',
  ignoredCountField: 'ignoredAutoTextCount',
  identifierField: 'commandName',
  resultDialogId: 'autoTextImportResultDialog',
  completedTitleResx: 'AUTOTEXT_IMPORT_COMPLETED_TITLE',
  failedTitleResx: 'AUTOTEXT_IMPORT_FAILED_TITLE',
};

export const VOCABULARY_IMPORT: DictionaryImportKind = {
  dialogId: 'vocabularyImportDialog',
  titleResx: 'IMPORT_VOCABULARY_DIALOG_TITLE',
  width: '600px',
  height: '600px',
  extension: '.txt',
  validationErrorName: 'invalidTxtContentType',
  validationMessageResx: 'INVALID_TXT_FILE',
  uploadPath: '/desktop-api/v1/vocabulary/import',
  importedCountField: 'importedVocabularyCount',
  ignoredCountField: 'ignoredVocabularyCount',
  identifierField: 'term',
  resultDialogId: 'vocabularyImportResultDialog',
  completedTitleResx: 'VOCABULARY_IMPORT_COMPLETED_TITLE',
  failedTitleResx: 'VOCABULARY_IMPORT_FAILED_TITLE',
};

export const REPLACEMENT_RULE_IMPORT: DictionaryImportKind = {
  dialogId: 'replacementRuleImportDialog',
  titleResx: 'IMPORT_REPLACEMENT_RULE_DIALOG_TITLE',
  width: '600px',
  height: '500px',
  extension: '.csv',
  validationErrorName: 'invalidCsvContentType',
  validationMessageResx: 'INVALID_CSV_FILE',
  uploadPath: '/desktop-api/v1/replacement-rule/import',
  importedCountField: 'importedReplacementRuleCount',
  ignoredCountField: 'ignoredReplacementRuleCount',
  identifierField: 'term',
  resultDialogId: 'replacementRuleImportResultDialog',
  completedTitleResx: 'REPLACEMENT_RULE_IMPORT_COMPLETED_TITLE',
  failedTitleResx: 'REPLACEMENT_RULE_IMPORT_FAILED_TITLE',
};
