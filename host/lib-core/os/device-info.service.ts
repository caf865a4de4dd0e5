import { inject, injectable } from 'inversify';

import type { DeviceInfo } from '../../../shared/bridge/device-info.js';
import { PackageFacadeService } from './package-facade.service.js';

const unknownDeviceModel = 'Unknown Device Model';

/** The operating system and the hardware model of this device. */
@injectable()
export class DeviceInfoService {
  constructor(@inject(PackageFacadeService) private readonly _packageFacade: PackageFacadeService) {}

  async getDeviceInfoAsync(): Promise<DeviceInfo> {
    const { os } = this._packageFacade;
    return {
      osPlatform: os.platform(),
      osType: os.type(),
      osVersion: os.release(),
      deviceModel: await this.getFullDeviceModelAsync(),
    };
  }

  /** The manufacturer, a blank and the model; "Unknown Device Model" when they cannot be read. */
  async getFullDeviceModelAsync(): Promise<string> {
    try {
      const hardware = await this._packageFacade.getHardwareQueryAsync();
      const { manufacturer, model } = await hardware.system();
      return `${manufacturer} ${model}`;
    } catch (error) {
      console.warn('Error fetching device model:', error);
      return unknownDeviceModel;
    }
  }
}
