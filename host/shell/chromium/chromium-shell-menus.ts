/*
 * Stands in for native menus: templates are accepted, but nothing is ever shown, and an attempt to
 * use a menu leaves a one-time notice.
 */
import type { MenuItemTemplate, ShellMenu, ShellMenus } from '../shell-system.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';

/** Chromium app windows have no menu bar and no native context menu. */
export class ChromiumShellMenus implements ShellMenus {
  constructor(private readonly notices: ChromiumShellNotices) {}

  /**
   * Building is silent; only `popup` gives the notice.
   */
  buildFromTemplate(template: MenuItemTemplate[]): ShellMenu {
    return {
      items: template,
      popup: () => this.notices.once('menu-popup', 'Chromium cannot show a native context menu'),
    };
  }

  setApplicationMenu(menu: ShellMenu | null): void {
    // Null asks for no menu bar, which is already so, and needs no notice.
    if (menu) {
      this.notices.once('application-menu', 'Chromium app windows have no menu bar');
    }
  }

  setUserDefault(): void {
    this.notices.once('user-defaults', 'User defaults are macOS settings that Chromium does not set');
  }
}
