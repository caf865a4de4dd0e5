export interface PermissionRequest {
  /** The address of the page that asks. */
  requestingUrl: string;
  permission: string;
}

export interface DeviceInfoForPermission {
  deviceType: string;
  device: { vendorId?: number; productId?: number; serialNumber?: string; name?: string };
}

export interface ShellSession {
  readonly partition: string;
  /** Decides every outgoing request: true lets it go, false cancels it. */
  setRequestFilter(filter: ((url: string) => boolean) | null): void;
  setPermissionRequestHandler(handler: ((request: PermissionRequest) => boolean | Promise<boolean>) | null): void;
  setPermissionCheckHandler(handler: ((permission: string, origin: string) => boolean) | null): void;
  setDevicePermissionHandler(handler: ((details: DeviceInfoForPermission) => boolean) | null): void;
}

export interface ShellSessions {
  readonly defaultSession: ShellSession;
  /** "persist:…" partitions keep their storage on disk. */
  fromPartition(partition: string): ShellSession;
}
