import { Injectable, inject } from '@angular/core';

import { ErrorKeyResolver, MfServiceOptions } from '@tavix/lib-core';
import { Route } from '@tavix/shared';

import { BackendSecurityService } from '../host-bridge/backend-security.service';
import { IS_DEVELOPMENT_PAGE, isAcceptableServerAddress, ServerEnvironment } from './server-environment';

/** Holds the current server address and spreads it to every server client and to the host's policy. */
@Injectable({ providedIn: 'root' })
export class TavixDesktopOptionsService {
  private readonly options = inject(MfServiceOptions);
  private readonly security = inject(BackendSecurityService);
  private readonly errorKeyResolver = inject(ErrorKeyResolver);
  private readonly isDevelopmentPage = inject(IS_DEVELOPMENT_PAGE);
  private currentBaseUri = '';

  get baseUri(): string {
    return this.currentBaseUri;
  }

  get isDevelopmentEnvironment(): boolean {
    return this.currentBaseUri === (ServerEnvironment.Development as string);
  }

  async setupAsync(): Promise<void> {
    const current = this.options.value;
    this.options.next({
      ...current,
      appOptions: { ...current.appOptions, useMessaging: true },
      authenticationOptions: { ...current.authenticationOptions, useAuthentication: true, useRefreshFlow: true },
      localizationOptions: { ...current.localizationOptions, errorKeyResolver: this.errorKeyResolver.getResourceKey },
      routingOptions: { ...current.routingOptions, unauthenticatedState: Route.login },
    });
  }

  updateEnvironment(address: unknown): void {
    // The address receives the password and the tokens: nothing but https (or http to this machine
    // in development).
    if (!isAcceptableServerAddress(address, this.isDevelopmentPage)) {
      // The refused text itself is not logged: it may hold credentials or a token.
      console.warn(`server address refused (not an absolute https address), keeping '${this.currentBaseUri}'`);
      return;
    }
    // The parsed address, not the typed text: a lone "?" or "#" after the host would put every
    // request path into the query or the fragment.
    const url = new URL(address.trim());
    const baseUri = `${url.origin}${url.pathname}`.replace(/\/+$/, '');
    this.currentBaseUri = baseUri;
    this.security
      .setApiUrlAsync(baseUri)
      .catch((error: unknown) => console.warn('cannot tell the host the server address:', error));
    const current = this.options.value;
    this.options.next({ ...current, appOptions: { ...current.appOptions, baseUri } });
  }

  /** Host with port and path of the server address, without a trailing "/". */
  getServerBaseHostNameAndPath(): string {
    const url = new URL(this.currentBaseUri);
    return `${url.host}${url.pathname}`.replace(/\/$/, '');
  }
}
