import { inject, injectable } from 'inversify';

import { BridgeChannels, type BridgeChannel } from '../../../shared/bridge/bridge-channels.js';
import type { BridgeChannelHandler } from '../../../shared/bridge/page-bridge-table.js';
import type { Hotkeys } from '../../../shared/constants/hotkeys.js';
import { Disposable, IpcHandlerRegistry, SecurityServiceBase, toDisposable } from '../../lib-core/index.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';
import { HotkeysConfigurationService } from './hotkeys-configuration.service.js';
import { HotkeysService } from './hotkeys.service.js';

/** The page's hotkey requests, and every press sent to the pages as "HotkeysPressed". */
@injectable()
export class HotkeysIpcService extends Disposable {
  static readonly enableHotkeysChannel = BridgeChannels.enableHotkeys;
  static readonly disableHotkeysChannel = BridgeChannels.disableHotkeys;
  static readonly subscribeHotkeysChannel = BridgeChannels.subscribeHotkeys;
  static readonly unsubscribeHotkeysChannel = BridgeChannels.unsubscribeHotkeys;
  static readonly unsubscribeAllHotkeysChannel = BridgeChannels.unsubscribeAllHotkeys;
  static readonly getUnsupportedKeyCodesChannel = BridgeChannels.getUnsupportedKeyCodes;

  constructor(
    @inject(HotkeysService) private readonly _hotkeysService: HotkeysService,
    @inject(HotkeysConfigurationService)
    private readonly _configuration: Pick<HotkeysConfigurationService, 'getUnsupportedKeyCodes'>,
    @inject(UserInterfaceService)
    private readonly _userInterface: Pick<UserInterfaceService, 'sendHotkeysPressedEventToFrontend'>,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {
    super();
  }

  setupHandlers(): void {
    const handle = <TChannel extends BridgeChannel>(channel: TChannel, handler: BridgeChannelHandler<TChannel>): void =>
      this._ipcHandlers.safeIpcHandle(channel, this._securityService, handler);
    const hotkeys = this._hotkeysService;
    handle(HotkeysIpcService.enableHotkeysChannel, () => hotkeys.enable());
    handle(HotkeysIpcService.disableHotkeysChannel, () => hotkeys.disable());
    handle(HotkeysIpcService.subscribeHotkeysChannel, (record: Hotkeys, data: unknown) =>
      hotkeys.subscribe(record, data),
    );
    handle(HotkeysIpcService.unsubscribeHotkeysChannel, (record: Hotkeys) => hotkeys.unsubscribe(record));
    handle(HotkeysIpcService.unsubscribeAllHotkeysChannel, () => hotkeys.unsubscribeAll());
    handle(HotkeysIpcService.getUnsupportedKeyCodesChannel, () => this._configuration.getUnsupportedKeyCodes());

    const pressed = hotkeys.hotkeysPressed$.subscribe((event) => {
      this._userInterface.sendHotkeysPressedEventToFrontend(event);
    });
    this.register(toDisposable(() => pressed.unsubscribe()));
  }
}
