/*
 * Requests tokens for the password, second-factor, Microsoft and refresh grants, and handles
 * logout, revocation and password reset. Each grant builds its form fields and goes through
 * `sendTokenRequestAsync`, which stores both tokens on success and purges the stored values on
 * failure unless the backend was unreachable. Options are read at call time, so changed endpoints
 * apply to the next request. Every request carries the `skipSessionRefresh` context.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { MfServiceOptions } from '../options/mf-service-options';
import { StorageService } from '../storage/storage.service';
import type { OperationError } from '../tokens/operation-result';
import { AUTH_PROVIDER, PlatformLoginParameterName, type Credentials } from './auth-provider';
import { AuthorizationConstants, IdentityStorageKeys } from './authorization-constants';
import { skipSessionRefresh } from './skip-session-refresh';
import { withoutRequest } from './without-request';

/**
 * The fields are optional because this is unchecked server data; `sendTokenRequestAsync` tests
 * them before use.
 */
export interface TokenAnswer {
  access_token?: string;
  refresh_token?: string;
  isTwoFactorRequired?: boolean;
}

/**
 * May be async: the grant waits for it, and an error it throws counts as a failed grant.
 */
export type SecondFactorCallback = () => void | Promise<void>;

const SCOPE = 'all_scope offline_access roles';
const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/**
 * Makes the callback for grants that have no second-factor step, so that such an answer is an
 * error and not a silent end.
 */
const failWith = (message: string) => () => {
  throw new Error(message);
};

/**
 * The token requests against the server's identity component, and the two stored tokens.
 * Bodies are built with URLSearchParams: Angular's parameter codec would turn an encoded "+" of a
 * password back into a space.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly options = inject(MfServiceOptions);
  private readonly storage = inject(StorageService);
  private readonly authProvider = inject(AUTH_PROVIDER);
  private readonly platformField = inject(PlatformLoginParameterName);

  /**
   * Also resolves when a second factor is required: the callback has run by then but no tokens
   * were stored, so completion alone does not mean signed in.
   */
  async authenticateAsync(credentials: Credentials, onSecondFactorRequired: SecondFactorCallback): Promise<void> {
    const resolved = await this.authProvider.resolveCredentials(credentials);
    console.debug(`[SIGNIN] - BEGIN authenticate, user name "${credentials.username}" `);
    await this.sendTokenRequestAsync(
      [
        ['username', resolved.username.toLowerCase()],
        ['password', resolved.password],
        [this.platformField, 'true'],
        ['grant_type', 'password'],
        ['scope', SCOPE],
      ],
      onSecondFactorRequired,
    );
    console.debug('[SIGNIN] - END authenticate');
  }

  /**
   * Repeats the whole password grant with the code added, so the caller has to keep the
   * credentials from the first step.
   */
  async authenticateSecondFactorAsync(credentials: Credentials, code: string): Promise<void> {
    const resolved = await this.authProvider.resolveCredentials(credentials);
    console.debug(`[SIGNIN] - BEGIN authenticate second factor "${credentials.username}"`);
    await this.sendTokenRequestAsync(
      [
        ['username', resolved.username.toLowerCase()],
        ['password', resolved.password],
        [this.platformField, 'true'],
        [AuthorizationConstants.secondFactorTokenParameterName, code],
        ['grant_type', 'password'],
        ['scope', SCOPE],
      ],
      failWith('cannot require second factor here'),
    );
    console.debug('[SIGNIN] - END authenticate second factor');
  }

  authenticateWithMicrosoftLoginCodeAsync(code: string): Promise<void> {
    return this.sendTokenRequestAsync(
      [
        ['grant_type', AuthorizationConstants.microsoftLoginCallbackGrantType],
        [AuthorizationConstants.microsoftLoginCallbackCodeParameterName, code],
        [this.platformField, 'true'],
        ['scope', SCOPE],
      ],
      failWith('second factor not supported for microsoft login'),
    );
  }

  async reauthenticateAsync(): Promise<void> {
    console.debug('[SIGNIN] - BEGIN reauthenticate');
    // Read before the request, because a refused grant purges the storage while the revocation
    // below still needs the value.
    const refreshToken = this.storedText(IdentityStorageKeys.refreshToken);
    // After a sign-out there is nothing to refresh with: an empty grant only earns a refusal.
    if (!refreshToken) {
      console.warn('[SIGNIN] - no refresh token stored: nothing to refresh');
      const error: OperationError = {
        type: this.options.value.localizationOptions.sessionTimeoutError,
        description: 'no refresh token stored',
      };
      throw error;
    }
    // Stands outside the try, so an error from this hook reaches the caller without a purge or a
    // revocation.
    const beforeResult = await this.authProvider.beforeReauthenticate();
    try {
      await this.sendTokenRequestAsync(
        [
          ['refresh_token', refreshToken],
          ['grant_type', 'refresh_token'],
        ],
        failWith('cannot require second factor here'),
      );
    } catch (error) {
      console.warn('[SIGNIN] - reauthentication NOT successful. error received.', withoutRequest(error));
      // While the backend is unreachable the tokens stay, so the refresh can be tried again later.
      if (!this.isBackendNotAvailable(error)) {
        // The token is passed in because the stored one is already gone. A failed revocation is
        // only logged, so the caller still gets the error of the refresh itself.
        await this.revokeRefreshTokenAsync(refreshToken).catch((revokeError: unknown) =>
          console.warn('[SIGNIN] - revoking the refresh token failed', revokeError),
        );
      }
      throw error;
    }
    console.debug('[SIGNIN] - END reauthenticate');
    // The new tokens are stored by now, so the hook can already work with them.
    await this.authProvider.afterReauthentication(beforeResult);
  }

  /**
   * Falls back to the stored token when none is given, and leaves the storage as it is.
   */
  async revokeRefreshTokenAsync(token?: string): Promise<void> {
    const refreshToken = token ?? this.storedText(IdentityStorageKeys.refreshToken);
    if (!refreshToken) {
      console.debug('[SIGNIN] - no refresh token stored: nothing to revoke');
      return;
    }
    const body = new URLSearchParams([['token', refreshToken]]);
    await this.postAsync(this.authOptions().revokeTokenEndpoint, body.toString(), FORM_HEADERS);
  }

  /**
   * The revocation waits for the logout's answer. Neither step removes the stored tokens;
   * `purgeStoredValues` does that.
   */
  async logoutAsync(isAutoLogOff: boolean, revokeAccessToken = true): Promise<void> {
    if (revokeAccessToken) await this.postAsync(this.authOptions().logoutEndpoint, { IsAutoLogOff: isAutoLogOff });
    await this.revokeRefreshTokenAsync();
  }

  forgotPasswordAsync(email: string): Promise<unknown> {
    return this.postAsync(this.authOptions().forgotPasswordEndpoint, { email });
  }

  resetPasswordAsync(email: string, newPassword: string, resetCode: string): Promise<unknown> {
    return this.postAsync(this.authOptions().resetPasswordEndpoint, { email, resetCode, newPassword });
  }

  validateEmailServerConnectionForPasswordResetAsync(): Promise<unknown> {
    return firstValueFrom(
      this.http.get(this.authOptions().validateEmailServerConnectionForPasswordResetEndpoint, {
        context: skipSessionRefresh(),
      }),
    );
  }

  /**
   * Tells only that a token is stored, not that it is unexpired or still accepted by the server.
   */
  isAuthenticated(): boolean {
    return !!this.storedText(IdentityStorageKeys.accessToken);
  }

  canReauthenticate(): boolean {
    return !!this.storedText(IdentityStorageKeys.refreshToken);
  }

  /**
   * The configured `removeKeys` let an application have its own session values cleared together
   * with the identity.
   */
  purgeStoredValues(): { removedKeys: string[] } {
    const removedKeys = [
      IdentityStorageKeys.accessToken,
      IdentityStorageKeys.refreshToken,
      IdentityStorageKeys.user,
      ...this.authOptions().removeKeys,
    ];
    this.storage.default.remove(...removedKeys);
    console.warn('[SIGNIN] - purging stored values.', removedKeys);
    return { removedKeys };
  }

  private async sendTokenRequestAsync(
    fields: [string, string][],
    onSecondFactorRequired: SecondFactorCallback,
  ): Promise<void> {
    const endpoint = this.authOptions().tokenEndpoint;
    console.debug(`[SIGNIN] - send authentication request to "${endpoint}" `);
    try {
      const answer = (await this.postAsync(
        endpoint,
        new URLSearchParams(fields).toString(),
        FORM_HEADERS,
      )) as TokenAnswer | null;
      // Comes before the token check, which would otherwise reject this answer and purge;
      // returning here keeps earlier tokens.
      if (answer?.isTwoFactorRequired === true) {
        console.debug('[SIGNIN] - 2FA required');
        await onSecondFactorRequired();
        return;
      }
      // Both must be strings before either is stored, so half an answer cannot leave a new token
      // beside an old one. A null answer fails here too, and the throw runs into the catch below.
      if (typeof answer?.access_token !== 'string' || typeof answer.refresh_token !== 'string') {
        throw this.unexpectedAnswer('the token answer holds no tokens');
      }
      console.debug(
        `[SIGNIN] - authentication successful. access token of length ${answer.access_token.length} received.\nrefresh token of length ${answer.refresh_token.length} received`,
      );
      this.storage.default.set(IdentityStorageKeys.accessToken, answer.access_token);
      this.storage.default.set(IdentityStorageKeys.refreshToken, answer.refresh_token);
    } catch (error) {
      console.warn('[SIGNIN] - authentication NOT successful. error received.', withoutRequest(error));
      // Errors from the callback and from the shape check arrive here as well, and they purge just
      // like a refused request.
      if (!this.isBackendNotAvailable(error)) this.purgeStoredValues();
      throw error;
    }
  }

  /** A request that ends without an answer fails instead of passing as success. */
  private async postAsync(url: string, body: unknown, headers?: HttpHeaders): Promise<unknown> {
    const answer$: Observable<unknown> = this.http.post(url, body, { headers, context: skipSessionRefresh() });
    return firstValueFrom(answer$);
  }

  /** A server answer of the wrong shape: the standard error, not a crash further on. */
  unexpectedAnswer(description: string): OperationError {
    return { type: this.options.value.localizationOptions.defaultError, description };
  }

  /**
   * Goes by the error's type, so it depends on an earlier step, such as an interceptor, having
   * translated the network error; an untranslated one counts as a refusal.
   */
  private isBackendNotAvailable(error: unknown): boolean {
    return (error as OperationError | null)?.type === this.options.value.localizationOptions.backendNotAvailableError;
  }

  /**
   * A stored value that is not a string reads as absent, so it is never sent as a token.
   */
  private storedText(key: string): string | null {
    const value = this.storage.default.get<unknown>(key);
    return typeof value === 'string' ? value : null;
  }

  private authOptions() {
    return this.options.value.authenticationOptions;
  }
}
