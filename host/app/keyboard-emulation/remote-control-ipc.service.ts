import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import type { Hotkeys } from '../../../shared/constants/hotkeys.js';
import { RemoteControlService } from './remote-control.service.js';

/** The page has a hotkey executed in the focused application. */
@injectable()
export class RemoteControlIpcService {
  constructor(@inject(RemoteControlService) private readonly _remoteControlService: RemoteControlService) {}

  handlers(): BridgeHandlers<'execute-hotkeys'> {
    return {
      'execute-hotkeys': async (hotkeys: Hotkeys) => {
        await this._remoteControlService.executeHotkeysAsync(hotkeys);
      },
    };
  }
}
