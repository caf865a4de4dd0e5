import type {
  DeviceInfoForPermission,
  PermissionRequest,
  ShellOpener,
  ShellSession,
  WillNavigateEvent,
  WindowOpenAction,
  WindowOptions,
} from '../../shell/index.js';
import { redactUrlForLog } from './redact-url-for-log.js';
import type { SecurityServiceBase } from './security-service-base.js';

/** The permissions a page of the app gets, in this order. */
export const grantedPermissions: readonly string[] = Object.freeze([
  'hid',
  'media',
  'window-management',
  'clipboard-read',
  'clipboard-sanitized-write',
]);

// Asked for by the speech SDK and by Chromium itself; denying them is routine, not worth a line.
const silentlyDeniedPermissions: readonly string[] = ['geolocation', 'speaker-selection'];

// The request filter tests web requests; these carry no request to another address.
const unfilteredProtocols = new Set(['data:', 'blob:', 'ws:', 'wss:']);
const filteredProtocols = new Set(['http:', 'https:']);

/** The handlers the desktop shell calls for the app's pages, built on the security policy. */
export abstract class UserInterfaceSecurityHandlersBase {
  private readonly _loggedHidDecisions = new Set<string>();

  constructor(
    protected readonly securityService: SecurityServiceBase,
    private readonly _opener: ShellOpener,
  ) {}

  /** A navigation the page starts itself: anything but an app address is cancelled. */
  readonly navigationHandler = (event: WillNavigateEvent): void => {
    if (!this.securityService.isValidUrlForRendererProcess(event.url)) {
      console.warn(`navigation has been blocked for url ${redactUrlForLog(event.url)}`);
      event.preventDefault();
    }
  };

  /**
   * A page asks for a new window: an external address goes to the system's application, an app
   * address opens as a window of the app, anything else is blocked.
   */
  getWindowOpenHandler(session: ShellSession): (details: { url: string }) => WindowOpenAction {
    return (details) => {
      const { url } = details;
      if (this.securityService.isValidUrlForExternalOpen(url)) {
        console.debug(`open url in browser: ${redactUrlForLog(url)}`);
        // Handed over once the shell has its answer, so the page's window-open returns first.
        setTimeout(() => {
          this._opener.openExternalAsync(url).catch((error: unknown) => {
            console.warn(
              `cannot open url in browser: ${redactUrlForLog(url)}: ${error instanceof Error ? error.message : String(error)}`,
            );
          });
        }, 0);
        return { action: 'deny' };
      }
      if (this.securityService.isValidUrlForRendererProcess(url)) {
        console.debug(`open url in app: ${redactUrlForLog(url)}`);
        const overrideOptions = this.getExtraWindowOptions(details, session);
        return overrideOptions ? { action: 'allow', overrideOptions } : { action: 'allow' };
      }
      console.warn(`blocked opening url: ${redactUrlForLog(url)}`);
      return { action: 'deny' };
    };
  }

  /** Microphone access only for app addresses; the other granted permissions for any page. */
  readonly permissionRequestHandler = (request: PermissionRequest): boolean => {
    if (request.permission === 'media') {
      return this.securityService.isValidUrlForRendererProcess(request.requestingUrl);
    }
    return grantedPermissions.includes(request.permission);
  };

  /** Every web request of the app's session: http and https only to the addresses the policy allows. */
  readonly requestUrlHandler = (url: string): boolean => {
    const protocol = this.securityService.toUrlSafe(url).protocol;
    if (unfilteredProtocols.has(protocol)) {
      return true;
    }
    if (filteredProtocols.has(protocol) && this.securityService.isValidUrlForRendererProcess(url)) {
      return true;
    }
    console.warn(`blocking request '${redactUrlForLog(url)}'`);
    return false;
  };

  readonly permissionCheckHandler = (permission: string, origin: string): boolean => {
    if (grantedPermissions.includes(permission)) {
      return true;
    }
    if (!silentlyDeniedPermissions.includes(permission)) {
      console.warn(`permission '${permission}' denied`, { origin });
    }
    return false;
  };

  /** Each HID device a page wants to use; each decision is logged once per device and run. */
  readonly devicePermissionHandler = (details: DeviceInfoForPermission): boolean => {
    const granted = this.grantHidDevicePermission(details);
    const { vendorId, productId, serialNumber } = details.device;
    const description = `${vendorId}:${productId}:${serialNumber}`;
    const decision = `${granted}:${description}`;
    if (!this._loggedHidDecisions.has(decision)) {
      this._loggedHidDecisions.add(decision);
      console.debug(granted ? 'HID device permission granted.' : 'HID device permission denied.', description);
    }
    return granted;
  };

  /** Options added to a window that a page opens inside the app; none by default. */
  protected getExtraWindowOptions(_details: { url: string }, _session: ShellSession): WindowOptions | undefined {
    return undefined;
  }

  protected abstract grantHidDevicePermission(details: DeviceInfoForPermission): boolean;
}
