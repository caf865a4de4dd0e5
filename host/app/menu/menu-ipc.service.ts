import { inject, injectable } from 'inversify';

import { MenuIpcServiceBase } from '../../lib-core/index.js';
import { MenuService } from './menu.service.js';

/** The menu channel of the app: only the edit context menu. */
@injectable()
export class MenuIpcService extends MenuIpcServiceBase {
  constructor(@inject(MenuService) menuService: MenuService) {
    super(menuService);
  }
}
