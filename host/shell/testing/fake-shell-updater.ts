import type { ShellUpdater, UpdateDownloadProgress } from '../shell-system.js';
import { ShellEmitter } from '../shell-emitter.js';
import { FakePart, type FakeCallLog } from './fake-call-log.js';

/** Records the host's calls; the test raises the updater's events. */
export class FakeShellUpdater extends FakePart implements ShellUpdater {
  feedUrl: string | null = null;
  downloadedPackagePath: string | null = null;
  /** When set, `setFeedURL` throws it. */
  setFeedUrlError: Error | null = null;
  private readonly downloadProgress = new ShellEmitter<UpdateDownloadProgress>();
  private readonly checkingForUpdate = new ShellEmitter<void>();
  private readonly updateAvailable = new ShellEmitter<void>();
  private readonly updateNotAvailable = new ShellEmitter<void>();
  private readonly error = new ShellEmitter<Error>();
  private readonly updateDownloaded = new ShellEmitter<void>();
  readonly onCheckingForUpdate = this.checkingForUpdate.event;
  readonly onUpdateAvailable = this.updateAvailable.event;
  readonly onUpdateNotAvailable = this.updateNotAvailable.event;
  readonly onError = this.error.event;
  readonly onUpdateDownloaded = this.updateDownloaded.event;
  readonly onDownloadProgress = this.downloadProgress.event;

  constructor(log: FakeCallLog) {
    super(log, 'updater');
  }

  setFeedURL(options: { url: string }): void {
    this.record('setFeedURL', options);
    if (this.setFeedUrlError) {
      throw this.setFeedUrlError;
    }
    this.feedUrl = options.url;
  }

  checkForUpdates(): void {
    this.record('checkForUpdates');
  }

  quitAndInstall(): void {
    this.record('quitAndInstall');
  }

  raiseCheckingForUpdate(): void {
    this.checkingForUpdate.fire();
  }

  raiseUpdateAvailable(): void {
    this.updateAvailable.fire();
  }

  raiseUpdateNotAvailable(): void {
    this.updateNotAvailable.fire();
  }

  raiseError(error: Error): void {
    this.error.fire(error);
  }

  raiseDownloadProgress(progress: UpdateDownloadProgress): void {
    this.downloadProgress.fire(progress);
  }

  raiseUpdateDownloaded(): void {
    this.updateDownloaded.fire();
  }
}
