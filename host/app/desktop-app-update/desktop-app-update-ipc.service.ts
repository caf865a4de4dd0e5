import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { IpcHandlerRegistry, SecurityServiceBase } from '../../lib-core/index.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';
import { DesktopAppUpdateService } from './desktop-app-update.service.js';

/** The page's update requests, and the two update events to every window. */
@injectable()
export class DesktopAppUpdateIpcService {
  static readonly checkForUpdatesChannel = BridgeChannels.checkForDesktopAppUpdates;
  static readonly installUpdateNowChannel = BridgeChannels.installDesktopAppUpdateNow;
  static readonly getArchitectureChannel = BridgeChannels.getDesktopAppUpdateArchitecture;

  constructor(
    @inject(DesktopAppUpdateService) private readonly _desktopAppUpdateService: DesktopAppUpdateService,
    @inject(UserInterfaceService)
    private readonly _userInterfaceService: Pick<
      UserInterfaceService,
      | 'saveMainWindowStateNowAsync'
      | 'sendDesktopAppUpdateDownloadedEventToFrontend'
      | 'sendDesktopAppUpdateFailedEventToFrontend'
    >,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    const update = this._desktopAppUpdateService;
    update.setupUpdateDownloadedCallback(() =>
      this._userInterfaceService.sendDesktopAppUpdateDownloadedEventToFrontend(),
    );
    update.setupUpdateFailedCallback((reason) =>
      this._userInterfaceService.sendDesktopAppUpdateFailedEventToFrontend(reason),
    );
    this._ipcHandlers.safeIpcHandle(
      DesktopAppUpdateIpcService.checkForUpdatesChannel,
      this._securityService,
      async (feedUrl: string) => {
        await update.checkForUpdatesAsync(feedUrl);
      },
    );
    this._ipcHandlers.safeIpcHandle(DesktopAppUpdateIpcService.installUpdateNowChannel, this._securityService, () =>
      this.installUpdateNowAsync(),
    );
    this._ipcHandlers.safeIpcHandle(DesktopAppUpdateIpcService.getArchitectureChannel, this._securityService, () =>
      update.getArchitecture(),
    );
  }

  /** The install can end the app without the window's close, which would otherwise store its place. */
  async installUpdateNowAsync(): Promise<void> {
    await this._userInterfaceService.saveMainWindowStateNowAsync();
    await this._desktopAppUpdateService.exitAppAndInstallUpdateAsync();
  }
}
