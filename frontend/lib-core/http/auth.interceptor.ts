import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, catchError, from, mergeMap, throwError, type Observable } from 'rxjs';

import { IdentityStorageKeys } from '../auth/authorization-constants';
import { SKIP_SESSION_REFRESH } from '../auth/skip-session-refresh';
import { AutoLogOffState } from '../auto-log-off/auto-log-off-state';
import { MfServiceOptions } from '../options/mf-service-options';
import { SignInService } from '../sign-in/sign-in.service';
import { StorageService } from '../storage/storage.service';
import { createFailedOperationResult } from '../tokens/operation-result';
import { PAGE_WINDOW } from '../tokens/page-window';
import { writeHttpLog } from './http-log-writer';
import { isHttpError } from './operation-result-error';
import { RefreshLoopGuard } from './refresh-loop-guard';
import { requestIdOf } from './request-headers';

const AUTHORIZATION = 'Authorization';

/** Whether the address lies under the server address (a whole segment, compared without case). */
export function isServerAddress(url: string, baseUri: string): boolean {
  if (!/^https?:\/\//i.test(baseUri)) return false;
  const base = baseUri.replace(/\/+$/, '').toLowerCase();
  const address = url.toLowerCase();
  return address === base || (address.startsWith(base) && '/?#'.includes(address.charAt(base.length)));
}

/**
 * Step 5: the bearer token, and the session's 401 and 403 answers. The token goes only to the
 * current server address. Concurrent 401s share one refresh (the server's refresh tokens are
 * single-use); a 401 to a request sent with an older token than the stored one is retried at once.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly options = inject(MfServiceOptions);
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly window = inject(PAGE_WINDOW);
  private readonly autoLogOff = inject(AutoLogOffState);
  private readonly guard = new RefreshLoopGuard();
  /** Refused refreshes already answered by a sign-out: the requests that shared one sign out once. */
  private readonly signedOutRefreshes = new WeakSet<Promise<unknown>>();

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.options.value.authenticationOptions.useAuthentication) return next.handle(request);
    const sentToken = this.currentToken();
    return next.handle(this.withBearer(request, sentToken, false)).pipe(
      catchError((error: unknown) => {
        if (!isHttpError(error)) return throwError(() => error);
        console.warn(`[SIGNIN] handling response error ${error.status} for request ${request.url}`);
        if (
          error.status === 401 &&
          this.options.value.authenticationOptions.useRefreshFlow &&
          !request.context.get(SKIP_SESSION_REFRESH)
        ) {
          return this.handleUnauthenticated(request, next, error, sentToken);
        }
        if (error.status === 403) return this.handleForbidden();
        return throwError(() => error);
      }),
    );
  }

  private handleUnauthenticated(
    request: HttpRequest<unknown>,
    next: HttpHandler,
    error: { status: number; statusText: string; url: string | null; error: unknown },
    sentToken: string | null,
  ): Observable<HttpEvent<unknown>> {
    // The sign-in service sends its requests through this chain: taken when first needed.
    const signIn = this.injector.get(SignInService);
    const current = this.currentToken();
    // Already refreshed by another request since this one was sent: retry with the new token.
    if (current && current !== sentToken) return next.handle(this.withBearer(request, current, true));
    // Requests that join a running refresh are one refresh attempt, not a loop.
    if (!signIn.isRefreshInProgress && this.guard.record()) {
      return from(this.onEndlessLoopAsync(signIn)).pipe(mergeMap(() => EMPTY));
    }
    // No refresh while an automatic log-off signs out; the refusal reaches the caller as a failure
    // rather than as no answer at all, which a waiting caller would take for success.
    if (this.autoLogOff.isProcessing) return throwError(() => error);
    // Read before the refresh, whose refusal purges the tokens.
    const hadSession = signIn.isAuthenticated();
    const refresh = signIn.refreshAsync();
    return from(
      refresh.then(
        () => ({ refreshed: true as const }),
        (refreshError: unknown) => ({ refreshed: false as const, refreshError }),
      ),
    ).pipe(
      mergeMap((outcome) => {
        if (outcome.refreshed) return next.handle(this.withBearer(request, this.currentToken(), true));
        const refusal = { refresh, refreshError: outcome.refreshError, hadSession };
        return from(this.onRefreshFailedAsync(signIn, request, error, refusal)).pipe(mergeMap(() => EMPTY));
      }),
    );
  }

  private async onEndlessLoopAsync(signIn: SignInService): Promise<void> {
    await signIn.signOutAsync('auth interceptor - endless loop 1', true, { skipRevokeAccessToken: true });
    this.window?.alert(
      `Fatal error: cannot log in - more than ${RefreshLoopGuard.count} refresh trieswithin ${RefreshLoopGuard.windowMs} milliseconds`,
    );
    this.window?.location.reload();
  }

  private async onRefreshFailedAsync(
    signIn: SignInService,
    request: HttpRequest<unknown>,
    error: { status: number; statusText: string; url: string | null; error: unknown },
    { refresh, refreshError, hadSession }: { refresh: Promise<unknown>; refreshError: unknown; hadSession: boolean },
  ): Promise<never> {
    // A token request the server refused purges the tokens, which makes the page look signed out
    // already: the session still ends here. One that met no server keeps the session, however
    // long its access token still holds, for a later try.
    const refused = hadSession && !signIn.isAuthenticated();
    const { backendNotAvailableError } = this.options.value.localizationOptions;
    const unreachable = (refreshError as { type?: unknown } | null)?.type === backendNotAvailableError;
    const answered = this.signedOutRefreshes.has(refresh);
    if (refused) this.signedOutRefreshes.add(refresh);
    const signOut = refused || (!unreachable && (await signIn.isSignedInAsync()));
    if (!this.guard.hasTripped && !answered && signOut) {
      await signIn.signOutAsync('auth interceptor - endless loop 2', true, {
        showSignedOutAlert: true,
        skipRevokeAccessToken: true,
        ...(refused ? { afterRefusedRefresh: true } : {}),
      });
    }
    const type = this.options.value.localizationOptions.sessionTimeoutError;
    const details = {
      refreshError: (refreshError as { type?: unknown } | null)?.type ?? String(refreshError),
      url: request.url,
      method: request.method,
      status: error.status,
      statusText: error.statusText,
      error: error.error,
    };
    console.error(`[SIGNIN] request failed, handling as ${type}\n${JSON.stringify(details)}`);
    throw createFailedOperationResult(type);
  }

  private handleForbidden(): Observable<never> {
    const { localizationOptions, routingOptions } = this.options.value;
    if (this.guard.record() || !routingOptions.unauthorizedState) {
      // Without a route for it, a 403 is an error: ending without an answer would look like success.
      if (this.guard.hasTripped)
        console.error(`[SIGNIN] Endless loop detected. Throwing ${localizationOptions.unauthorizedError}`);
      return throwError(() => createFailedOperationResult(localizationOptions.unauthorizedError));
    }
    console.error(`[SIGNIN] Navigating to ${routingOptions.unauthorizedState}`);
    // Only a refused request needs the router, which a host of this chain without pages cannot build.
    void this.injector.get(Router).navigate([routingOptions.unauthorizedState]);
    return EMPTY;
  }

  private withBearer(request: HttpRequest<unknown>, token: string | null, replace: boolean): HttpRequest<unknown> {
    const id = requestIdOf(request);
    if (!token || !isServerAddress(request.url, this.options.value.appOptions.baseUri)) {
      writeHttpLog(`${id} NOT setting bearer token for request ${request.url}`);
      return request;
    }
    // A request that brings its own credentials (the base grid's store) keeps them: a second value
    // makes the server refuse both.
    if (!replace && request.headers.has(AUTHORIZATION)) return request;
    writeHttpLog(`${id} setting bearer token for request ${request.url}`);
    const value = `Bearer ${token}`;
    const headers = replace ? request.headers.set(AUTHORIZATION, value) : request.headers.append(AUTHORIZATION, value);
    return request.clone({ headers });
  }

  private currentToken(): string | null {
    const token = this.storage.default.get<unknown>(IdentityStorageKeys.accessToken);
    return typeof token === 'string' && token !== '' ? token : null;
  }
}
