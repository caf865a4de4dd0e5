import { inject, injectable } from 'inversify';

import { findServerAddressProblem, isLoopbackHostname } from '../../../shared/utils/server-address.js';
import { EnvironmentService, SecurityServiceBase, UserSettingsService } from '../../lib-core/index.js';
import { ConfigurationService } from '../configuration/configuration.service.js';

/** Paths of the server that the page and the speech SDK call; case-sensitive, anywhere in the address. */
const apiPathFragments: readonly string[] = [
  '/api/',
  '/desktop-api/',
  '/connect/',
  '/validate-email-server-connection-for-password-reset',
  '/forgotPassword',
  '/resetPassword',
];

/** Public resources a page may load: country-flag emoji fonts, web-font stylesheets and font files. */
const allowedExternalResources: readonly RegExp[] = [
  /^https:\/\/cdn\.jsdelivr\.net\/npm\/country-flag-emoji-polyfill(?:@[^/]+)?\/.*\.woff2$/,
  /^https:\/\/fonts\.googleapis\.com\/css\?family=.*$/,
  /^https:\/\/fonts\.googleapis\.com\/.*\.css$/,
  /^https:\/\/fonts\.gstatic\.com\/.*\.woff2$/,
];

/** The user-settings key under which the last Corti origin is kept for the next start. */
export const cortiWebSocketOriginSettingsKey = 'corti-web-socket-origin';

type CortiOriginStore = Pick<UserSettingsService, 'readSettings' | 'saveSettings'>;

type SecurityConfigurationSource = Pick<
  ConfigurationService,
  'configuration' | 'getFrontendUrl' | 'getInternalWebServerConfiguration'
>;

/** The app's address lists: its own pages, the current server's API paths and the public font resources. */
@injectable()
export class SecurityService extends SecurityServiceBase {
  private _frontendUrls: readonly string[] | undefined;
  private _apiUrl = '';
  private _contactFormLink: string | undefined;
  /** Undefined until read from the user settings. */
  private _cortiWebSocketOrigin: string | undefined;

  constructor(
    @inject(ConfigurationService) private readonly _configurationService: SecurityConfigurationSource,
    @inject(EnvironmentService) private readonly _environmentService: Pick<EnvironmentService, 'isDevelopment'>,
    @inject(UserSettingsService) private readonly _userSettings: CortiOriginStore,
  ) {
    super();
  }

  /** The current server address; empty until the page sends one. */
  get apiUrl(): string {
    return this._apiUrl;
  }

  override isValidUrlForRendererProcess(url: string): boolean {
    const parsed = this.toUrlSafe(url);
    if (parsed.origin === 'null') {
      return false;
    }
    if (this.getFrontendUrls().some((frontendUrl) => this.toUrlSafe(frontendUrl).origin === parsed.origin)) {
      return true;
    }
    if (this.isApiRequest(parsed)) {
      return true;
    }
    return allowedExternalResources.some((pattern) => pattern.test(url));
  }

  override getValidUrlsToOpenInExternalApplication(): string[] {
    const configured = this._configurationService.configuration.safeUrlsForExternalOpen;
    const urls = Array.isArray(configured)
      ? configured.filter((entry): entry is string => typeof entry === 'string')
      : [];
    return this._contactFormLink ? [...urls, this._contactFormLink] : urls;
  }

  /**
   * The content security policy of the app's pages, as strict as the page allows. Secure web
   * requests pass the request filter, which sees every hop and the current server at once; the
   * policy is what limits websockets and plain http, which the filter never sees or no server
   * uses, and it refuses what no app page does: code from text, plugins, another base address,
   * being framed, forms sent elsewhere. A page takes the policy when its document is served, so
   * it holds the server address of then.
   */
  getContentSecurityPolicy(): string {
    const serverOrigins = this.getPolicyOrigins(this._apiUrl === '' ? [] : [this._apiUrl]);
    const appOrigins = this.getPolicyOrigins(this.getFrontendUrls());
    const webSocketOf = (url: URL) => `${url.protocol === 'https:' ? 'wss' : 'ws'}://${url.host}`;
    const connectSources = [
      "'self'",
      ...[...appOrigins, ...serverOrigins].flatMap((url) => [url.origin, webSocketOf(url)]),
      // The speech service's address comes from the server after sign-in, later than the first
      // document is served: until one is known, any secure websocket; then only that origin.
      this.getCortiWebSocketOrigin() || 'wss:',
      // The page names its server after its document was served, and may change it at sign-in:
      // secure web requests stay open here, and the request filter holds each of them, hop by
      // hop, to the current server's API paths. No plain http: a server must be https.
      'https:',
      // Not connections: the page reads its own data and blob addresses.
      'data:',
      'blob:',
    ];
    const serverSources = serverOrigins.map((url) => url.origin);
    const directives: Array<[string, string[]]> = [
      ['default-src', ["'self'"]],
      // The speech SDK is loaded from the server's origin; the graphics library compiles WebAssembly.
      ['script-src', ["'self'", ...appOrigins.map((url) => url.origin), ...serverSources, "'wasm-unsafe-eval'"]],
      // The page's components bring their styles as style elements and attributes.
      ['style-src', ["'self'", "'unsafe-inline'"]],
      // The organisation logo arrives as a blob, the two-factor QR code as a data address.
      ['img-src', ["'self'", 'data:', 'blob:', ...serverSources]],
      ['font-src', ["'self'", 'data:']],
      ['media-src', ["'self'", 'data:', 'blob:']],
      ['connect-src', connectSources],
      ['object-src', ["'none'"]],
      ['base-uri', ["'none'"]],
      ['frame-ancestors', ["'none'"]],
      ['form-action', ["'self'"]],
    ];
    return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
  }

  private getPolicyOrigins(urls: readonly string[]): URL[] {
    return urls.map((url) => this.toUrlSafe(url)).filter((url) => url.origin !== 'null');
  }

  /**
   * Replaces the one origin besides the app's and the server's that pages may open websockets to:
   * the speech service's, as the server hands its address out after sign-in. Only an origin
   * (the address with its token stays in the page); `wss:`, plain `ws:` only for loopback in
   * development. It holds for documents served from now on, and is kept for the next start.
   */
  setCortiWebSocketOrigin(origin: string): void {
    const problem = this.findCortiWebSocketOriginProblem(origin);
    if (problem) {
      console.warn(problem);
      throw new Error(problem);
    }
    if (origin === this.getCortiWebSocketOrigin()) return;
    console.info(`Setting Corti websocket origin to ${origin}`);
    this._cortiWebSocketOrigin = origin;
    try {
      this._userSettings.saveSettings(origin, cortiWebSocketOriginSettingsKey);
    } catch (error) {
      console.warn(`cannot keep the Corti websocket origin for the next start: ${String(error)}`);
    }
  }

  private getCortiWebSocketOrigin(): string {
    if (this._cortiWebSocketOrigin !== undefined) return this._cortiWebSocketOrigin;
    let stored: unknown;
    try {
      stored = this._userSettings.readSettings(cortiWebSocketOriginSettingsKey);
    } catch {
      // The settings folder is not chosen yet early in start-up; read again next time.
      return '';
    }
    if (stored !== undefined && (typeof stored !== 'string' || this.findCortiWebSocketOriginProblem(stored))) {
      console.warn('the stored Corti websocket origin is not a valid origin and is ignored');
      stored = undefined;
    }
    this._cortiWebSocketOrigin = typeof stored === 'string' ? stored : '';
    return this._cortiWebSocketOrigin;
  }

  /** Replaces the one contact-form link that may be opened outside the app; empty removes it. */
  setContactFormLinkAsValidUrl(url: string): void {
    if (url === this._contactFormLink) {
      return;
    }
    this._contactFormLink = url;
    console.info(`Add contact form link to valid URLs: ${url}`);
  }

  /**
   * Replaces the server address whose API paths pages may request; empty switches that off.
   * It must be an absolute https address; plain http only for a loopback server in development.
   */
  async setApiUrlAsync(apiUrl: string): Promise<void> {
    const problem = apiUrl === '' ? undefined : this.findApiUrlProblem(apiUrl);
    if (problem) {
      console.warn(problem);
      throw new Error(problem);
    }
    console.info(`Setting API URL to ${apiUrl}`);
    this._apiUrl = apiUrl;
  }

  // Fixed at first use: the configuration is read by then.
  protected override getFrontendUrls(): readonly string[] {
    if (!this._frontendUrls) {
      const webServer = this._configurationService.getInternalWebServerConfiguration();
      const frontendUrl = this._configurationService.getFrontendUrl();
      this._frontendUrls = webServer.useSpaRedirect ? [frontendUrl, webServer.spaUrl] : [frontendUrl];
    }
    return this._frontendUrls;
  }

  private isApiRequest(parsed: URL): boolean {
    const apiUrl = this.toUrlSafe(this._apiUrl);
    if (this._apiUrl === '' || apiUrl.origin !== parsed.origin) {
      return false;
    }
    // Both in parsed form: a default port or a path that only reads like an API path before
    // resolving ("/api/../admin") must not decide.
    const href = parsed.href;
    return (
      href.toLowerCase().startsWith(apiUrl.href.toLowerCase()) &&
      apiPathFragments.some((fragment) => href.includes(fragment))
    );
  }

  private findCortiWebSocketOriginProblem(origin: string): string | undefined {
    const problem = 'the Corti websocket origin must be a wss origin (plain ws only for loopback in development)';
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      return problem;
    }
    // Exactly an origin: no user, path, query or fragment, so nothing else can ride along into the policy.
    if (`${parsed.protocol}//${parsed.host}` !== origin) return problem;
    if (parsed.protocol === 'wss:') return undefined;
    if (parsed.protocol === 'ws:' && this._environmentService.isDevelopment && isLoopbackHostname(parsed.hostname)) {
      return undefined;
    }
    return problem;
  }

  private findApiUrlProblem(apiUrl: string): string | undefined {
    switch (findServerAddressProblem(apiUrl, this._environmentService.isDevelopment)) {
      case undefined:
        return undefined;
      case 'not-absolute':
        return 'the server address must be an absolute https URL';
      case 'has-credentials':
        return 'the server address must not carry a user name or password';
      case 'has-query-or-fragment':
        return 'the server address must not carry a query or fragment';
      case 'not-https':
        return 'the server address must be an absolute https URL (plain http only for a loopback server in development)';
    }
  }
}
