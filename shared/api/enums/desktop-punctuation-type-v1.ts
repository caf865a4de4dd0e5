/** Punctuation of the CortiSolo model. */
export enum DesktopPunctuationTypeV1 {
  Unknown = 0,
  AutomaticPunctuation = 1,
  ConvertSpokenPunctuation = 2,
  NoPunctuation = 3,
}
