/** Why a grammar check failed. */
export enum DesktopGrammarCheckErrorV1 {
  LanguageCouldNotBeDetermined = 0,
  LanguageIsNotSupported = 1,
  DetermineLanguagePromptNotFound = 2,
  GrammarCheckFailed = 3,
  Unknown = 4,
}
