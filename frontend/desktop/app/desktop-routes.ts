import type { Routes } from '@angular/router';

import { Route } from '@tavix/shared';

import { DesktopPageRoute } from '../login-and-users/desktop-page-route';

export { DesktopPageRoute } from '../login-and-users/desktop-page-route';

/**
 * The router's route table: five routes, none guarded. Each route's page is loaded on its first
 * visit, so that each window loads only its own (the speechbar window never loads the login form).
 */
export const desktopRoutes: Routes = [
  {
    path: Route.login,
    loadComponent: () => import('../login-and-users/login-page.component').then((m) => m.LoginPageComponent),
  },
  {
    path: Route.speechProfileSettings,
    loadComponent: () =>
      import('../speech-profile/speech-profile-startup-container.component').then(
        (m) => m.SpeechProfileStartupContainerComponent,
      ),
  },
  {
    path: Route.recording,
    loadComponent: () => import('../speechbar/speechbar.component').then((m) => m.SpeechbarComponent),
  },
  {
    path: DesktopPageRoute.twoFactorSetup,
    loadComponent: () =>
      import('../login-and-users/two-factor-setup-page.component').then((m) => m.TwoFactorSetupPageComponent),
  },
  {
    path: DesktopPageRoute.passwordForgotten,
    loadComponent: () =>
      import('../login-and-users/password-forgotten-page.component').then((m) => m.PasswordForgottenPageComponent),
  },
];
