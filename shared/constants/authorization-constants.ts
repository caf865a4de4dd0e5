/** Parameter names and server paths of sign-in; the paths are relative to the current server address. */
export const AuthorizationConstants = Object.freeze({
  secondFactorTokenParameterName: 'mfa_token',
  isBiometricLoginParameterName: 'is_biometric_login',
  isMobileLoginParameterName: 'is_mobile_login',
  isWebLoginParameterName: 'is_web_login',
  isDesktopLoginParameterName: 'is_desktop_login',
  biometricLoginEnabledUrl: '/authorization/biometric-login-enabled',
  biometricLoginDisabledUrl: '/authorization/biometric-login-disabled',
  loginUrl: '/connect/token',
  revocationUrl: '/connect/revocation',
  logoutUrl: '/connect/logout',
  validateEmailServerConnectionForPasswordResetUrl: '/validate-email-server-connection-for-password-reset',
  forgotPasswordUrl: '/forgotPassword',
  resetPasswordUrl: '/resetPassword',
  frontendLoginPageUrl: '/account/login',
  microsoftLoginUrl: '/microsoft-login',
  microsoftLoginCallbackGrantType: 'microsoft_login_callback_grant',
  microsoftLoginCallbackCodeParameterName: 'microsoft_login_callback_code',
  microsoftLoginErrorParameterName: 'microsoft_login_error',
  /**
   * A random value the desktop app puts into the sign-in address; the server's sign-in pages
   * hand it back in the callback, which ties the callback to that one attempt.
   */
  microsoftLoginStateParameterName: 'microsoft_login_state',
  microsoftLoginIsDesktopLoginParameterName: 'is_desktop_login',
  microsoftLoginForceAccountPickerParameterName: 'force_account_picker',
  frontendDesktopLoginResultPageUrl: '/account/desktop-login-result',
  microsoftLoginMobileCallbackDeepLinkUrl: 'tavix://microsoft-login-callback',
} as const);
