import type { ShellUpdater } from '../shell-system.js';
import { ShellEmitter } from '../shell-emitter.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';

/** No installer updates run under Chromium: the calls are said at debug level and do nothing. */
export class ChromiumShellUpdater implements ShellUpdater {
  readonly onCheckingForUpdate = new ShellEmitter<void>().event;
  readonly onUpdateAvailable = new ShellEmitter<void>().event;
  readonly onUpdateNotAvailable = new ShellEmitter<void>().event;
  readonly onError = new ShellEmitter<Error>().event;
  readonly onUpdateDownloaded = new ShellEmitter<void>().event;

  constructor(private readonly notices: ChromiumShellNotices) {}

  setFeedURL(): void {
    this.notices.once('updater', 'Installer updates are not available under Chromium');
  }

  checkForUpdates(): void {
    this.notices.once('updater', 'Installer updates are not available under Chromium');
  }

  quitAndInstall(): void {
    this.notices.once('updater', 'Installer updates are not available under Chromium');
  }
}
