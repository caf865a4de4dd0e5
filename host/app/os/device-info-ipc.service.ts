import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { DeviceInfoService, IpcHandlerRegistry, SecurityServiceBase } from '../../lib-core/index.js';

/** The device description the page sends with uploaded log files. */
@injectable()
export class DeviceInfoIpcService {
  static readonly getDeviceInfoChannel = BridgeChannels.getDeviceInfo;

  constructor(
    @inject(DeviceInfoService) private readonly _deviceInfoService: DeviceInfoService,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    this._ipcHandlers.safeIpcHandle(DeviceInfoIpcService.getDeviceInfoChannel, this._securityService, () =>
      this._deviceInfoService.getDeviceInfoAsync(),
    );
  }
}
