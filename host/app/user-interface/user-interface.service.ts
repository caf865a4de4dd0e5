import { inject, injectable, optional } from 'inversify';

import { EventChannels } from '../../../shared/bridge/event-channels.js';
import type { OpenWindowOptions } from '../../../shared/bridge/open-window-options.js';
import type { BridgeRecord } from '../../../shared/bridge/page-bridge-globals.js';
import type { HotkeysPressedEvent } from '../../../shared/constants/hotkeys-pressed-event.js';
import { mainWindowInitialSize } from '../../../shared/constants/main-window-initial-size.js';
import { mainWindowRoute, Route } from '../../../shared/constants/route.js';
import {
  type FrontendLocationStrategy,
  HOST_ENVIRONMENT,
  type HostEnvironment,
  isMacOs,
  SecurityServiceBase,
  toDisposable,
  UserInterfaceServiceBase,
  WINDOW_STATE_SERVICE_FACTORY,
  WINDOWS_API,
  type WindowsApi,
  type WindowStateServiceFactory,
} from '../../lib-core/index.js';
import { DESKTOP_SHELL, type DesktopShell, type ShellWindow } from '../../shell/index.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import { UserInterfaceSecurityHandlers } from '../security/user-interface-security-handlers.js';
import { DESKTOP_APP_UPDATE_SERVICE, type PendingUpdateInstall } from './pending-update-install.js';

const popupReloadDelayMs = 100;
const splashScreenFileName = 'splash-screen.html';

/** The main window's options: hidden until its page shows it, frameless, over all displays later. */
export function mainWindowOptions(height: number): OpenWindowOptions {
  return {
    minHeight: 500,
    minWidth: 500,
    height,
    width: mainWindowInitialSize.width,
    isFixedSize: false,
    doNotAutoShowIfDomReady: true,
    isTransparent: true,
    hasFrame: false,
    hideTrafficLights: true,
    titleBarStyle: 'hidden',
    handleHidDevices: true,
    hasShadow: false,
  };
}

/**
 * The app's window service: the splash window and the main window, the popups of the outside
 * speech SDK, the exit that installs a downloaded update, and the host's events to the pages.
 */
@injectable()
export class UserInterfaceService extends UserInterfaceServiceBase {
  private readonly _popupReloads = new Set<NodeJS.Timeout>();

  constructor(
    @inject(DESKTOP_SHELL) shell: DesktopShell,
    @inject(HOST_ENVIRONMENT) environment: HostEnvironment,
    @inject(SecurityServiceBase) securityService: SecurityServiceBase,
    @inject(UserInterfaceSecurityHandlers) securityHandlers: UserInterfaceSecurityHandlers,
    @inject(WINDOW_STATE_SERVICE_FACTORY) windowStates: WindowStateServiceFactory,
    @inject(WINDOWS_API) windowsApi: WindowsApi,
    @inject(ConfigurationService) private readonly _configurationService: ConfigurationService,
    @inject(DESKTOP_APP_UPDATE_SERVICE)
    @optional()
    private readonly _updateService: PendingUpdateInstall | undefined,
  ) {
    super({ shell, environment, securityService, securityHandlers, windowStates, windowsApi });
    this.register(
      toDisposable(() => {
        this._popupReloads.forEach((timer) => clearTimeout(timer));
        this._popupReloads.clear();
      }),
    );
  }

  protected override openMenuWindowOnWindowsDevices(): boolean {
    return false;
  }

  protected override get frontendLocationStrategy(): FrontendLocationStrategy {
    return 'hash';
  }

  protected override areDevToolsEnabled(): boolean {
    return this._configurationService.configuration.showDeveloperMenu === true || this.isDevDebugMode;
  }

  /** Opens the splash window from the web server's root; it shows itself once its document is ready. */
  async openSplashScreenWindowAsync(): Promise<void> {
    const address = new URL(splashScreenFileName, `${this._configurationService.getFrontendUrl()}/`).href;
    const macOs = isMacOs(this.environment.platform);
    const window = await this.shell.windows.createAsync({
      width: 440,
      height: 250,
      frame: false,
      hasShadow: true,
      resizable: false,
      maximizable: false,
      fullscreenable: false,
      show: false,
      titleBarStyle: macOs ? 'hidden' : 'default',
      // No page bridge: the splash page talks to nobody.
      webPreferences: { session: this.shell.sessions.defaultSession },
    });
    if (macOs) {
      await window.setWindowButtonVisibilityAsync(false);
    }
    this.registerPreCreatedWindow(Route.splashScreen, window);
    await this.centerWindowAsync(Route.splashScreen);
    const domReady = window.webContents.onDomReady(() => {
      domReady.dispose();
      void this._showSplashScreenAsync(window);
    });
    await window.webContents.loadURLAsync(address);
  }

  /** Writes the two texts into the splash page, if the splash window is still open. */
  async updateSplashScreenTextsAsync(loadingText: string, versionText: string): Promise<void> {
    const window = this.getRouteWindow(Route.splashScreen, { ignoreNotFound: true });
    if (!window) {
      return;
    }
    // JSON literals carry quotes, backslashes and line breaks unchanged into the script.
    const script = `(() => {
      const loading = document.getElementById('loading-text');
      if (loading) loading.textContent = ${JSON.stringify(loadingText)};
      const version = document.getElementById('version-text');
      if (version) version.textContent = ${JSON.stringify(versionText)};
    })()`;
    await window.webContents.executeJavaScriptAsync(script);
  }

  /** 700, or the primary display's height less 200 where that is smaller. */
  async getMainWindowInitialHeightAsync(): Promise<number> {
    const { primaryDisplay } = await this.getDisplayBoundsAsync();
    return Math.min(mainWindowInitialSize.height, primaryDisplay.height - 200);
  }

  /** Opens the main window, hidden; its page shows it. */
  async openMainWindowAsync(): Promise<void> {
    await this.openWindowAsync(mainWindowRoute, mainWindowOptions(await this.getMainWindowInitialHeightAsync()));
  }

  /** Exits, installing a downloaded update first when one waits. */
  override async exitAppAsync(): Promise<void> {
    if (this._updateService?.hasDownloadedUpdatePendingInstall()) {
      await this._updateService.exitAppAndInstallUpdateAsync();
      return;
    }
    await super.exitAppAsync();
  }

  /** Stores the main window's live bounds now, before an update install that may skip its close. */
  async saveMainWindowStateNowAsync(): Promise<void> {
    await this.saveWindowStateAsync(mainWindowRoute);
  }

  /**
   * Every popup shares one stored place and stays on top. The reload after it has its bounds is
   * what keeps the speech SDK's windows from staying blank.
   */
  protected override async onDidOpenPopupWindowAsync(popup: ShellWindow): Promise<void> {
    // The popup may become ready to show while its state is still being read.
    let ready = false;
    const readiness = popup.onReadyToShow(() => (ready = true));
    try {
      await super.onDidOpenPopupWindowAsync(popup);
      const [width, height] = await popup.getSizeAsync();
      const windowState = await this.createWindowStateServiceAsync('arbitrary-browser', { width, height });
      await popup.setAlwaysOnTopAsync(true);
      await windowState.manageAsync(popup, { setBounds: !ready });
      if (ready) {
        const { x, y } = windowState;
        await popup.setBoundsAsync({ x, y, width: windowState.width, height: windowState.height });
      }
    } finally {
      readiness.dispose();
    }
    const timer = setTimeout(() => {
      this._popupReloads.delete(timer);
      if (!popup.isDestroyed()) {
        popup.webContents.reloadAsync().catch((error: unknown) => {
          console.warn(`[USER-INTERFACE] cannot reload the popup: ${error instanceof Error ? error.message : error}`);
        });
      }
    }, popupReloadDelayMs);
    this._popupReloads.add(timer);
  }

  sendGenericEventToFrontend(event: BridgeRecord): void {
    this.sendTypedEventToFrontend(EventChannels.GenericEvent, event);
  }

  sendHotkeysPressedEventToFrontend(event: HotkeysPressedEvent): void {
    this.sendTypedEventToFrontend(EventChannels.HotkeysPressed, event);
  }

  sendKeyboardLayoutChangedEventToFrontend(): void {
    this.sendTypedEventToFrontend(EventChannels.KeyboardLayoutChanged);
  }

  override sendDisplaysChangedEvent(): void {
    this.sendTypedEventToFrontend(EventChannels.DisplaysChanged);
  }

  override sendScreenLockedEvent(): void {
    this.sendTypedEventToFrontend(EventChannels.ScreenLocked);
  }

  override sendScreenUnlockedEvent(): void {
    this.sendTypedEventToFrontend(EventChannels.ScreenUnlocked);
  }

  override sendShowLogFileEvent(): void {
    this.sendTypedEventToFrontend(EventChannels.ShowLogFile);
  }

  override sendSystemSuspendEvent(): void {
    this.sendTypedEventToFrontend(EventChannels.SystemSuspend);
  }

  override sendSystemResumeEvent(): void {
    this.sendTypedEventToFrontend(EventChannels.SystemResume);
  }

  sendDesktopAppUpdateDownloadedEventToFrontend(): void {
    this.sendTypedEventToFrontend(EventChannels.DesktopAppUpdateDownloaded);
  }

  sendDesktopAppUpdateFailedEventToFrontend(reason: 'not-available' | 'error'): void {
    this.sendTypedEventToFrontend(EventChannels.DesktopAppUpdateFailed, reason);
  }

  private async _showSplashScreenAsync(window: ShellWindow): Promise<void> {
    try {
      await this.fixWindowScaleAsync(Route.splashScreen);
      await window.showAsync();
    } catch (error) {
      console.warn(`cannot show the splash window: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
