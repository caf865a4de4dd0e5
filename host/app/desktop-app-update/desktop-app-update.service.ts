import { inject, injectable } from 'inversify';

import { Architecture } from '../../../shared/constants/architecture.js';
import { EnvironmentService, findServerOriginProblem, isWindows } from '../../lib-core/index.js';
import { DESKTOP_SHELL, type DesktopShell, type UpdateDownloadProgress } from '../../shell/index.js';
import { LocalizationService } from '../localization/localization.service.js';
import { SecurityService } from '../security/security.service.js';

/** Why a check ended without an update: the feed offers no newer version, or the updater failed. */
export type DesktopAppUpdateFailureReason = 'not-available' | 'error';

const logPrefix = '[DesktopAppUpdate]: ';
/** The download is logged at each quarter. */
const progressStepPercent = 25;

/**
 * The self-update's state and decisions: checks against the current server's feed, the
 * outcome for the page, and the quit through the updater once an update has been downloaded.
 */
@injectable()
export class DesktopAppUpdateService {
  private _isChecking = false;
  private _isUpdating = false;
  private _hasDownloadedUpdatePendingInstall = false;
  private _handlersRegistered = false;
  private _loggedProgressStep = 0;
  private _onDownloaded: () => void = () => undefined;
  private _onFailed: (reason: DesktopAppUpdateFailureReason) => void = () => undefined;

  constructor(
    @inject(DESKTOP_SHELL) private readonly _shell: Pick<DesktopShell, 'app' | 'updater' | 'dialogs'>,
    @inject(EnvironmentService) private readonly _environmentService: Pick<EnvironmentService, 'isDevelopment'>,
    @inject(SecurityService) private readonly _securityService: Pick<SecurityService, 'apiUrl'>,
    @inject(LocalizationService) private readonly _localizationService: Pick<LocalizationService, 'get'>,
  ) {}

  setupUpdateDownloadedCallback(callback: () => void): void {
    this._onDownloaded = callback;
  }

  setupUpdateFailedCallback(callback: (reason: DesktopAppUpdateFailureReason) => void): void {
    this._onFailed = callback;
  }

  hasDownloadedUpdatePendingInstall(): boolean {
    return this._hasDownloadedUpdatePendingInstall;
  }

  /** A quit now must install the update downloaded in this run first. */
  shouldInstallOnQuit(): boolean {
    return !this._isUpdating && this._hasDownloadedUpdatePendingInstall;
  }

  /** Starts a check, which downloads an available update by itself; the outcome comes through the callbacks. */
  async checkForUpdatesAsync(feedUrl: string): Promise<void> {
    if (this._environmentService.isDevelopment) {
      console.info(`${logPrefix}skipping update check in development`);
      return;
    }
    if (this._isChecking || this._isUpdating) {
      console.info(`${logPrefix}update check or install already in progress, skipping`);
      return;
    }
    try {
      // The updater installs what this feed offers: only the current server's own feed will do.
      const problem = findFeedProblem(feedUrl, this._securityService.apiUrl);
      if (problem) {
        throw new Error(`the update feed is refused: ${problem}`);
      }
      if (!this._handlersRegistered) {
        this._registerUpdaterHandlers();
        this._handlersRegistered = true;
      }
      this._isChecking = true;
      this._loggedProgressStep = 0;
      this._shell.updater.setFeedURL({ url: feedUrl });
      this._shell.updater.checkForUpdates();
    } catch (error) {
      this._isChecking = false;
      console.error(`${logPrefix}failed to start update check: ${errorText(error)}`);
    }
  }

  /** Quits through the updater's install; once started, never again in this run. */
  async exitAppAndInstallUpdateAsync(): Promise<void> {
    if (this._isUpdating) {
      console.info(`${logPrefix}update install already in progress, skipping`);
      return;
    }
    // Set before the updater quits: that quit's hook must let it through.
    this._isUpdating = true;
    const packagePath = this._shell.updater.downloadedPackagePath;
    if (packagePath !== null) {
      await this._handOverPackageAsync(packagePath);
    }
    this._shell.updater.quitAndInstall();
  }

  /** The build's architecture, which selects the feed: an Intel build under translation answers AppleIntel. */
  getArchitecture(): Architecture {
    if (isWindows(this._shell.app.platform)) {
      return Architecture.Windowsx64;
    }
    return this._shell.app.buildArchitecture === 'arm64' ? Architecture.AppleSilicon : Architecture.AppleIntel;
  }

  private _registerUpdaterHandlers(): void {
    const { updater } = this._shell;
    updater.onCheckingForUpdate(() => console.info(`${logPrefix}checking for update`));
    updater.onUpdateAvailable(() => console.info(`${logPrefix}update available, downloading`));
    updater.onDownloadProgress((progress) => this._logProgress(progress));
    updater.onUpdateNotAvailable(() => {
      this._isChecking = false;
      console.info(`${logPrefix}no update available`);
      this._onFailed('not-available');
    });
    updater.onError((error) => {
      this._isChecking = false;
      console.error(`${logPrefix}error while checking for updates: ${errorText(error)}`);
      this._onFailed('error');
    });
    updater.onUpdateDownloaded(() => {
      this._isChecking = false;
      this._hasDownloadedUpdatePendingInstall = true;
      console.info(`${logPrefix}update downloaded`);
      this._onDownloaded();
    });
  }

  private _logProgress({ transferredBytes, totalBytes }: UpdateDownloadProgress): void {
    if (!totalBytes) {
      return;
    }
    const percent = Math.min(100, Math.floor((transferredBytes / totalBytes) * 100));
    const step = Math.floor(percent / progressStepPercent) * progressStepPercent;
    if (step > this._loggedProgressStep) {
      this._loggedProgressStep = step;
      console.info(`${logPrefix}downloading update: ${step}%`);
    }
  }

  /** This updater runs no installer: the user is told where the verified package lies. */
  private async _handOverPackageAsync(packagePath: string): Promise<void> {
    console.info(`${logPrefix}the verified update package is ready to install: ${packagePath}`);
    try {
      await this._shell.dialogs.showMessageBoxAsync(null, {
        type: 'info',
        message: this._localizationService.get('DESKTOP_APP_UPDATE_PACKAGE_READY').replace('{{path}}', packagePath),
        buttons: [this._localizationService.get('OK')],
      });
    } catch (error) {
      console.warn(`${logPrefix}cannot show where the update package lies: ${errorText(error)}`);
    }
  }
}

function findFeedProblem(feedUrl: string, currentServerUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(feedUrl);
  } catch {
    return 'the feed address is not an absolute URL';
  }
  return findServerOriginProblem(url, currentServerUrl);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
