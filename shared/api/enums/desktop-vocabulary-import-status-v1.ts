/** Outcome of one entry of a vocabulary import. */
export enum DesktopVocabularyImportStatusV1 {
  Imported = 0,
  Ignored = 1,
  Unknown = 2,
}
