import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';
import { DesktopAppUpdateService } from './desktop-app-update.service.js';

/** The page's update requests, and the two update events to every window. */
@injectable()
export class DesktopAppUpdateIpcService {
  constructor(
    @inject(DesktopAppUpdateService) private readonly _desktopAppUpdateService: DesktopAppUpdateService,
    @inject(UserInterfaceService)
    private readonly _userInterfaceService: Pick<
      UserInterfaceService,
      | 'saveMainWindowStateNowAsync'
      | 'sendDesktopAppUpdateDownloadedEventToFrontend'
      | 'sendDesktopAppUpdateFailedEventToFrontend'
    >,
  ) {}

  /** From here on the update's outcome goes to the pages. */
  setup(): void {
    const update = this._desktopAppUpdateService;
    update.setupUpdateDownloadedCallback(() =>
      this._userInterfaceService.sendDesktopAppUpdateDownloadedEventToFrontend(),
    );
    update.setupUpdateFailedCallback((reason) =>
      this._userInterfaceService.sendDesktopAppUpdateFailedEventToFrontend(reason),
    );
  }

  handlers(): BridgeHandlers<
    'check-for-desktop-app-updates' | 'install-desktop-app-update-now' | 'get-desktop-app-update-architecture'
  > {
    const update = this._desktopAppUpdateService;
    return {
      'check-for-desktop-app-updates': async (feedUrl: string) => {
        await update.checkForUpdatesAsync(feedUrl);
      },
      'install-desktop-app-update-now': () => this.installUpdateNowAsync(),
      'get-desktop-app-update-architecture': () => update.getArchitecture(),
    };
  }

  /** The install can end the app without the window's close, which would otherwise store its place. */
  async installUpdateNowAsync(): Promise<void> {
    await this._userInterfaceService.saveMainWindowStateNowAsync();
    await this._desktopAppUpdateService.exitAppAndInstallUpdateAsync();
  }
}
