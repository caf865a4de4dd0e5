/** Why a replacement rule was left out of an import. */
export enum DesktopReplacementRuleImportValidationErrorV1 {
  InvalidLocale = 0,
  IsDuplicate = 1,
  MissingRequiredField = 2,
  ExceedsMaxLengthOrWordCount = 3,
  Unknown = 4,
  ContainsEmojis = 5,
}
