/** What became of one entry of an imported file. */
export enum ImportResultEntryStatus {
  Imported = 0,
  Ignored = 1,
  Unknown = 2,
}

/** Why an entry was not imported; one list for all three kinds. */
export enum ImportValidationError {
  InvalidLocale = 0,
  IsDuplicate = 1,
  MissingRequiredField = 2,
  ExceedsReplaceOrWithMaxLengthOrWordCount = 3,
  InvalidLength = 4,
  CommandHasFewerThanTwoWords = 5,
  /** Refused as the add and edit dialogs refuse it. */
  ContainsEmojis = 6,
}

export interface ImportResultEntry {
  /** The auto-text's command, or the term. */
  identifier: string;
  status: ImportResultEntryStatus;
  validationError?: ImportValidationError;
}

export interface ImportResult {
  success: boolean;
  importedCount: number;
  ignoredCount?: number;
  errorMessage?: string;
  importEntries: ImportResultEntry[];
}

/** The form fields that travel with an import file. */
export interface FileUploadParameters {
  orgId: string;
  /** Absent without a Corti language; the field is then left out of the upload. */
  languageCode?: string;
}

export interface ImportDialogData {
  /** "/" and the path of the kind's import endpoint. */
  fileUploadPath: string;
}

export interface VocabularyImportDialogData extends ImportDialogData {
  isImportingForCurrentUser: boolean;
  /** Language code to its display text. */
  availableLanguages: Record<string, string>;
}
