export const AuthorizationConstants = {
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
  microsoftLoginIsDesktopLoginParameterName: 'is_desktop_login',
  microsoftLoginForceAccountPickerParameterName: 'force_account_picker',
  frontendDesktopLoginResultPageUrl: '/account/desktop-login-result',
  microsoftLoginMobileCallbackDeepLinkUrl: 'tavix://microsoft-login-callback',
} as const;

export const ClaimNames = {
  userCulture: 'user_culture',
  isSystemAdmin: 'is_sys_admin',
  isAdmin: 'is_admin',
  isOrganizationAdmin: 'is_org_admin',
  isPartnerAdmin: 'is_partner_admin',
  organizationIds: 'organization_ids',
  partnerOrganizationIds: 'partner_organization_ids',
  allOrganizations: 'all_organizations',
  isClient: 'is_client',
  isSystemProcess: 'is_system_process',
  isNotEditable: 'is_not_editable',
  isNotRemovable: 'is_not_removable',
} as const;

/** Storage keys of the identity, in the default (session) storage. */
export const IdentityStorageKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  user: 'user',
} as const;
