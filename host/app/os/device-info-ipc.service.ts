/*
 * Answers the page's `get-device-info` call straight from the device info service; nothing is
 * cached here, so each call asks the service again.
 */
import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { DeviceInfoService } from '../../lib-core/index.js';

/** The device description the page sends with uploaded log files. */
@injectable()
export class DeviceInfoIpcService {
  constructor(@inject(DeviceInfoService) private readonly _deviceInfoService: DeviceInfoService) {}

  handlers(): BridgeHandlers<'get-device-info'> {
    return { 'get-device-info': () => this._deviceInfoService.getDeviceInfoAsync() };
  }
}
