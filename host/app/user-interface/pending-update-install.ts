/** What the window service asks of the self-update when the page exits the app. */
export interface PendingUpdateInstall {
  hasDownloadedUpdatePendingInstall(): boolean;
  /** Quits through the updater's install, which restarts the app. */
  exitAppAndInstallUpdateAsync(): Promise<void>;
}

/** The container token of the self-update service; unbound while the app has no updater. */
export const DESKTOP_APP_UPDATE_SERVICE = Symbol.for('DesktopAppUpdateService');
