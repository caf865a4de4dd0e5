/** What the checks after a sign-in found; produced once per login. */
export interface PostAuthenticationUpdateResult {
  hasDeprecatedEndpoints: boolean;
  updateDialogWasShown: boolean;
  showOptionalUpdateHintOnDesktop: boolean;
}
