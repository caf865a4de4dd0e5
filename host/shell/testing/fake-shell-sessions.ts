/*
 * Stores the filters and permission handlers the host installs, one session per partition, and
 * lets a test put questions to them. Installing a handler is recorded under the session's own
 * name; asking is not recorded, because it stands for the web view's side. All sessions write to
 * the one log they are given, so their calls keep a common order.
 */
import type { DeviceInfoForPermission, PermissionRequest, ShellSession, ShellSessions } from '../shell-sessions.js';
import { FakePart, type FakeCallLog } from './fake-call-log.js';

/**
 * True lets the request through, false stops it.
 */
type RequestFilter = (url: string) => boolean;
type PermissionRequestHandler = (request: PermissionRequest) => boolean | Promise<boolean>;
type PermissionCheckHandler = (permission: string, origin: string) => boolean;
type DevicePermissionHandler = (details: DeviceInfoForPermission) => boolean;

/**
 * A session that keeps what the host installs; the test asks it as the web view would.
 * Without a handler a permission is refused and a request goes through.
 */
export class FakeShellSession extends FakePart implements ShellSession {
  /**
   * Each setter replaces the single handler in its slot, and null restores the default answer.
   */
  requestFilter: RequestFilter | null = null;
  permissionRequestHandler: PermissionRequestHandler | null = null;
  permissionCheckHandler: PermissionCheckHandler | null = null;
  devicePermissionHandler: DevicePermissionHandler | null = null;

  constructor(
    log: FakeCallLog,
    readonly partition: string,
  ) {
    // Partition 'a' logs as 'session:a', and the empty partition as 'session:default'.
    super(log, `session:${partition || 'default'}`);
  }

  setRequestFilter(filter: RequestFilter | null): void {
    this.record('setRequestFilter', filter);
    this.requestFilter = filter;
  }

  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void {
    this.record('setPermissionRequestHandler', handler);
    this.permissionRequestHandler = handler;
  }

  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void {
    this.record('setPermissionCheckHandler', handler);
    this.permissionCheckHandler = handler;
  }

  setDevicePermissionHandler(handler: DevicePermissionHandler | null): void {
    this.record('setDevicePermissionHandler', handler);
    this.devicePermissionHandler = handler;
  }

  /** Whether a request to `url` would go out. */
  filterRequest(url: string): boolean {
    return this.requestFilter ? this.requestFilter(url) : true;
  }

  async requestPermission(request: PermissionRequest): Promise<boolean> {
    // The await takes both a plain boolean and a promise; a handler that throws makes the returned
    // promise reject.
    return this.permissionRequestHandler ? await this.permissionRequestHandler(request) : false;
  }

  checkPermission(permission: string, origin: string): boolean {
    return this.permissionCheckHandler ? this.permissionCheckHandler(permission, origin) : false;
  }

  checkDevicePermission(details: DeviceInfoForPermission): boolean {
    return this.devicePermissionHandler ? this.devicePermissionHandler(details) : false;
  }
}

export class FakeShellSessions extends FakePart implements ShellSessions {
  private readonly byPartition = new Map<string, FakeShellSession>();
  readonly defaultSession: FakeShellSession;

  constructor(log: FakeCallLog) {
    super(log, 'sessions');
    this.defaultSession = new FakeShellSession(log, '');
    // Registered under the empty name, so `fromPartition('')` returns this same object instead of
    // a second session.
    this.byPartition.set('', this.defaultSession);
  }

  fromPartition(partition: string): FakeShellSession {
    this.record('fromPartition', partition);
    // One partition name gives the same session each time, so handlers installed through one
    // lookup are in force for the next.
    let session = this.byPartition.get(partition);
    if (!session) {
      session = new FakeShellSession(this.log, partition);
      this.byPartition.set(partition, session);
    }
    return session;
  }
}
