/*
 * Builds menus that stay plain templates, so a test can find an item by label and run its click
 * handler. Building a menu and installing it go into the shared log, whereas popups are kept on
 * the menu itself and clicks are not recorded.
 */
import type { MenuItemTemplate, ShellMenu, ShellMenus } from '../shell-system.js';
import type { ShellWindow } from '../shell-windows.js';
import { FakePart, type FakeCallLog } from './fake-call-log.js';

export class FakeShellMenu implements ShellMenu {
  /** The windows (or undefined) each popup was shown for. */
  readonly popups: (ShellWindow | undefined)[] = [];

  constructor(readonly items: readonly MenuItemTemplate[]) {}

  popup(window?: ShellWindow): void {
    this.popups.push(window);
  }

  /** Clicks the first item with this label, searching submenus too, as the user would. */
  click(label: string): void {
    const find = (items: readonly MenuItemTemplate[]): MenuItemTemplate | undefined => {
      for (const item of items) {
        // The search goes depth first, and an item is tested before its own submenu. A match
        // inside an earlier item's submenu therefore wins over a later top-level item with the
        // same label.
        const found = item.label === label ? item : item.submenu && find(item.submenu);
        if (found) {
          return found;
        }
      }
      return undefined;
    };
    const item = find(this.items);
    if (!item) {
      throw new Error(`No menu item "${label}"`);
    }
    // An item without a handler is accepted silently; only a missing label throws.
    item.click?.();
  }
}

export class FakeShellMenus extends FakePart implements ShellMenus {
  applicationMenu: ShellMenu | null = null;
  readonly userDefaults = new Map<string, boolean | string>();

  constructor(log: FakeCallLog) {
    super(log, 'menus');
  }

  buildFromTemplate(template: MenuItemTemplate[]): FakeShellMenu {
    this.record('buildFromTemplate', template);
    return new FakeShellMenu(template);
  }

  setApplicationMenu(menu: ShellMenu | null): void {
    this.record('setApplicationMenu', menu);
    this.applicationMenu = menu;
  }

  setUserDefault(key: string, type: 'boolean' | 'string', value: boolean | string): void {
    // `type` goes into the log only; it is neither stored nor compared with the value.
    this.record('setUserDefault', key, type, value);
    this.userDefaults.set(key, value);
  }
}
