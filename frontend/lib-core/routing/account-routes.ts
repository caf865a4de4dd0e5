import { InjectionToken } from '@angular/core';

export const AccountRoutes = {
  account: 'account',
  login: 'login',
  create: 'create',
  passwordForgotten: 'password-forgotten',
  passwordReset: 'password-reset',
  twoFactorSetup: '2fa-setup',
} as const;

export const RouteParameterNames = { organizationId: 'orgId' } as const;

export interface AppEnvironment {
  production: boolean;
}

export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => ({ production: false }),
});
