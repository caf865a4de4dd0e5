import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Container } from 'inversify';

import { appTitle, appVersion, buildDate, company, displayVersion } from '../../../shared/constants/app-identity.js';
import { TavixSharedConstants } from '../../../shared/constants/tavix-shared-constants.js';
import { delay } from '../../../shared/utils/async-utils.js';
import {
  type ConsoleHost,
  Disposable,
  ERROR_MESSAGE_BOX,
  type ErrorMessageBox,
  exitAppAsync,
  getArgs,
  getCacheFolder,
  getLogsFolder,
  HOST_ENVIRONMENT,
  type HostEnvironment,
  IpcHandlerRegistry,
  isMacOs,
  LoggerService,
  toDisposable,
  UserSettingsService,
} from '../../lib-core/index.js';
import type { DesktopShell, ShellWindow } from '../../shell/index.js';
import { pageBridgeScriptFileName } from '../bridge/page-bridge-script.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import { ErrorHandlerService } from '../error-handler/error-handler.service.js';
import { MenuService } from '../menu/menu.service.js';
import { RosettaDetectService } from '../rosetta/rosetta-detect.service.js';
import { DesktopAppUpdateIpcService } from '../desktop-app-update/desktop-app-update-ipc.service.js';
import { DesktopAppUpdateService } from '../desktop-app-update/desktop-app-update.service.js';
import { TavixDesktopBridgeStartupService } from '../desktop-bridge/tavix-desktop-bridge-startup.service.js';
import { HotkeysConfigurationService } from '../hotkeys/hotkeys-configuration.service.js';
import { HotkeysIpcService } from '../hotkeys/hotkeys-ipc.service.js';
import { KeyCode } from '../keyboard-emulation/key-code.js';
import { RemoteControlService } from '../keyboard-emulation/remote-control.service.js';
import { KeyboardLayoutService } from '../keyboard-layout/keyboard-layout.service.js';
import { LocalizationService } from '../localization/localization.service.js';
import { DeepLinkHandlerService } from '../microsoft-login/deep-link-handler.service.js';
import { SecurityService } from '../security/security.service.js';
import { UserInterfaceSecurityHandlers } from '../security/user-interface-security-handlers.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';
import { InternalWebServerService } from '../web-server/internal-web-server.service.js';
import { appName } from './app-name.js';
import { createBridgeHandlerMap } from './bridge-handler-map.js';
import { createHostContainer } from './host-container.js';

const makerFolderName = 'Marrowfell';
/** The resource modules, in the order their dictionaries are merged. */
export const localizationModules = ['tavix-desktop', 'tavix', 'lib-core'] as const;

export interface TavixDesktopStartupOptions {
  shell: DesktopShell;
  environment: HostEnvironment;
  /** The folder that holds the host's code, `frontend` and `i18n`. */
  appRoot: string;
  /** The entry module's folder; the page bridge script lies beside the entry module. */
  entryFolder: string;
  /** Whose console the logger takes over; the process's own by default. */
  consoleHost?: ConsoleHost;
  /** Called once the ready sequence has ended with the main window created and the log encrypted. */
  onStarted?: () => void;
}

/** The pause between two rights checks on macOS. */
export const accessibilityRetryPauseMilliseconds = 1000;

/** The first part of every log file's name. */
export const logFileNamePrefix = 'tavix-desktop';

/**
 * The host's start-up and shut-down: what runs at load time, when the shell is ready, and the
 * application-wide hooks. The only place that creates and sets up host services. It owns what it
 * subscribes and the container; the quit disposes both, so nothing of this host outlives it.
 */
export class TavixDesktopStartup extends Disposable {
  readonly container: Container;
  private readonly _shell: DesktopShell;
  private readonly _appRoot: string;
  private readonly _entryFolder: string;
  private readonly _onStarted: (() => void) | undefined;
  private _shouldExitApp = false;
  private _mainWindowCreated = false;
  private _failedBeforeReady = false;

  constructor(options: TavixDesktopStartupOptions) {
    super();
    this._shell = options.shell;
    this._appRoot = options.appRoot;
    this._entryFolder = options.entryFolder;
    this._onStarted = options.onStarted;
    this.container = createHostContainer(options.shell, options.environment, options.consoleHost);
    // Registered first, so it is disposed last: the services outlive the hooks that call them.
    this.register(toDisposable(() => this.container.unbindAllSync()));
  }

  /** Load time: may this run go on at all, then `mainAsync`. */
  async loadAsync(): Promise<void> {
    const { app } = this._shell;
    if (app.isInstallerStartupEvent()) {
      this._shouldExitApp = true;
    }
    if (!this._shouldExitApp && !(await app.requestSingleInstanceLockAsync())) {
      this._shouldExitApp = true;
    }
    const protocol = TavixSharedConstants.tavixDesktopDeepLinkProtocol;
    if (app.isPackaged) {
      app.setAsDefaultProtocolClient(protocol);
    } else {
      const script = app.argv[1];
      app.setAsDefaultProtocolClient(protocol, app.argv[0], script ? [path.resolve(script)] : []);
    }
    app.appendSwitch('disable-http-cache');
    await this.mainAsync();
  }

  async mainAsync(): Promise<void> {
    const { app } = this._shell;
    if (this._shouldExitApp) {
      app.quit();
      return;
    }
    this.setUserDataPath();
    try {
      const configurationService = this.container.get(ConfigurationService);
      configurationService.setup(this._appRoot);
      configurationService.readConfigurationFromFileAndStoreInCache();
      this.initializeLoggerService();
      configurationService.logConfigurationLoaded();
      this.logDataPaths();
    } catch (error) {
      this._failedBeforeReady = true;
      this.showErrorMessageAndExit(describeFailure(error));
    }
    this.register(
      app.onReady(() => {
        // The error box of a failed configuration ends the app; nothing more should start.
        if (!this._failedBeforeReady) {
          this.readyAsync().catch((error: unknown) => console.info(describeFailure(error)));
        }
      }),
    );
    this.setupApplicationHooks();
  }

  setUserDataPath(): void {
    const userData = path.join(this._shell.app.getPath('appData'), makerFolderName, appName);
    mkdirSync(userData, { recursive: true });
    this._shell.app.setPath('userData', userData);
  }

  /** From here on every console line reaches the log file, in plain text until the last step of start-up. */
  initializeLoggerService(): void {
    const environment = this.container.get<HostEnvironment>(HOST_ENVIRONMENT);
    // The logger makes the folder itself: one it cannot make or write must not stop the app.
    const logsFolder = getLogsFolder(appName, { createIfNotExists: false }, environment);
    const loggerService = this.container.get(LoggerService);
    const logLevel: unknown = this.container.get(ConfigurationService).configuration.log?.logLevel;
    loggerService.initialize(logsFolder, logFileNamePrefix, String(logLevel), () => this.onLoggerInitialized());
    loggerService.useAlternativeLogViewer = true;
  }

  onLoggerInitialized(): void {
    const { app } = this._shell;
    const date = `${buildDate.year}/${buildDate.month}/${buildDate.day}`;
    console.info(`*** Launching ${appTitle}, version: ${appVersion}, build date: ${date} ***`);
    console.info(`arguments: ${getArgs(app.argv).join(',')}`);
    console.info(`${app.name} version: ${app.version}`);
  }

  logDataPaths(): void {
    console.info(`appData path: ${this._shell.app.getPath('appData')}`);
    console.info(`userData path: ${this._shell.app.getPath('userData')}`);
  }

  /** The fixed sequence once the shell can open windows. */
  async readyAsync(): Promise<void> {
    const onWarning = (warning: Error): void => console.warn(warning.stack ?? warning.message);
    process.on('warning', onWarning);
    this.register(toDisposable(() => process.off('warning', onWarning)));
    if (process.env['TAVIX_DESKTOP_ATTACH_DEBUGGER']) {
      await this._shell.dialogs.showMessageBoxAsync(null, {
        type: 'info',
        message: 'attach debugger now.',
        buttons: ['OK'],
      });
    }
    try {
      this.startInternalWebServer();
      // The services are set up while Chromium loads the splash page; its texts wait for both.
      const splashShown = this.showSplashScreenWindowAsync();
      splashShown.catch(() => undefined);
      // Runs beside the service set-up and the checks, and is joined before the main window.
      const bridgeStarted = this.startTavixDesktopBridgeAsync();
      // A sequence that ends early never joins it; its failure is logged by the start.
      bridgeStarted.catch(() => undefined);
      await this.setupServicesAsync();
      await splashShown;
      await this.updateSplashScreenTextsAsync();
      if (!(await this.container.get(RosettaDetectService).informUserIfRunningOnRosettaAsync())) {
        await exitAppAsync(this._shell);
        return;
      }
      if (!(await this.checkMediaAccessPermissionsAsync())) {
        return;
      }
      await this.checkAccessibilityPermissionsAsync();
      await bridgeStarted;
      this.container.get(LocalizationService).preloadOtherLocalizationsInBackground();
      await this.createMainWindowAsync();
      await this.enableEncryptedLogAsync();
    } catch (error) {
      this.handleError(error);
      return;
    }
    this._onStarted?.();
  }

  startInternalWebServer(): void {
    this.container.get(InternalWebServerService).start();
  }

  async showSplashScreenWindowAsync(): Promise<void> {
    await this.container.get(UserInterfaceService).openSplashScreenWindowAsync();
  }

  /** The loading text and the version text, in the current language. */
  async updateSplashScreenTextsAsync(): Promise<void> {
    const localization = this.container.get(LocalizationService);
    // The first occurrence of each placeholder, in this order; the values are taken as they are.
    const placeholders: [string, string][] = [
      ['{{appTitle}}', appTitle],
      ['{{company}}', company],
      ['{{year}}', buildDate.year],
      ['{{displayVersion}}', displayVersion],
      ['{{appVersion}}', appVersion],
    ];
    const versionText = placeholders.reduce(
      (text, [placeholder, value]) => text.replace(placeholder, () => value),
      localization.get('VERSION_INFORMATION'),
    );
    await this.container
      .get(UserInterfaceService)
      .updateSplashScreenTextsAsync(localization.get('APP_IS_LOADING'), versionText);
  }

  stopInternalWebServer(): void {
    this.container.get(InternalWebServerService).stop();
  }

  startTavixDesktopBridgeAsync(): Promise<void> {
    return this.container.get(TavixDesktopBridgeStartupService).startTavixDesktopBridgeAsync();
  }

  stopTavixDesktopBridge(): void {
    this.container.get(TavixDesktopBridgeStartupService).stopTavixDesktopBridge();
  }

  /** Beside the code cache; a start without a cache folder parses the resource files each time. */
  parsedResourcesFolder(): string | undefined {
    try {
      return path.join(getCacheFolder(appName, this.container.get<HostEnvironment>(HOST_ENVIRONMENT)), 'resources');
    } catch (error) {
      console.debug(`no cache of the parsed resource files: ${String(error)}`);
      return undefined;
    }
  }

  async setupServicesAsync(): Promise<void> {
    const get = <T>(service: new (...args: never[]) => T): T => this.container.get(service);
    const frontendUrl = get(ConfigurationService).getFrontendUrl();
    console.info(`frontend url: ${frontendUrl}`);

    const bridgeScriptPath = path.join(this._entryFolder, pageBridgeScriptFileName);
    if (!existsSync(bridgeScriptPath)) {
      throw new Error(`page bridge script not found: ${bridgeScriptPath}`);
    }

    get(UserSettingsService).setup(appName);
    get(MenuService).setup();
    const localizationService = get(LocalizationService);
    // The splash window and the host's texts need only the current language; the page asks for others later.
    await localizationService.preloadCurrentLocalizationsAsync(
      this._appRoot,
      localizationModules,
      this.parsedResourcesFolder(),
    );
    localizationService.setLanguageFromAppLocale();
    await get(UserInterfaceService).setupAsync(bridgeScriptPath, frontendUrl);
    const showLogFile = get(LoggerService).showLogFile$.subscribe(() =>
      get(UserInterfaceService).sendShowLogFileEvent(),
    );
    this.register(toDisposable(() => showLogFile.unsubscribe()));
    get(HotkeysConfigurationService).setup();
    get(HotkeysIpcService).setup();
    get(KeyboardLayoutService).setup();
    get(ErrorHandlerService).setup();
    get(MenuService).createApplicationMenu();
    get(DesktopAppUpdateIpcService).setup();
    // Last, once every service the handlers call is set up. Only a window opened by route carries
    // the page bridge, and the first one (the main window) opens after this step: no request can
    // come before it.
    get(IpcHandlerRegistry).registerHandlers(get(SecurityService), createBridgeHandlerMap(this.container));
  }

  enableEncryptedLogAsync(): Promise<void> {
    return this.container.get(LoggerService).enableEncryptionAsync();
  }

  /** macOS asks for the microphone; elsewhere the check passes at once. */
  async checkMediaAccessPermissionsAsync(): Promise<boolean> {
    if (!isMacOs(this._shell.app.platform)) {
      return true;
    }
    if (await this._shell.app.askForMediaAccessAsync('microphone')) {
      return true;
    }
    this.showErrorMessageAndExit('MICROPHONE_PERMISSION_DENIED');
    return false;
  }

  /**
   * macOS: presses Shift through System Events until that needs no further right; each missing
   * right shows its box, whose Cancel ends the app. Elsewhere it passes at once.
   */
  async checkAccessibilityPermissionsAsync(): Promise<void> {
    if (!isMacOs(this._shell.app.platform)) {
      return;
    }
    const remoteControl = this.container.get(RemoteControlService);
    while (!this.isDisposed && (await remoteControl.writeKeyCodeOnMacAsync(KeyCode.LeftShift)).rightsRequested) {
      // While another box is open each attempt answers at once: without a pause this would spin.
      await delay(accessibilityRetryPauseMilliseconds);
    }
  }

  async createMainWindowAsync(): Promise<void> {
    await this.container.get(UserInterfaceService).openMainWindowAsync();
    this._mainWindowCreated = true;
  }

  setupApplicationHooks(): void {
    const { app } = this._shell;
    this.register(
      app.onActivate(() => {
        if (this._mainWindowCreated && this._shell.windows.getAll().length === 0) {
          this.createMainWindowAsync().catch((error: unknown) => this.handleError(error));
        }
      }),
    );
    this.register(
      app.onWebContentsCreated((webContents) => {
        this.register(webContents.onWillNavigate(this.container.get(UserInterfaceSecurityHandlers).navigationHandler));
      }),
    );
    this.register(
      app.onQuit((exitCode) => {
        this.stopInternalWebServer();
        this.stopTavixDesktopBridge();
        this.container.get(ConfigurationService).cleanup();
        console.info(`application exited with exit code ${exitCode}`);
        this.dispose();
      }),
    );
    this.register(
      app.onBeforeQuit((event) => {
        const update = this.container.get(DesktopAppUpdateService);
        if (!update.shouldInstallOnQuit()) {
          return;
        }
        // A downloaded update must be installed through the updater's own quit.
        event.preventDefault();
        const saved = this.container.get(UserInterfaceService).saveMainWindowStateNowAsync();
        // The next turn, once this quit has settled; that second quit passes, as an install is running.
        setImmediate(() => {
          saved
            .catch((error: unknown) => console.warn(`cannot store the main window's state: ${describeFailure(error)}`))
            .then(() => update.exitAppAndInstallUpdateAsync())
            .catch((error: unknown) => console.error(`cannot install the update: ${describeFailure(error)}`));
        });
      }),
    );
    this.register(
      app.onOpenUrl((event) => {
        event.preventDefault();
        this.container.get(DeepLinkHandlerService).maybeHandleDeepLink(event.url);
      }),
    );
    this.register(
      app.onSecondInstance((argv) => {
        const deepLinkPrefix = `${TavixSharedConstants.tavixDesktopDeepLinkProtocol}://`;
        const deepLink = argv.find((arg) => arg.startsWith(deepLinkPrefix));
        if (deepLink !== undefined) {
          this.container.get(DeepLinkHandlerService).maybeHandleDeepLink(deepLink);
        }
        const [first] = this._shell.windows.getAll();
        if (first) {
          void restoreAndFocusAsync(first);
        }
      }),
    );
  }

  /** Shows the error box that ends the app; `text` may be a resource key. */
  showErrorMessageAndExit(text: string): void {
    let message = text;
    try {
      message = this.container.get(LocalizationService).get(text);
    } catch {
      // The resources are not loaded yet: the text is shown as it is.
    }
    this.container
      .get<ErrorMessageBox>(ERROR_MESSAGE_BOX)
      .showErrorMessageAsync(message, null, { exitApp: true })
      .catch(() => undefined);
  }

  /** A failure of the ready sequence: "Startup error" with the message and the stack. */
  handleError(error: unknown): void {
    if (this.isDisposed) {
      // The app quit while a start-up step was still running: no box any more, only the line.
      console.warn(`start-up ended by the quit: ${describeFailure(error)}`);
      return;
    }
    const message = error instanceof Error ? error.message : String(error);
    const stack = error instanceof Error ? error.stack : undefined;
    const lines = ['Startup error', '', message];
    if (stack) {
      lines.push('', stack);
    }
    this.showErrorMessageAndExit(lines.join('\n'));
  }
}

/** "Error: message" for an ordinary failure, the text itself for a thrown text. */
function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function restoreAndFocusAsync(window: ShellWindow): Promise<void> {
  try {
    if (await window.isMinimizedAsync()) {
      await window.restoreAsync();
    }
    await window.focusAsync();
  } catch (error) {
    console.warn(`cannot focus the first window: ${error instanceof Error ? error.message : String(error)}`);
  }
}
