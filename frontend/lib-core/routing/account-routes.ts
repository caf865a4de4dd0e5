/**
 * Fixed path segments of the account pages, plus the organisation parameter's name without its
 * colon.
 */
export const AccountRoutes = {
  account: 'account',
  login: 'login',
  create: 'create',
  passwordForgotten: 'password-forgotten',
  passwordReset: 'password-reset',
  twoFactorSetup: '2fa-setup',
} as const;

export const RouteParameterNames = { organizationId: 'orgId' } as const;
