/*
 * Stands in for the shell's updater in tests: each call the host makes goes into the log the
 * constructor is given, and nothing is checked, downloaded or installed. Events come only from the
 * raise methods, so the test decides whether, when and in what order the host hears of an update.
 */
import type { ShellUpdater, UpdateDownloadProgress } from '../shell-system.js';
import { ShellUpdaterEvents } from '../shell-event-sources.js';
import { FakeRecorder, type FakeCall, type FakeCallLog } from './fake-call-log.js';

/** Records the host's calls; the test raises the updater's events. */
export class FakeShellUpdater extends ShellUpdaterEvents implements ShellUpdater {
  feedUrl: string | null = null;
  /**
   * No method here sets it, raiseUpdateDownloaded included; a test that needs a path assigns it.
   */
  downloadedPackagePath: string | null = null;
  /** When set, `setFeedURL` throws it. */
  setFeedUrlError: Error | null = null;

  private readonly recorder: FakeRecorder;

  constructor(log: FakeCallLog) {
    super();
    this.recorder = new FakeRecorder(log, 'updater');
  }

  /** This part's calls, in order. */
  get calls(): FakeCall[] {
    return this.recorder.calls;
  }

  setFeedURL(options: { url: string }): void {
    // Recorded before the throw, so a refused URL still shows in the calls while feedUrl keeps its
    // former value.
    this.recorder.record('setFeedURL', options);
    if (this.setFeedUrlError) {
      throw this.setFeedUrlError;
    }
    this.feedUrl = options.url;
  }

  checkForUpdates(): void {
    this.recorder.record('checkForUpdates');
  }

  quitAndInstall(): void {
    this.recorder.record('quitAndInstall');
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
