import { isMacOs } from '../environment/operating-system.js';
import type { EditContextMenuService } from '../ipc/menu-ipc-service-base.js';
import type { TextLocalizer } from '../message-box/text-localizer.js';
import type { DesktopShell, MenuItemTemplate, ShellMenu } from '../../shell/index.js';

/**
 * The application menu, built once from the app's template, and the edit context menu. On macOS
 * the system's dictation and character palette items are kept out of the app's Edit menus.
 */
export abstract class MenuServiceBase implements EditContextMenuService {
  constructor(
    protected readonly shell: DesktopShell,
    private readonly _localizer: TextLocalizer,
  ) {}

  /** The top-level entries of the application menu; none means no menu at all. */
  protected abstract createMenuTemplate(): MenuItemTemplate[];

  setup(): void {
    if (isMacOs(this.shell.app.platform)) {
      this.shell.menus.setUserDefault('NSDisabledDictationMenuItem', 'boolean', true);
      this.shell.menus.setUserDefault('NSDisabledCharacterPaletteMenuItem', 'boolean', true);
    }
  }

  /** Sets the application menu from the template; an empty template also suppresses the shell's default menu. */
  createApplicationMenu(): void {
    const template = this.createMenuTemplate();
    const hasAnyMenu = template.length > 0;
    this.shell.menus.setApplicationMenu(hasAnyMenu ? this.shell.menus.buildFromTemplate(template) : null);
  }

  localize(key: string): string {
    return this._localizer.get(key);
  }

  getEditMenuTemplate(): MenuItemTemplate[] {
    return [
      { role: 'undo', label: this.localize('UNDO') },
      { role: 'redo', label: this.localize('REDO') },
      { type: 'separator' },
      { role: 'cut', label: this.localize('CUT') },
      { role: 'copy', label: this.localize('COPY') },
      { role: 'paste', label: this.localize('PASTE') },
      { role: 'selectAll', label: this.localize('SELECTALL') },
    ];
  }

  createEditContextMenu(): ShellMenu {
    return this.shell.menus.buildFromTemplate(this.getEditMenuTemplate());
  }

  /** Pops the edit menu up in the focused window, at the pointer. */
  openEditContextMenu(): void {
    this.createEditContextMenu().popup();
  }
}
