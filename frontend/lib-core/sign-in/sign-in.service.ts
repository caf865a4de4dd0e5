/*
 * Runs the sign-in, token refresh and sign-out sequences and reports their outcome through
 * `signedIn$`, `signedOut$` and the identity events. Each sign-in method first has `AuthService`
 * obtain tokens, then goes through `completeSignInAsync`, which loads the user and publishes the
 * start page. A refresh shares the user-loading step but emits no `signedIn$` and publishes its
 * own event. Sign-out clears local state before it tells anyone, and leaves its options behind for
 * the router listener, which shows the signed-out alert once the unauthenticated route is reached.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject, defaultIfEmpty, filter, lastValueFrom, type Observable } from 'rxjs';

import type { Credentials } from '../auth/auth-provider';
import { AuthService } from '../auth/auth.service';
import { startpageResolver, type StartPage } from '../auth/default-start-page-resolver';
import { IdentityStorage, type UserRecord } from '../auth/identity-storage';
import { skipSessionRefresh } from '../auth/skip-session-refresh';
import { withoutRequest } from '../auth/without-request';
import { Disposable } from '../disposable/disposable';
import { EventService } from '../options/event-service';
import { MfServiceOptions } from '../options/mf-service-options';
import { SnackbarService } from '../snackbar/snackbar.service';
import { StorageService } from '../storage/storage.service';
import { UserApiEndpoints } from '../tokens/library-constants';
import {
  CURRENT_USER,
  CURRENT_USER_MANAGER_SERVICE,
  MF_ALERT_DIALOG,
  USER_ORGANIZATION_SERVICE,
} from './identity-tokens';
import { toMicrosoftLoginErrorResxKey } from './microsoft-login-error-keys';

/**
 * The two alert fields work together: the message key is read only when `showSignedOutAlert` is
 * set, and without a key the session timeout text is used.
 */
export interface SignOutOptions {
  skipRevokeAccessToken?: boolean;
  showSignedOutAlert?: boolean;
  signedOutAlertMessageKey?: string;
  /**
   * The server refused the session's refresh: its tokens are purged already, so the page signs out
   * without asking whether it is signed in and without a logout at the server.
   */
  afterRefusedRefresh?: boolean;
}

const FORCE_ACCOUNT_PICKER_KEY = 'microsoftLoginForceAccountPicker';
const SESSION_TIMEOUT_KEY = 'mf-common.error.sessionTimeout';
const SIGNED_OUT_ALERT_DELAY_MS = 100;

/**
 * Brings both sides of a route comparison to one form: "login" and "/login" both become "/login".
 */
const withLeadingSlash = (path: string) => (path.startsWith('/') ? path : `/${path}`);

/** The one place where the page becomes signed in or signed out. */
@Injectable({ providedIn: 'root' })
export class SignInService extends Disposable {
  private readonly auth = inject(AuthService);
  private readonly identityStorage = inject(IdentityStorage);
  private readonly startPages = inject(startpageResolver);
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventService);
  private readonly options = inject(MfServiceOptions);
  private readonly storage = inject(StorageService);
  private readonly snackbar = inject(SnackbarService);
  private readonly translate = inject(TranslateService);
  private readonly currentUser = inject(CURRENT_USER);
  private readonly currentUserManager = inject(CURRENT_USER_MANAGER_SERVICE);
  private readonly userOrganizations = inject(USER_ORGANIZATION_SERVICE);
  private readonly alertDialog = inject(MF_ALERT_DIALOG, { optional: true });
  private readonly router = inject(Router, { optional: true });
  private readonly signedIn = new Subject<void>();
  private readonly signedOut = new Subject<void>();
  /**
   * Outlives `signOutAsync` on purpose: the navigation that shows the alert can end after that
   * method has returned.
   */
  private signOutOptions: SignOutOptions = {};
  /**
   * True from the first line of `signOutAsync` until its `finally`, including the time spent
   * waiting for the server and the hub.
   */
  private isSigningOut = false;
  private hubStopCompleted$?: Observable<unknown>;
  /**
   * Holds the running refresh and is undefined between refreshes; `isRefreshInProgress` and the
   * sharing in `refreshAsync` both depend on it being cleared on success and failure alike.
   */
  private refreshInFlight?: Promise<StartPage>;

  /**
   * Emits after a completed interactive sign-in only; a token refresh does not pass through here.
   */
  readonly signedIn$: Observable<void> = this.signedIn;
  readonly signedOut$: Observable<void> = this.signedOut;

  constructor() {
    super();
    // The router is optional. Without one nothing calls `onNavigationEnd`, so no signed-out alert
    // appears.
    if (this.router) {
      this.subscribe(
        this.router.events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd)),
        (event) => this.onNavigationEnd(event.url),
      );
    }
  }

  /**
   * For callers that cannot ask for a second factor: the callback throws instead of continuing.
   * The flag covers the case where that error does not come out of `authenticateAsync`, so that
   * sign-in is not completed with the first factor alone.
   */
  async signInAsync(credentials: Credentials): Promise<void> {
    let secondFactorRequired = false;
    await this.auth.authenticateAsync(credentials, () => {
      secondFactorRequired = true;
      throw new Error('second factor required for this account - use signInOrRequireTwoFactorAuthAsync');
    });
    if (!secondFactorRequired) await this.completeSignInAsync();
  }

  /**
   * When a second factor is needed this resolves without anyone being signed in. The caller gets
   * the same credentials back through the callback and finishes with `signInSecondFactorAsync`.
   */
  async signInOrRequireTwoFactorAuthAsync(
    credentials: Credentials,
    onSecondFactorRequired: (credentials: Credentials) => void | Promise<void>,
  ): Promise<void> {
    let secondFactorRequired = false;
    await this.auth.authenticateAsync(credentials, async () => {
      secondFactorRequired = true;
      await onSecondFactorRequired(credentials);
    });
    if (!secondFactorRequired) await this.completeSignInAsync();
  }

  async signInSecondFactorAsync(credentials: Credentials, code: string): Promise<void> {
    await this.auth.authenticateSecondFactorAsync(credentials, code);
    await this.completeSignInAsync();
  }

  async signInWithMicrosoftLoginCodeAsync(code: string): Promise<void> {
    await this.auth.authenticateWithMicrosoftLoginCodeAsync(code);
    await this.completeSignInAsync();
    // Runs last, so a sign-in that fails at any earlier step keeps the account picker forced for
    // the next attempt.
    this.clearShouldForceMicrosoftLoginAccountPicker();
  }

  /** Whether a refresh is running, which later callers of `refreshAsync` join. */
  get isRefreshInProgress(): boolean {
    return this.refreshInFlight !== undefined;
  }

  /** One refresh at a time: callers that ask while one runs share its outcome. */
  refreshAsync(): Promise<StartPage> {
    // `finally` runs its callback asynchronously, so the field is assigned before it can be
    // cleared. A rejection is shared as well: each caller that joined receives the same error.
    this.refreshInFlight ??= this.runRefreshAsync().finally(() => (this.refreshInFlight = undefined));
    return this.refreshInFlight;
  }

  /**
   * May refresh the token as a side effect. The validity is read again afterwards because a failed
   * refresh is only logged and does not reach this method as an error.
   */
  async isSignedInAsync(): Promise<boolean> {
    if (!this.auth.isAuthenticated()) return false;
    await this.ensureAccessTokenIsValidAsync();
    return this.isAccessTokenValid();
  }

  async ensureAccessTokenIsValidAsync(): Promise<void> {
    // Returns without a word when the token is still valid or when there is nothing to refresh
    // with, so a normal return does not mean that the token is valid.
    if (this.isAccessTokenValid() || !this.auth.canReauthenticate()) return;
    console.debug('[SIGNIN] - access token is NOT valid - refreshing');
    try {
      await this.refreshAsync();
    } catch (error) {
      console.warn('[SIGNIN] - refresh error', withoutRequest(error));
    }
  }

  /**
   * Checks the cached claims against the local clock, without a request. A missing or non-numeric
   * `nbf` or `exp` sets no limit on that side.
   */
  isAccessTokenValid(): boolean {
    const claims = this.identityStorage.getClaims();
    if (!claims) {
      console.debug('[SIGNIN] - access token valid: false: no claims');
      return false;
    }
    const now = Date.now();
    // Claims count in seconds and `Date.now()` in milliseconds: an `nbf` of 1700000000 is compared
    // as 1700000000000.
    if (typeof claims['nbf'] === 'number' && claims['nbf'] * 1000 > now) {
      console.debug('[SIGNIN] - access token valid: false: claims nbf', claims['nbf']);
      return false;
    }
    if (typeof claims['exp'] === 'number' && claims['exp'] * 1000 < now) {
      console.debug('[SIGNIN] - access token valid: false: claims exp', claims['exp']);
      return false;
    }
    return true;
  }

  isAuthenticated(): boolean {
    return this.auth.isAuthenticated();
  }

  isAuthenticatedAndNotInTheProcessOfSigningOut(): boolean {
    return this.isAuthenticated() && !this.isSigningOut;
  }

  async signOutAsync(source: string, isAutoLogOff = false, options: SignOutOptions = {}): Promise<void> {
    const prefix = `[SIGNOUT] ${source}`;
    console.info(`${prefix} - begin signing out `, { isAutoLogOff, ...options });
    // Set before the first `await`, so code that runs while the server is being asked already sees
    // the sign-out in progress.
    this.isSigningOut = true;
    this.signOutOptions = options;
    try {
      const refused = options.afterRefusedRefresh === true;
      // `isSignedInAsync` refreshes an expired token where it can, so the logout below is sent
      // with a valid one. After a refused refresh that attempt would be pointless and is skipped.
      if (!refused && !(await this.isSignedInAsync())) {
        // A stored token that is no longer usable (or cannot be read) is local state too.
        if (this.auth.isAuthenticated()) this.purge(prefix);
        console.debug(`${prefix} - not signed in => do nothing`);
        return;
      }
      if (!refused) {
        console.debug(`${prefix} - revoking refresh ${options.skipRevokeAccessToken ? '' : 'and access'} token`);
        try {
          // The option is phrased as a skip and the parameter as a request, hence the negation:
          // leaving the option out revokes the access token too.
          await this.auth.logoutAsync(isAutoLogOff, !options.skipRevokeAccessToken);
        } catch (error) {
          // An unreachable server must not keep the user signed in with live tokens on this machine.
          console.warn(`${prefix} - logout at the server failed; signing out locally`, withoutRequest(error));
        }
      }
      // Local state goes first, then the current user, then the `signedOut` signal, so subscribers
      // find no stored tokens or user left when they are told.
      this.purge(prefix);
      // Taken before the subscribers run: an observable that one of them registers during
      // `signedOut` does not change what this sign-out waits for.
      const hubStopCompleted$ = this.hubStopCompleted$;
      this.currentUser.resetAll();
      console.debug(`${prefix} - reset current user`);
      this.signedOut.next();
      this.forceMicrosoftLoginAccountPicker();
      if (hubStopCompleted$) {
        console.debug(`${prefix} - waiting for the hub connection to stop`);
        // `lastValueFrom` resolves on completion, not on the first value, so the observable has to
        // complete. The default value keeps one that completes without a value from rejecting with
        // an `EmptyError`.
        await lastValueFrom(hubStopCompleted$.pipe(defaultIfEmpty(undefined)));
        console.debug(`${prefix} - hub connection stopped`);
      } else {
        console.debug(`${prefix} - no hub connection active`);
      }
      const route = this.options.value.routingOptions.unauthenticatedState;
      console.debug(`${prefix} - publish event: identity.signOut, route: ${route}`);
      // Published last, after the hub has stopped. The early return for a page that is not signed
      // in skips this event and `signedOut` alike.
      this.events.publish('identity.signOut', '[SIGNOUT]', [[route]]);
    } finally {
      this.isSigningOut = false;
      console.info(`${prefix} - end signing out `);
    }
  }

  setSignalRStopCompletedObservable(stopCompleted$: Observable<unknown>): void {
    this.hubStopCompleted$ = stopCompleted$;
  }

  async handleMicrosoftLoginErrorAsync(code: string): Promise<void> {
    await this.snackbar.showErrorMessageAsync(toMicrosoftLoginErrorResxKey(code));
    const url = new URL(window.location.href);
    // The hash router keeps its query in the fragment; remove the parameter from both places.
    url.searchParams.delete('microsoft_login_error');
    // With "#/login?microsoft_login_error=x&a=1" the path part is "#/login" and the query is
    // rewritten to "a=1". If the error was the sole parameter, the question mark goes too and
    // "#/login" remains.
    const [hashPath, hashQuery] = url.hash.split('?');
    if (hashQuery !== undefined) {
      const params = new URLSearchParams(hashQuery);
      params.delete('microsoft_login_error');
      url.hash = params.size > 0 ? `${hashPath}?${params.toString()}` : (hashPath ?? '');
    }
    // Replaces the current history entry and keeps its state, so there is no reload and the back
    // button does not return to the address with the error.
    window.history.replaceState(window.history.state, '', url.toString());
  }

  getShouldForceMicrosoftLoginAccountPicker(): boolean {
    return this.storage.getBoolean('localStorage', FORCE_ACCOUNT_PICKER_KEY, false);
  }

  clearShouldForceMicrosoftLoginAccountPicker(): void {
    this.storage.remove('localStorage', FORCE_ACCOUNT_PICKER_KEY);
  }

  forceMicrosoftLoginAccountPicker(): void {
    this.storage.setBoolean('localStorage', FORCE_ACCOUNT_PICKER_KEY, true);
  }

  /**
   * Reached through `refreshAsync` alone, which keeps refreshes from overlapping. Unlike
   * `completeSignInAsync` it purges nothing on failure; the error goes to the callers.
   */
  private async runRefreshAsync(): Promise<StartPage> {
    console.debug('[SIGNIN] - BEGIN refresh');
    await this.auth.reauthenticateAsync();
    const startPage = await this.signInCoreAsync({ doNotDismissSnackbar: true });
    this.events.publish('identity.refresh', '[SIGNIN]');
    console.debug('[SIGNIN] - END refresh');
    return startPage;
  }

  /**
   * The second half of each interactive sign-in, to be called once tokens are stored. The user is
   * updated from the backend before `signedIn` emits, so subscribers can already read it, and the
   * event carries the start page as router commands with query parameters.
   */
  private async completeSignInAsync(): Promise<void> {
    try {
      const startPage = await this.signInCoreAsync();
      await this.currentUserManager.updateCurrentUserFromBackendAsync();
      this.signedIn.next();
      this.events.publish('identity.signIn', '[SIGNIN]', [[startPage.to], { queryParams: startPage.toParams }]);
    } catch (error) {
      // Tokens are stored by now: without a purge a later start would sign in silently.
      this.auth.purgeStoredValues();
      this.identityStorage.invalidateCache();
      throw error;
    }
  }

  private async signInCoreAsync(options: { doNotDismissSnackbar?: boolean } = {}): Promise<StartPage> {
    console.info('[SIGNIN] - BEGIN sign-in');
    // The tokens have just changed, so claims cached from the previous ones must not be used any
    // longer.
    this.identityStorage.invalidateClaimCache();
    if (!options.doNotDismissSnackbar) this.snackbar.dismiss();
    // During a refresh this request runs inside `refreshInFlight`. If it triggered and awaited
    // another refresh it would join that same promise and wait for itself, hence the
    // `skipSessionRefresh` context.
    const user = await lastValueFrom(
      this.http.get<UserRecord | null>(UserApiEndpoints.getCurrentUser, {
        context: options.doNotDismissSnackbar ? skipSessionRefresh() : undefined,
      }),
    );
    // `typeof` also reports "object" for arrays and null, so both are ruled out separately; a
    // string such as an HTML page fails the `typeof` check.
    if (!user || typeof user !== 'object' || Array.isArray(user)) {
      const error = this.auth.unexpectedAnswer('the current-user answer holds no user');
      console.warn('[SIGNIN] - the server answered no user record');
      void this.snackbar.showErrorMessageAsync(error.type);
      // Marks the error as already displayed, so that a handler further up can tell that the user
      // has seen it.
      error.isShownAsSnackbar = true;
      throw error;
    }
    console.debug('[SIGNIN] - setting user in identity storage', { id: user?.['id'] });
    this.identityStorage.invalidateUserCache();
    this.identityStorage.setUser(user);
    // Organisations are loaded after the user is stored and before the start page is resolved, so
    // the resolver runs with both in place.
    await this.userOrganizations.refreshAsync();
    const startPage = await this.startPages.resolveAsync();
    console.info('[SIGNIN] - END sign-in. start page:', startPage);
    return startPage;
  }

  private purge(prefix: string): void {
    const { removedKeys } = this.auth.purgeStoredValues();
    this.identityStorage.invalidateCache();
    console.debug(`${prefix} - removed keys from storage`, removedKeys);
  }

  private onNavigationEnd(url: string): void {
    const route = this.options.value.routingOptions.unauthenticatedState;
    // Router addresses begin with "/", the configured route does not.
    if (!route || withLeadingSlash(url) !== withLeadingSlash(route) || !this.signOutOptions.showSignedOutAlert) return;
    this.snackbar.dismiss();
    // Read now rather than in the timeout, because a further sign-out could replace the options in
    // the meantime.
    const messageKey = this.signOutOptions.signedOutAlertMessageKey ?? SESSION_TIMEOUT_KEY;
    setTimeout(() => {
      const title = this.translate.instant('mf-common.label.info') as string;
      const message = this.translate.instant(messageKey) as string;
      if (this.alertDialog) this.alertDialog(title, message);
      else console.warn('[SIGNOUT] no alert dialog bound to show:', message);
    }, SIGNED_OUT_ALERT_DELAY_MS);
  }
}
