import { inject, injectable } from 'inversify';

import { IpcHandlerRegistry } from '../../lib-core/ipc/ipc-handler-registry.js';
import { MenuIpcServiceBase } from '../../lib-core/ipc/menu-ipc-service-base.js';
import { SecurityServiceBase } from '../../lib-core/security/security-service-base.js';
import { MenuService } from './menu.service.js';

/** The menu channel of the app: only the edit context menu. */
@injectable()
export class MenuIpcService extends MenuIpcServiceBase {
  constructor(
    @inject(MenuService) menuService: MenuService,
    @inject(SecurityServiceBase) securityService: SecurityServiceBase,
    @inject(IpcHandlerRegistry) ipcHandlers: IpcHandlerRegistry,
  ) {
    super(menuService, securityService, ipcHandlers);
  }
}
