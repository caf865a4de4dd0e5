import { InjectionToken } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export class AppOptions {
  /** Headers added to every request while messaging is on. */
  customHeaders: Record<string, string> = {};
  /** Prefix of every relative request address while messaging is on. */
  baseUri = '.';
  useMessaging = false;
}

export class RoutingOptions {
  unauthorizedState?: string;
  /** The sign-out route; also the start page when the start-page loop guard trips. */
  unauthenticatedState?: string;
  defaultAuthorizedState?: string;
  defaultAuthorizedStateForOrganizationUsers?: string;
}

export class AuthenticationOptions {
  useAuthentication = false;
  useRefreshFlow = false;
  /** Keys purged from the default storage besides the three identity keys. */
  removeKeys: string[] = [];
  tokenEndpoint = '/connect/token';
  revokeTokenEndpoint = '/connect/revocation';
  logoutEndpoint = '/connect/logout';
  forgotPasswordEndpoint = '/forgotPassword';
  resetPasswordEndpoint = '/resetPassword';
  validateEmailServerConnectionForPasswordResetEndpoint = '/validate-email-server-connection-for-password-reset';
}

export class LocalizationOptions {
  unauthorizedError = 'mf-common.error.unauthorized';
  sessionTimeoutError = 'mf-common.error.sessionTimeout';
  defaultError = 'mf-common.error.systemDefault';
  backendNotAvailableError = 'mf-common.error.backendNotAvailable';
  errorKeyResolver: (key: string) => string = (key) => key;
}

export class MfServiceOptionsModel {
  appOptions = new AppOptions();
  routingOptions = new RoutingOptions();
  authenticationOptions = new AuthenticationOptions();
  localizationOptions = new LocalizationOptions();
}

/** One current-value subject of the shared options record; readers take its value at each use. */
export const MfServiceOptions = new InjectionToken<BehaviorSubject<MfServiceOptionsModel>>('MfServiceOptions', {
  providedIn: 'root',
  factory: () => new BehaviorSubject(new MfServiceOptionsModel()),
});
