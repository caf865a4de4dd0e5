/** Values of the server's contract; they must stay equal to the server's. */
export const TavixSharedConstants = Object.freeze({
  redirectToAppStoreOrPlayStorePath: 'api/app-store/redirect-to-app-store-or-play-store',
  ecm: 'ECM',
  epic: 'Epic',
  kisim: 'KISIM',
  axenita: 'Axenita',
  phoenix: 'Phoenix',
  /** URL scheme of every deep link into the app. */
  tavixDesktopDeepLinkProtocol: 'tavix-desktop',
  /** Host part of the Microsoft sign-in callback deep link. */
  tavixDesktopMicrosoftLoginDeepLinkCallbackPath: 'microsoft-login-desktop-callback',
  aiAgentCortiSettingsGrammarCheckPromptsKey: 'grammar-check-prompts',
  aiAgentCortiSettingsLanguageNeutralPromptsKey: 'language-neutral-prompts',
} as const);
