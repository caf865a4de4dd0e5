/*
 * Maps two bridge channels straight onto the host's settings service, adding no check of keys or
 * values of its own.
 */
import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { UserSettingsService } from '../../lib-core/index.js';

/** The page's own settings keys, read and saved through the host's settings files. */
@injectable()
export class UserSettingsIpcService {
  constructor(
    @inject(UserSettingsService)
    private readonly _userSettingsService: Pick<UserSettingsService, 'readSettings' | 'saveSettings'>,
  ) {}

  /**
   * On save the value comes before the key. Arrow functions keep `this` when a handler is called
   * apart from the object.
   */
  handlers(): BridgeHandlers<'read-settings' | 'save-settings'> {
    return {
      'read-settings': (key: string) => this._userSettingsService.readSettings(key),
      'save-settings': (settings: unknown, key: string) => this._userSettingsService.saveSettings(settings, key),
    };
  }
}
