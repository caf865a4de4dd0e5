import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { IpcHandlerRegistry, SecurityServiceBase, UserSettingsService } from '../../lib-core/index.js';

/** The page's own settings keys, read and saved through the host's settings files. */
@injectable()
export class UserSettingsIpcService {
  static readonly readSettingsChannel = BridgeChannels.readSettings;
  static readonly saveSettingsChannel = BridgeChannels.saveSettings;

  constructor(
    @inject(UserSettingsService)
    private readonly _userSettingsService: Pick<UserSettingsService, 'readSettings' | 'saveSettings'>,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    this._ipcHandlers.safeIpcHandle(UserSettingsIpcService.readSettingsChannel, this._securityService, (key: string) =>
      this._userSettingsService.readSettings(key),
    );
    this._ipcHandlers.safeIpcHandle(
      UserSettingsIpcService.saveSettingsChannel,
      this._securityService,
      (settings: unknown, key: string) => this._userSettingsService.saveSettings(settings, key),
    );
  }
}
