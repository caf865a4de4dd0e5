/*
 * Joins the page to the hotkey services in both directions. Requests come in through the table
 * from `handlers()` and go straight to the hotkey service or the configuration; presses go out
 * through the subscription made in `setup()`, which lasts until disposal.
 */
import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import type { Hotkeys } from '../../../shared/constants/hotkeys.js';
import { Disposable, toDisposable } from '../../lib-core/index.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';
import { HotkeysConfigurationService } from './hotkeys-configuration.service.js';
import { HotkeysService } from './hotkeys.service.js';

/** The page's hotkey requests, and every press sent to the pages as "HotkeysPressed". */
@injectable()
export class HotkeysIpcService extends Disposable {
  constructor(
    @inject(HotkeysService) private readonly _hotkeysService: HotkeysService,
    @inject(HotkeysConfigurationService)
    private readonly _configuration: Pick<HotkeysConfigurationService, 'getUnsupportedKeyCodes'>,
    @inject(UserInterfaceService)
    private readonly _userInterface: Pick<UserInterfaceService, 'sendHotkeysPressedEventToFrontend'>,
  ) {
    super();
  }

  /** From here on every press goes to the pages, until this service is disposed. */
  setup(): void {
    // A second call would add a second subscription and send each press twice.
    const pressed = this._hotkeysService.hotkeysPressed$.subscribe((event) => {
      this._userInterface.sendHotkeysPressedEventToFrontend(event);
    });
    // Ends only this subscription; the hotkey service, its shortcuts and its press stream go on.
    this.register(toDisposable(() => pressed.unsubscribe()));
  }

  /**
   * Works without `setup()` and after disposal, since the handlers use the hotkey service
   * directly. An error thrown inside, such as a missing layout name on Windows, fails the page's
   * request.
   */
  handlers(): BridgeHandlers<
    | 'enable-hotkeys'
    | 'disable-hotkeys'
    | 'subscribe-hotkeys'
    | 'unsubscribe-hotkeys'
    | 'unsubscribe-all-hotkeys'
    | 'get-unsupported-key-codes'
  > {
    const hotkeys = this._hotkeysService;
    return {
      'enable-hotkeys': () => hotkeys.enable(),
      'disable-hotkeys': () => hotkeys.disable(),
      'subscribe-hotkeys': (record: Hotkeys, data: unknown) => hotkeys.subscribe(record, data),
      'unsubscribe-hotkeys': (record: Hotkeys) => hotkeys.unsubscribe(record),
      'unsubscribe-all-hotkeys': () => hotkeys.unsubscribeAll(),
      'get-unsupported-key-codes': () => this._configuration.getUnsupportedKeyCodes(),
    };
  }
}
