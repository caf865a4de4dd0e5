/*
 * Offers a chain of calls that configure the shared options record. The root builder switches
 * authentication or messaging on and hands over a narrower builder for the details, which works on
 * the same subject. Every change that is applied goes through one helper, so subscribers are told
 * after each single step and may see a half-configured record.
 */
import { Injectable, inject } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';

import { MfServiceOptions, type MfServiceOptionsModel } from './mf-service-options';

type Options = BehaviorSubject<MfServiceOptionsModel>;

/** Changes one field of the live record in place and publishes the same record again. */
function change(options: Options, apply: (record: MfServiceOptionsModel) => void): void {
  // The object is never replaced: holders of an earlier value see the change, but comparing
  // references does not reveal it.
  const record = options.value;
  apply(record);
  options.next(record);
}

/**
 * Returned by useAuthentication, so the flag is already set when these details are applied. The
 * chain does not lead back to the root builder.
 */
export class AuthenticationConfigurationBuilder {
  constructor(private readonly options: Options) {}

  useUnauthorizedState(state: string): this {
    change(this.options, (record) => (record.routingOptions.unauthorizedState = state));
    return this;
  }

  useUnauthenticatedState(state: string): this {
    change(this.options, (record) => (record.routingOptions.unauthenticatedState = state));
    return this;
  }

  useDefaultAuthorizedState(state: string): this {
    // Strips one leading slash: "/recording" is stored as "recording", and "recording" stays as it
    // is.
    change(this.options, (record) => (record.routingOptions.defaultAuthorizedState = state.replace(/^\//, '')));
    return this;
  }

  useDefaultAuthorizedStateForOrganizationUsers(state?: string): this {
    // An undefined or empty state keeps the former value and publishes nothing.
    if (state) {
      change(
        this.options,
        (record) => (record.routingOptions.defaultAuthorizedStateForOrganizationUsers = state.replace(/^\//, '')),
      );
    }
    return this;
  }

  useRefreshFlow(): this {
    change(this.options, (record) => (record.authenticationOptions.useRefreshFlow = true));
    return this;
  }

  useRemoveKeys(keys: string[]): this {
    // Replaces the former list, and keeps the caller's array itself rather than a copy.
    change(this.options, (record) => (record.authenticationOptions.removeKeys = keys));
    return this;
  }

  useTokenEndpoint(address: string): this {
    change(this.options, (record) => (record.authenticationOptions.tokenEndpoint = address));
    return this;
  }

  useRevokeTokenEndpoint(address: string): this {
    change(this.options, (record) => (record.authenticationOptions.revokeTokenEndpoint = address));
    return this;
  }

  useUnauthorizedError(key: string): this {
    change(this.options, (record) => (record.localizationOptions.unauthorizedError = key));
    return this;
  }
}

export class MessagingConfigurationBuilder {
  constructor(private readonly options: Options) {}

  useCustomHeaders(headers: Record<string, string>): this {
    // Headers from an earlier call are dropped, not merged.
    change(this.options, (record) => (record.appOptions.customHeaders = headers));
    return this;
  }

  useBaseUri(address: string): this {
    change(this.options, (record) => (record.appOptions.baseUri = address));
    return this;
  }
}

@Injectable({ providedIn: 'root' })
export class ServiceConfigurationBuilder {
  private readonly options = inject(MfServiceOptions);

  useAuthentication(): AuthenticationConfigurationBuilder {
    // Set and published before the caller can reach the detail methods.
    change(this.options, (record) => (record.authenticationOptions.useAuthentication = true));
    return new AuthenticationConfigurationBuilder(this.options);
  }

  useMessaging(): MessagingConfigurationBuilder {
    change(this.options, (record) => (record.appOptions.useMessaging = true));
    return new MessagingConfigurationBuilder(this.options);
  }

  /**
   * Returns the root builder, so this can precede useAuthentication or useMessaging in one chain.
   */
  useDefaultError(key: string): this {
    change(this.options, (record) => (record.localizationOptions.defaultError = key));
    return this;
  }

  useLocalizationErrorKeyResolver(resolver: (key: string) => string): this {
    // Takes the place of the default, which returns the key unchanged.
    change(this.options, (record) => (record.localizationOptions.errorKeyResolver = resolver));
    return this;
  }
}
