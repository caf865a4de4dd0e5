/*
 * Holds the list of server endpoints a client may call and, while request checking is on, compares
 * outgoing requests with it. `initialize` builds the list from the two sets a subclass supplies,
 * hands the registry to the interceptor and starts listening for sign-out. Requests then arrive at
 * `ensureApiEndpointIsRegistered`, which either remembers the matching entry as used or reports
 * the gap on the console and in the snackbar. At sign-out the remembered entries are subtracted
 * from the list to show what was never called.
 */
import { Disposable, SnackbarService, type ApiEndpointRegistry } from '@tavix/lib-core';
import type { ApiEndpointsBase, DesktopApiEndpoint } from '@tavix/shared/api/index.js';
import type { Observable } from 'rxjs';

import type { ApiValidationResult } from './api-validation-result';
import {
  matchesRegisteredEndpoint,
  normalizeApiPath,
  toRegisteredApiEndpoint,
  type RegisteredApiEndpoint,
} from './registered-api-endpoint';

/** The part of the request-reporting interceptor a registry switches on. */
export interface ApiRegistrationReporting {
  enable(registry: ApiEndpointRegistry): void;
}

export interface ApiRegistrationDependencies {
  interceptor: ApiRegistrationReporting;
  snackbar: Pick<SnackbarService, 'showErrorMessageAsync'>;
  signedOut$: Observable<void>;
  /** Whether requests are checked against the registry (only against the development server). */
  isCheckingRequests: () => boolean;
}

const PARTY_POPPER = '\u{1F389}';

const byPath = (left: RegisteredApiEndpoint, right: RegisteredApiEndpoint) =>
  left.path < right.path ? -1 : left.path > right.path ? 1 : 0;

/** The registry of every server endpoint the client may call, and the two questions to the server about it. */
export abstract class ApiRegistrationServiceBase extends Disposable implements ApiEndpointRegistry {
  private endpoints?: RegisteredApiEndpoint[];
  private readonly used = new Set<RegisteredApiEndpoint>();

  protected constructor(private readonly dependencies: ApiRegistrationDependencies) {
    super();
  }

  /** The registry, in registration order; empty before `initialize`. */
  get registeredEndpoints(): readonly RegisteredApiEndpoint[] {
    return this.endpoints ?? [];
  }

  initialize(): void {
    // A second call changes nothing, so the sign-out subscription and its report are not doubled.
    if (this.endpoints) return;
    const endpoints = [...this.registerApis().flatMap((set) => set.endpoints), ...this.addSpecialApiEndpoints()];
    // Set before the interceptor is enabled, because a check that finds no list returns silently.
    this.endpoints = endpoints.map(toRegisteredApiEndpoint);
    // Sorts a copy; sorting in place would break the registration order that `registeredEndpoints`
    // promises.
    const lines = [...this.endpoints].sort(byPath).map((endpoint) => `${endpoint.httpMethod} ${endpoint.path}`);
    console.debug(`All registered api endpoints:\n${lines.join('\n')}`);
    this.dependencies.interceptor.enable(this);
    this.subscribe(this.dependencies.signedOut$, () => this.reportUnusedEndpoints());
  }

  abstract validateAllApiEndpointsOnBackendAsync(): Promise<ApiValidationResult>;

  abstract validateProductVersionOnBackendAsync(): Promise<{ appIsTooNew: boolean }>;

  ensureApiEndpointIsRegistered(url: string, method: string): void {
    if (!this.dependencies.isCheckingRequests() || !this.endpoints) return;
    let path: string;
    try {
      path = normalizeApiPath(decodeURI(new URL(url).pathname));
    } catch {
      // Only absolute addresses go to the server; the page's own files are no endpoints.
      return;
    }
    // The first match in registration order wins, and only that entry counts as used.
    const found = this.endpoints.find((endpoint) => matchesRegisteredEndpoint(endpoint, method, path));
    if (found) {
      console.debug(`API Endpoint '${path}' is registered`);
      this.used.add(found);
      return;
    }
    const message = `(DEV/TEST ONLY) Api Endpoint ${method} '${path}' is NOT registered, add to ${this.registryName}.registerApis()`;
    console.error(message);
    void this.dependencies.snackbar.showErrorMessageAsync(message);
  }

  constructApiRegistration<T extends ApiEndpointsBase>(
    descriptorSet: new () => T,
    selector: (descriptors: T) => DesktopApiEndpoint[],
  ): { endpoints: DesktopApiEndpoint[] } {
    return { endpoints: selector(new descriptorSet()) };
  }

  /** The name the development message tells to extend. */
  protected abstract readonly registryName: string;

  protected abstract registerApis(): { endpoints: DesktopApiEndpoint[] }[];

  protected abstract addSpecialApiEndpoints(): DesktopApiEndpoint[];

  private reportUnusedEndpoints(): void {
    if (!this.dependencies.isCheckingRequests() || !this.endpoints) return;
    // Works by object identity, since `used` holds the very objects of `endpoints`. The set is not
    // emptied at sign-out, so usage adds up over several sign-ins.
    const unused = this.endpoints.filter((endpoint) => !this.used.has(endpoint)).sort(byPath);
    if (unused.length === 0) {
      console.info(`(DEV/TEST ONLY) ${PARTY_POPPER} All Endpoints have been used!`);
      return;
    }
    const lines = unused.map((endpoint) => `${endpoint.httpMethod} ${endpoint.path}`);
    console.warn(`(DEV/TEST ONLY) The following endpoints have never been used:\n${lines.join('\n')}`);
  }
}
