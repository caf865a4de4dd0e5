/** Error codes the host itself puts into a Microsoft sign-in result. */
export const TavixDesktopMicrosoftLoginErrors = Object.freeze({
  /** The sign-in address handed over by the page is not a valid absolute URL. */
  invalidUrl: 'microsoft_login_invalid_url',
  /** Opening the system browser with the address failed. */
  externalBrowserOpenFailed: 'microsoft_login_external_browser_open_failed',
  /** No callback arrived within five minutes. */
  timeout: 'microsoft_login_timeout',
} as const);
