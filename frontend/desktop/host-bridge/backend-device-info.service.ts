/*
 * Asks the host for four facts about the machine and reduces the answer to an object of plain
 * strings, so callers need no checks of their own.
 */
import { Injectable, inject } from '@angular/core';

import type { DeviceInfo } from '@tavix/shared/bridge/device-info';

import { WindowToken, type BackendWindow } from './window-token';

/** The host's description of this machine; missing fields read as empty texts. */
@Injectable({ providedIn: 'root' })
export class BackendDeviceInfoService {
  /**
   * Partial makes the compiler treat the host object as possibly absent, hence the check before
   * the call.
   */
  private readonly bridge: Partial<BackendWindow> = inject(WindowToken);

  async getDeviceInfoAsync(): Promise<DeviceInfo> {
    const deviceInfo = this.bridge.backendDeviceInfo;
    if (!deviceInfo) throw new Error('The host device information is not available.');
    const info: Partial<Record<keyof DeviceInfo, unknown>> = (await deviceInfo.getDeviceInfoAsync()) ?? {};
    // A field of another type also becomes the empty text, so a numeric osVersion of 11 reads as
    // ''.
    const text = (name: keyof DeviceInfo) => (typeof info[name] === 'string' ? info[name] : '');
    return {
      osPlatform: text('osPlatform'),
      osType: text('osType'),
      osVersion: text('osVersion'),
      deviceModel: text('deviceModel'),
    };
  }
}
