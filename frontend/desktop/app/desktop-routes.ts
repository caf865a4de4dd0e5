import type { Routes } from '@angular/router';

import { Route } from '@tavix/shared';

import { LoginPageComponent } from '../login-and-users/login-page.component';
import { PasswordForgottenPageComponent } from '../login-and-users/password-forgotten-page.component';
import { TwoFactorSetupPageComponent } from '../login-and-users/two-factor-setup-page.component';
import { SpeechProfileStartupContainerComponent } from '../speech-profile/speech-profile-startup-container.component';
import { SpeechbarComponent } from '../speechbar/speechbar.component';
import { DesktopPageRoute } from './desktop-page-route';

export { DesktopPageRoute } from './desktop-page-route';

/** The router's route table: five routes, none guarded. */
export const desktopRoutes: Routes = [
  { path: Route.login, component: LoginPageComponent },
  { path: Route.speechProfileSettings, component: SpeechProfileStartupContainerComponent },
  { path: Route.recording, component: SpeechbarComponent },
  { path: DesktopPageRoute.twoFactorSetup, component: TwoFactorSetupPageComponent },
  { path: DesktopPageRoute.passwordForgotten, component: PasswordForgottenPageComponent },
];
