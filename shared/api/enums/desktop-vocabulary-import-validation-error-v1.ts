/** Why a vocabulary entry was left out of an import; unlike the other resources, `IsDuplicate` is 0. */
export enum DesktopVocabularyImportValidationErrorV1 {
  IsDuplicate = 0,
  InvalidLength = 1,
  Unknown = 2,
  ContainsEmojis = 3,
}
