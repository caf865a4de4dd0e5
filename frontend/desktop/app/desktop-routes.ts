import type { Routes } from '@angular/router';

import { Route } from '@tavix/shared';

import { LoginPlaceholderComponent } from '../login-and-users/login-placeholder.component';
import { SpeechProfileStartupContainerComponent } from '../speech-profile/speech-profile-startup-container.component';
import { NotBuiltYetComponent, type NotBuiltYetRouteData } from './not-built-yet.component';

/** The page routes that only the page knows; the host opens windows on the others. */
export const DesktopPageRoute = {
  twoFactorSetup: '2fa-setup',
  passwordForgotten: 'password-forgotten',
} as const;

function notBuiltYet(notBuiltYetKey: string): { component: typeof NotBuiltYetComponent; data: NotBuiltYetRouteData } {
  return { component: NotBuiltYetComponent, data: { notBuiltYetKey } };
}

/** The router's route table: five routes, none guarded. */
export const desktopRoutes: Routes = [
  { path: Route.login, component: LoginPlaceholderComponent },
  { path: Route.speechProfileSettings, component: SpeechProfileStartupContainerComponent },
  { path: Route.recording, ...notBuiltYet('RECORDING_PAGE_NOT_BUILT_YET') },
  { path: DesktopPageRoute.twoFactorSetup, ...notBuiltYet('TWO_FACTOR_SETUP_PAGE_NOT_BUILT_YET') },
  { path: DesktopPageRoute.passwordForgotten, ...notBuiltYet('PASSWORD_FORGOTTEN_PAGE_NOT_BUILT_YET') },
];
