import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import type { Hotkeys } from '../../../shared/constants/hotkeys.js';
import { IpcHandlerRegistry, SecurityServiceBase } from '../../lib-core/index.js';
import { RemoteControlService } from './remote-control.service.js';

/** The page has a hotkey executed in the focused application. */
@injectable()
export class RemoteControlIpcService {
  static readonly executeHotkeysChannel = BridgeChannels.executeHotkeys;

  constructor(
    @inject(RemoteControlService) private readonly _remoteControlService: RemoteControlService,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    this._ipcHandlers.safeIpcHandle(
      RemoteControlIpcService.executeHotkeysChannel,
      this._securityService,
      async (hotkeys: Hotkeys) => {
        await this._remoteControlService.executeHotkeysAsync(hotkeys);
      },
    );
  }
}
