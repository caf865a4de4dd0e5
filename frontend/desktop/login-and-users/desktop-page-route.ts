/** The page routes that only the page knows; the host opens windows on the others. */
export const DesktopPageRoute = {
  twoFactorSetup: '2fa-setup',
  passwordForgotten: 'password-forgotten',
} as const;
