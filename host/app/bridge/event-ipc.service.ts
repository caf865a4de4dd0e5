import { inject, injectable } from 'inversify';

import type { BridgeRecord } from '../../../shared/bridge/page-bridge-globals.js';
import { EventIpcServiceBase } from '../../lib-core/index.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';

/** The generic event relay: a page's event goes, unread and unchanged, to every kept window. */
@injectable()
export class EventIpcService extends EventIpcServiceBase {
  constructor(
    @inject(UserInterfaceService)
    private readonly _userInterfaceService: Pick<UserInterfaceService, 'sendGenericEventToFrontend'>,
  ) {
    super();
  }

  override async sendGenericEventToFrontend(event: BridgeRecord): Promise<void> {
    await this._userInterfaceService.sendGenericEventToFrontend(event);
  }
}
