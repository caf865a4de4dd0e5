import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { IpcHandlerRegistry, SecurityServiceBase } from '../../lib-core/index.js';
import { KeyboardLayoutService } from './keyboard-layout.service.js';

/** The page reads the current keyboard layout. */
@injectable()
export class KeyboardLayoutIpcService {
  static readonly getKeyboardLayoutChannel = BridgeChannels.getKeyboardLayout;

  constructor(
    @inject(KeyboardLayoutService) private readonly _keyboardLayoutService: KeyboardLayoutService,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    this._ipcHandlers.safeIpcHandle(KeyboardLayoutIpcService.getKeyboardLayoutChannel, this._securityService, () =>
      this._keyboardLayoutService.getKeyboardLayout(),
    );
  }
}
