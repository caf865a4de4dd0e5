/** Why an auto-text entry was left out of an import. */
export enum DesktopAutoTextImportValidationErrorV1 {
  InvalidLocale = 0,
  IsDuplicate = 1,
  CommandHasFewerThanTwoWords = 2,
  Unknown = 3,
  ContainsEmojis = 4,
}
