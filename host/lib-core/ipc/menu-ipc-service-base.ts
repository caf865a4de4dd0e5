import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';

/** The part of the menu service the edit context menu channel needs. */
export interface EditContextMenuService {
  /** Pops the edit context menu up in the focused window, at the pointer. */
  openEditContextMenu(): void;
}

/** Opens the edit context menu on request; no page bridge object carries the channel. */
export abstract class MenuIpcServiceBase {
  constructor(protected readonly menuService: EditContextMenuService) {}

  handlers(): BridgeHandlers<'open-edit-context-menu'> {
    return {
      'open-edit-context-menu': () => {
        this.menuService.openEditContextMenu();
      },
    };
  }
}
