/*
 * Describes the three dictionary imports as plain data, so that one shared dialog and one shared
 * service can run them all. The import service reads dialog ids, titles and sizes from a kind, the
 * import dialog reads the extension and the file-check error, and the answer mapping receives the
 * kind along with the server's answer. The objects hold translation keys rather than finished
 * texts.
 */
import type { GridKitSortOrder } from '@tavix/grids';

import type { ImportResultEntryStatus, ImportValidationError } from './import-result';
import type { ImportAnswerFields } from './import-result-mapping';

/** The texts of a kind's result dialog. */
export interface ImportResultDialogTexts {
  /**
   * Shown when the import succeeded, with the number after it.
   */
  importedCount: string;
  /**
   * Shown only for a successful import whose ignored count is present and not zero.
   */
  ignoredCount: string;
  /**
   * Stands above the server's own error message.
   */
  failedMessage: string;
  /**
   * Heading above the list of entries, shown after success and failure alike.
   */
  processedImport: string;
}

/** A kind's result list: its captions, its status and reason texts, and its first order. */
export interface ImportResultGridTexts {
  /**
   * Caption of the column that names the entry; what it names differs by kind, such as a command
   * or a term.
   */
  identifierCaption: string;
  statusCaption: string;
  detailsCaption: string;
  /** By member name, as the servers' enums are mapped. */
  statusTexts: Partial<Record<keyof typeof ImportResultEntryStatus, string>>;
  /** Only the reasons the kind knows; any other gives an empty cell. */
  reasonTexts: Partial<Record<keyof typeof ImportValidationError, string>>;
  /**
   * For example, 'desc' for auto-texts and vocabulary but 'asc' for replacement rules.
   */
  statusSortOrder: GridKitSortOrder;
}

/** Everything that differs between the three imports. */
export interface DictionaryImportKind extends ImportAnswerFields {
  /** Which of the result lists the result dialog shows. */
  key: 'autoText' | 'vocabulary' | 'replacementRule';
  /**
   * Identifies the import dialog to the dialog service and differs from resultDialogId, since the
   * two dialogs open one after the other.
   */
  dialogId: string;
  titleResx: string;
  /**
   * Width and height apply to the import dialog only; the service opens the result dialog with its
   * own fixed width.
   */
  width: string;
  height: string;
  /** The one accepted extension, with its dot and in its letter case. */
  extension: string;
  /** The error the server's file check gives, and its message. */
  validationErrorName: string;
  /**
   * The import dialog registers this key under validationErrorName before the upload field starts,
   * so a refused file shows this message.
   */
  validationMessageResx: string;
  /**
   * Server path that receives the file; the auto-text service hands it to the dialog as
   * fileUploadPath.
   */
  uploadPath: string;
  resultDialogId: string;
  /**
   * Title of the result dialog when the mapped result reports success; otherwise failedTitleResx
   * is used.
   */
  completedTitleResx: string;
  failedTitleResx: string;
  resultDialog: ImportResultDialogTexts;
  resultGrid: ImportResultGridTexts;
}

/**
 * The three field names come from ImportAnswerFields and tell the mapping where this kind's answer
 * differs: the counts are importedAutoTextCount and ignoredAutoTextCount, and an entry is
 * identified by commandName. They must match the server's spelling, as no type here checks them
 * against it.
 */
export const AUTO_TEXT_IMPORT: DictionaryImportKind = {
  key: 'autoText',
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
  resultDialog: {
    importedCount: 'AUTOTEXT_IMPORTED_COUNT',
    ignoredCount: 'AUTOTEXT_IGNORED_COUNT',
    failedMessage: 'AUTOTEXT_IMPORT_FAILED_MESSAGE',
    processedImport: 'AUTOTEXT_PROCESSED_IMPORT',
  },
  resultGrid: {
    // The server names each text block of an import by its command.
    identifierCaption: 'TEXT_BLOCKS_FIELD_COMMAND',
    statusCaption: 'AUTOTEXT_IMPORT_STATUS',
    detailsCaption: 'AUTOTEXT_IMPORT_DETAILS',
    statusTexts: {
      Ignored: 'AUTOTEXT_IMPORT_STATUS_IGNORED',
      Imported: 'AUTOTEXT_IMPORT_STATUS_IMPORTED',
    },
    reasonTexts: {
      IsDuplicate: 'AUTOTEXT_IMPORT_ERROR_DUPLICATE',
      CommandHasFewerThanTwoWords: 'AUTOTEXT_IMPORT_ERROR_COMMAND_FEWER_THAN_TWO_WORDS',
      InvalidLocale: 'AUTOTEXT_IMPORT_ERROR_INVALID_LOCALE',
      ContainsEmojis: 'IMPORT_ERROR_CONTAINS_EMOJIS',
    },
    statusSortOrder: 'desc',
  },
};

/**
 * Entries are identified by their term. The reasons differ from auto-texts: a length error is
 * known here, while locale and word-count errors are not, so those would give an empty details
 * cell. The import dialog is 600px high, against 500px for the other two.
 */
export const VOCABULARY_IMPORT: DictionaryImportKind = {
  key: 'vocabulary',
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
  resultDialog: {
    importedCount: 'VOCABULARY_IMPORTED_COUNT',
    ignoredCount: 'VOCABULARY_IGNORED_COUNT',
    failedMessage: 'VOCABULARY_IMPORT_FAILED_MESSAGE',
    processedImport: 'VOCABULARY_PROCESSED_IMPORT',
  },
  resultGrid: {
    identifierCaption: 'VOCABULARY_FIELD_TERM',
    statusCaption: 'VOCABULARY_IMPORT_STATUS',
    detailsCaption: 'VOCABULARY_IMPORT_DETAILS',
    statusTexts: {
      Ignored: 'VOCABULARY_IMPORT_STATUS_IGNORED',
      Imported: 'VOCABULARY_IMPORT_STATUS_IMPORTED',
    },
    reasonTexts: {
      IsDuplicate: 'VOCABULARY_IMPORT_ERROR_DUPLICATE',
      InvalidLength: 'VOCABULARY_IMPORT_ERROR_INVALID_LENGTH',
      ContainsEmojis: 'IMPORT_ERROR_CONTAINS_EMOJIS',
    },
    statusSortOrder: 'desc',
  },
};

/**
 * Shares the identifier field term with vocabulary but has its own count fields. It alone knows a
 * missing required field and an exceeded length or word count, the latter shown with the
 * invalid-value text.
 */
export const REPLACEMENT_RULE_IMPORT: DictionaryImportKind = {
  key: 'replacementRule',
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
  resultDialog: {
    importedCount: 'REPLACEMENT_RULE_IMPORTED_COUNT',
    ignoredCount: 'REPLACEMENT_RULE_IGNORED_COUNT',
    failedMessage: 'REPLACEMENT_RULE_IMPORT_FAILED_MESSAGE',
    processedImport: 'REPLACEMENT_RULE_PROCESSED_IMPORT',
  },
  resultGrid: {
    identifierCaption: 'REPLACEMENT_RULE_FIELD_TERM',
    statusCaption: 'REPLACEMENT_RULE_IMPORT_STATUS',
    detailsCaption: 'REPLACEMENT_RULE_IMPORT_DETAILS',
    statusTexts: {
      Ignored: 'REPLACEMENT_RULE_IMPORT_STATUS_IGNORED',
      Imported: 'REPLACEMENT_RULE_IMPORT_STATUS_IMPORTED',
    },
    reasonTexts: {
      IsDuplicate: 'REPLACEMENT_RULE_IMPORT_ERROR_DUPLICATE',
      InvalidLocale: 'REPLACEMENT_RULE_IMPORT_ERROR_INVALID_LOCALE',
      MissingRequiredField: 'REPLACEMENT_RULE_IMPORT_ERROR_MISSING_REQUIRED_FIELD',
      ExceedsReplaceOrWithMaxLengthOrWordCount: 'REPLACEMENT_RULE_IMPORT_ERROR_INVALID_VALUE',
      ContainsEmojis: 'IMPORT_ERROR_CONTAINS_EMOJIS',
    },
    statusSortOrder: 'asc',
  },
};
