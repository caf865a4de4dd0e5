import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import type { SecurityServiceBase } from '../security/security-service-base.js';
import type { IpcHandlerRegistry } from './ipc-handler-registry.js';

/** The part of the menu service the edit context menu channel needs. */
export interface EditContextMenuService {
  /** Pops the edit context menu up in the focused window, at the pointer. */
  openEditContextMenu(): void;
}

/** Opens the edit context menu on request; no page bridge object carries the channel. */
export abstract class MenuIpcServiceBase {
  static readonly openEditContextMenuChannel = BridgeChannels.openEditContextMenu;

  constructor(
    protected readonly menuService: EditContextMenuService,
    protected readonly securityService: SecurityServiceBase,
    protected readonly ipcHandlers: IpcHandlerRegistry,
  ) {}

  /** Registers "open-edit-context-menu", then the subclass's channels. */
  setupHandlers(): void {
    this.ipcHandlers.safeIpcHandle(MenuIpcServiceBase.openEditContextMenuChannel, this.securityService, () => {
      this.menuService.openEditContextMenu();
    });
    this.setupAdditionalHandlers();
  }

  protected setupAdditionalHandlers(): void {}
}
