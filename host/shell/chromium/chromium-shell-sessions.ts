import type { DeviceInfoForPermission, PermissionRequest, ShellSession, ShellSessions } from '../shell-sessions.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';

type RequestFilter = (url: string) => boolean;
type PermissionRequestHandler = (request: PermissionRequest) => boolean | Promise<boolean>;
type PermissionCheckHandler = (permission: string, origin: string) => boolean;
/** The Chromium permissions (their protocol names) that the shell's permissions stand for. */
export type ChromiumPermission =
  | 'audioCapture'
  | 'videoCapture'
  | 'clipboardReadWrite'
  | 'clipboardSanitizedWrite'
  | 'windowManagement'
  | 'notifications'
  | 'geolocation'
  | 'speakerSelection';
/** Grants exactly these Chromium permissions to the origin and denies it every other. */
export type PermissionGrant = (origin: string, permissions: readonly ChromiumPermission[]) => Promise<void>;

/** The shell's permission names and the Chromium permissions each one stands for. */
export const CHROMIUM_PERMISSIONS: Readonly<Record<string, readonly ChromiumPermission[]>> = {
  media: ['audioCapture', 'videoCapture'],
  'clipboard-read': ['clipboardReadWrite'],
  'clipboard-sanitized-write': ['clipboardSanitizedWrite'],
  'window-management': ['windowManagement'],
  notifications: ['notifications'],
  geolocation: ['geolocation'],
  'speaker-selection': ['speakerSelection'],
};

/**
 * A pipe-driven Chromium can ask nobody, so the session decides ahead: before a page of its
 * windows first loads a document of an origin, every known permission is put to the request
 * handler (or, without one, to the check handler), and the origin gets exactly the granted ones;
 * every other permission is denied without a prompt. A session without handlers decides nothing:
 * the browser denies every origin everything until one is decided. All partitions share the one
 * Chromium profile, so an origin's decision holds for every window.
 */
export class ChromiumShellSession implements ShellSession {
  private requestFilter: RequestFilter | null = null;
  private requestHandler: PermissionRequestHandler | null = null;
  private checkHandler: PermissionCheckHandler | null = null;
  private decidedOrigins = new Set<string>();

  constructor(
    readonly partition: string,
    private readonly notices: ChromiumShellNotices,
  ) {}

  setRequestFilter(filter: RequestFilter | null): void {
    this.requestFilter = filter;
  }

  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void {
    this.requestHandler = handler;
    this.decidedOrigins = new Set();
  }

  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void {
    this.checkHandler = handler;
    this.decidedOrigins = new Set();
  }

  setDevicePermissionHandler(handler: ((details: DeviceInfoForPermission) => boolean) | null): void {
    if (handler) {
      this.notices.once(
        'device-permission',
        'Chromium offers no hook for device (HID) permissions: its own chooser and policy decide',
      );
    }
  }

  /** Whether a request to `url` may go out. */
  allows(url: string): boolean {
    return this.requestFilter ? this.requestFilter(url) : true;
  }

  /** Decides the permissions of the origin of `url`, once per origin and handler. */
  async decidePermissionsAsync(url: string, grant: PermissionGrant): Promise<void> {
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return;
    }
    if (origin === 'null' || this.decidedOrigins.has(origin) || (!this.requestHandler && !this.checkHandler)) {
      return;
    }
    this.decidedOrigins.add(origin);
    this.notices.once('hid-permission', 'The "hid" permission follows Chromium\'s own rules');
    const granted: ChromiumPermission[] = [];
    for (const [permission, names] of Object.entries(CHROMIUM_PERMISSIONS)) {
      if (await this.decide(permission, url, origin)) {
        granted.push(...names);
      }
    }
    await grant(origin, granted).catch((error: unknown) =>
      this.notices.warn(`the permissions of ${origin} could not be set: ${String(error)}`),
    );
  }

  private async decide(permission: string, url: string, origin: string): Promise<boolean> {
    try {
      if (this.requestHandler) {
        return await this.requestHandler({ requestingUrl: url, permission });
      }
      return this.checkHandler?.(permission, origin) ?? false;
    } catch (error) {
      this.notices.warn(`permission handler failed for "${permission}": ${String(error)}`);
      return false;
    }
  }
}

export class ChromiumShellSessions implements ShellSessions {
  readonly defaultSession: ChromiumShellSession;
  private readonly byPartition = new Map<string, ChromiumShellSession>();

  constructor(private readonly notices: ChromiumShellNotices) {
    this.defaultSession = new ChromiumShellSession('', notices);
    this.byPartition.set('', this.defaultSession);
  }

  fromPartition(partition: string): ChromiumShellSession {
    let session = this.byPartition.get(partition);
    if (!session) {
      this.notices.once('partitions', 'Partitions share the one Chromium profile in the user-data folder');
      session = new ChromiumShellSession(partition, this.notices);
      this.byPartition.set(partition, session);
    }
    return session;
  }

  /** The session a window was given, which must be one of ours. */
  resolve(session: ShellSession | undefined): ChromiumShellSession {
    if (!session) {
      return this.defaultSession;
    }
    if (!(session instanceof ChromiumShellSession)) {
      throw new TypeError('A window session must come from this shell');
    }
    return session;
  }
}
