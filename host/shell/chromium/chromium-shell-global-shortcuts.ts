import type { ShellGlobalShortcuts } from '../shell-system.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';

/** Chromium registers no system-wide shortcuts: every registration is refused. */
export class ChromiumShellGlobalShortcuts implements ShellGlobalShortcuts {
  constructor(private readonly notices: ChromiumShellNotices) {}

  register(accelerator: string): boolean {
    this.notices.once('global-shortcuts', `Chromium cannot register global shortcuts ("${accelerator}" refused)`);
    return false;
  }

  isRegistered(): boolean {
    return false;
  }

  unregister(): void {
    // Nothing was registered.
  }

  unregisterAll(): void {
    // Nothing was registered.
  }
}
