import { readFile } from 'node:fs/promises';

import type { DisplayBounds, DisplayGeometry } from '../../../shared/bridge/display-bounds.js';
import { getEventChannelName, type EventChannels } from '../../../shared/bridge/event-channels.js';
import type { OpenWindowOptions } from '../../../shared/bridge/open-window-options.js';
import type { EventPayloadArguments } from '../../../shared/bridge/page-bridge-table.js';
import type { Point } from '../../../shared/bridge/point.js';
import type { ShowWindowOptions } from '../../../shared/bridge/show-window-options.js';
import { by } from '../../../shared/utils/by.js';
import { delay } from '../../../shared/utils/async-utils.js';
import type { Size } from '../../../shared/utils/size.js';
import type {
  DesktopShell,
  Display,
  IDisposable,
  Rectangle,
  ShellSession,
  ShellWindow,
  WindowOptions,
} from '../../shell/index.js';
import { exitAppAsync } from '../environment/exit-app.js';
import type { HostEnvironment } from '../environment/host-environment.js';
import { isMacOs, isWindows } from '../environment/operating-system.js';
import { Disposable } from '../lifetime/disposable.js';
import { toDisposable } from '../lifetime/to-disposable.js';
import type { SecurityServiceBase } from '../security/security-service-base.js';
import type { UserInterfaceSecurityHandlersBase } from '../security/user-interface-security-handlers-base.js';
import { clickFormattingOptionsScript, formattingOptionsTimeLimitMs } from './click-formatting-options-script.js';
import type { WindowStateHandle, WindowStateServiceFactory } from './window-state-service-factory.js';
import type { WindowsApi } from './windows-api.js';

/** The partition the app's pages keep their storage in, on disk. */
export const persistentPartition = 'persist:mf-session';

/** The environment variable that turns the development debug mode on when it has any value. */
export const devDebugVariable = 'TAVIX_DESKTOP_DEV_DEBUG';

/** Taken twice off the covering window's width and height, and added once to its position. */
export const coveringWindowMargin = 2;

const retryDelayMs = 100;
const menuWindowHeight = 60;

export type FrontendLocationStrategy = 'hash' | 'path';

export interface GetRouteWindowOptions {
  ignoreNotFound?: boolean;
}

/** The collaborators of the window manager, handed over by the app's service. */
export interface UserInterfaceServiceBaseDependencies {
  shell: DesktopShell;
  environment: HostEnvironment;
  securityService: SecurityServiceBase;
  securityHandlers: UserInterfaceSecurityHandlersBase;
  windowStates: WindowStateServiceFactory;
  windowsApi: WindowsApi;
}

function notFound(route: string): Error {
  return new Error(`window with route ${route} not found`);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The host's record of a shell display. */
export function toDisplay(display: Display): DisplayGeometry {
  return { ...display.bounds, workArea: { ...display.workArea }, scaleFactor: display.scaleFactor };
}

/**
 * The only owner of the host's windows, each kept under the route it was opened for. It opens a
 * route's window once and only shows it afterwards, answers the page's window requests, places
 * the main window over all displays and sends the host's events to every kept window.
 */
export abstract class UserInterfaceServiceBase extends Disposable {
  protected readonly shell: DesktopShell;
  protected readonly environment: HostEnvironment;
  private readonly _securityService: SecurityServiceBase;
  private readonly _securityHandlers: UserInterfaceSecurityHandlersBase;
  private readonly _windowStates: WindowStateServiceFactory;
  private readonly _windowsApi: WindowsApi;

  private readonly _windows: ShellWindow[] = [];
  private readonly _windowListeners = new Map<ShellWindow, IDisposable[]>();
  private readonly _optionsByRoute = new Map<string, OpenWindowOptions>();
  private readonly _windowStateByRoute = new Map<string, WindowStateHandle>();
  /** Opens still on their way to the registry, by route. */
  private readonly _pendingRegistrations = new Map<string, Promise<void>>();
  private _session: ShellSession | null = null;
  private _lastCreatedChildWindow: ShellWindow | null = null;
  private _initialized = false;
  private _bridgeScript = '';
  private _frontendUrl = '';
  private _defaultTitleBarStyle: 'default' | 'hidden' = 'default';

  constructor(dependencies: UserInterfaceServiceBaseDependencies) {
    super();
    this.shell = dependencies.shell;
    this.environment = dependencies.environment;
    this._securityService = dependencies.securityService;
    this._securityHandlers = dependencies.securityHandlers;
    this._windowStates = dependencies.windowStates;
    this._windowsApi = dependencies.windowsApi;
    this.register(
      toDisposable(() => {
        for (const listeners of this._windowListeners.values()) {
          listeners.forEach((listener) => listener.dispose());
        }
        this._windowListeners.clear();
      }),
    );
  }

  /** Whether `setup` opens a menu bar window on Windows. */
  protected abstract openMenuWindowOnWindowsDevices(): boolean;
  protected abstract areDevToolsEnabled(): boolean;
  protected abstract get frontendLocationStrategy(): FrontendLocationStrategy;

  abstract sendDisplaysChangedEvent(): void;
  abstract sendScreenUnlockedEvent(): void;
  abstract sendScreenLockedEvent(): void;
  abstract sendSystemSuspendEvent(): void;
  abstract sendSystemResumeEvent(): void;
  abstract sendShowLogFileEvent(): void;

  /** A popup that a page of an opened window created; nothing by default. */
  protected async onDidOpenPopupWindowAsync(_popup: ShellWindow): Promise<void> {}

  /** Called once with the new persistent session; nothing by default. */
  protected onSessionCreated(_session: ShellSession): void {}

  get isDevDebugMode(): boolean {
    return Boolean(this.environment.env[devDebugVariable]);
  }

  /** Once, after the splash window is open: takes the bridge script and the page address, starts observing. */
  async setupAsync(bridgeScriptPath: string, frontendUrl: string): Promise<void> {
    this._bridgeScript = await readFile(bridgeScriptPath, 'utf8');
    this._frontendUrl = frontendUrl;
    if (isWindows(this.environment.platform) && this.openMenuWindowOnWindowsDevices()) {
      const { primary } = await this._displaysAsync();
      await this.shell.windows.createAsync({
        x: 0,
        y: 0,
        width: primary.workArea.width,
        height: menuWindowHeight,
        frame: true,
        show: true,
        alwaysOnTop: true,
      });
    }
    this._defaultTitleBarStyle = isMacOs(this.environment.platform) ? 'hidden' : 'default';
    this._startObservation();
    this._initialized = true;
  }

  /** Opens the route's window, or only shows it when it is open already. */
  async openWindowAsync(route: string, options?: OpenWindowOptions, query?: string, retried = false): Promise<void> {
    if (!this._initialized) {
      throw new Error('UserInterfaceService has not been initialized. Call "setup" before.');
    }
    // The shell answers asynchronously: a second open of the route while the first is still
    // creating its window must find that window, not make another one.
    const inFlight = this._pendingRegistrations.get(route);
    if (inFlight) {
      await inFlight;
    }
    const existing = this.getRouteWindow(route, { ignoreNotFound: true });
    if (existing) {
      await existing.setVisibleOnAllWorkspacesAsync(true);
      await existing.showAsync();
      return;
    }
    let resolve!: () => void;
    const pending = new Promise<void>((settle) => (resolve = settle));
    // Also when the creation fails before the window is kept, so that a waiting open goes on.
    const registered = (): void => {
      if (this._pendingRegistrations.get(route) === pending) {
        this._pendingRegistrations.delete(route);
      }
      resolve();
    };
    this._pendingRegistrations.set(route, pending);
    try {
      await this._createRouteWindowAsync(route, options, query, retried, registered);
    } finally {
      registered();
    }
  }

  private async _createRouteWindowAsync(
    route: string,
    options: OpenWindowOptions | undefined,
    query: string | undefined,
    retried: boolean,
    registered: () => void,
  ): Promise<void> {
    const windowOptions = options ?? {};
    this._optionsByRoute.set(route, windowOptions);
    const windowState = await this.createWindowStateServiceAsync(route, windowOptions);
    this._windowStateByRoute.set(route, windowState);
    const session = this.getSession();

    const isFixedSize = windowOptions.isFixedSize ?? true;
    const size =
      isFixedSize && windowOptions.width !== undefined && windowOptions.height !== undefined
        ? { width: windowOptions.width, height: windowOptions.height }
        : windowState.getNewWindowSize(windowOptions.minWidth);
    const ignoreStored = windowOptions.doNotLoadLocationFromWindowState === true;
    // A stored 0 counts as no position.
    const x = ignoreStored ? windowOptions.left : windowState.x || windowOptions.left;
    const y = ignoreStored ? windowOptions.top : windowState.y || windowOptions.top;
    const devToolsEnabled = this.areDevToolsEnabled();
    const creation: WindowOptions = {
      show: false,
      center: false,
      enableLargerThanScreen: true,
      width: size.width,
      height: size.height,
      minWidth: windowOptions.minWidth,
      minHeight: windowOptions.minHeight,
      alwaysOnTop: windowOptions.isAlwaysOnTop ?? false,
      frame: windowOptions.hasFrame ?? true,
      resizable: windowOptions.handleResizingByOperatingSystem ?? true,
      hasShadow: windowOptions.hasShadow ?? true,
      transparent: windowOptions.isTransparent ?? false,
      autoHideMenuBar: windowOptions.autoHideMenuBar ?? true,
      titleBarStyle: windowOptions.titleBarStyle ?? this._defaultTitleBarStyle,
      webPreferences: { session, bridgeScript: this._bridgeScript, devTools: devToolsEnabled },
    };
    if (x !== undefined && y !== undefined) {
      creation.x = x;
      creation.y = y;
    }
    const window = await this.shell.windows.createAsync(creation);
    await windowState.manageAsync(window);
    this._addToRegistry(route, window);
    registered();
    const listeners = this._windowListeners.get(window)!;

    if (windowOptions.handleHidDevices) {
      this._setHidHandlers(session);
    }
    if (windowOptions.hideTrafficLights && isMacOs(this.environment.platform)) {
      await window.setWindowButtonVisibilityAsync(false);
    }
    const { webContents } = window;
    if (this.isDevDebugMode) {
      webContents.openDevTools({ mode: 'detach' });
    }
    if (devToolsEnabled) {
      listeners.push(
        webContents.onBeforeInputEvent((input) => {
          if (
            input.type === 'keyDown' &&
            input.shift &&
            (input.control || input.meta) &&
            input.key.toLowerCase() === 'i'
          ) {
            webContents.toggleDevTools();
          }
        }),
      );
    }
    if (windowOptions.center) {
      await this.centerWindowAsync(route);
    }
    webContents.setWindowOpenHandler(this._securityHandlers.getWindowOpenHandler(session));
    const domReady = webContents.onDomReady(() => {
      domReady.dispose();
      if (!windowOptions.doNotAutoShowIfDomReady && !window.isDestroyed()) {
        window
          .showAsync()
          .catch((error: unknown) => console.warn(`cannot show window '${route}': ${messageOf(error)}`));
      }
    });
    const failedLoad = webContents.onDidFailLoad((details) => {
      failedLoad.dispose();
      console.error(`[USER-INTERFACE] openWindowAsync: failed load of route ${route}`, details);
    });
    listeners.push(
      domReady,
      failedLoad,
      webContents.onDidCreateWindow((child) => {
        this._lastCreatedChildWindow = child;
        this.onDidOpenPopupWindowAsync(child).catch((error: unknown) =>
          console.warn(`[USER-INTERFACE] cannot place the popup of route '${route}': ${messageOf(error)}`),
        );
      }),
    );

    const address = this._buildAddress(route, query);
    try {
      await webContents.loadURLAsync(address);
    } catch (error) {
      await this._retryOnceOpenWindowAsync(window, address, error, route, windowOptions, query, retried);
      return;
    }
    if (isFixedSize) {
      await window.setResizableAsync(false);
      await window.setMaximizableAsync(false);
      await window.setFullScreenableAsync(false);
      await this.setWindowSizeAsync(route, windowState.getDefaultSizeForWorkArea());
    }
    console.debug(`[USER-INTERFACE] window for route '${route}' created.`);
  }

  /** Keeps a window made elsewhere (the splash window) under `route` until it closes. */
  registerPreCreatedWindow(route: string, window: ShellWindow): void {
    this._addToRegistry(route, window);
  }

  isWindowOpen(route: string): boolean {
    return this.getRouteWindow(route, { ignoreNotFound: true }) !== null;
  }

  getRouteWindow(route: string, options: GetRouteWindowOptions = {}): ShellWindow | null {
    const window = this._windows.find((entry) => entry.route === route) ?? null;
    if (!window && !options.ignoreNotFound) {
      throw notFound(route);
    }
    return window;
  }

  async showWindowAsync(route: string, options: ShowWindowOptions = {}): Promise<void> {
    const window = this.getRouteWindow(route, { ignoreNotFound: true });
    if (!window) {
      return;
    }
    if (options.restoreWhenMinimized && (await window.isMinimizedAsync())) {
      await window.restoreAsync();
    }
    await window.showAsync();
  }

  async hideWindowAsync(route: string): Promise<void> {
    await this.getRouteWindow(route, { ignoreNotFound: true })?.hideAsync();
  }

  async closeWindowAsync(route: string): Promise<void> {
    await this.getRouteWindow(route, { ignoreNotFound: true })?.closeAsync();
  }

  async closeAllWindowsAsync(): Promise<void> {
    for (const window of [...this._windows]) {
      await window.closeAsync();
    }
  }

  async minimizeWindowAsync(route: string): Promise<void> {
    await this.getRouteWindow(route, { ignoreNotFound: true })?.minimizeAsync();
  }

  async isWindowVisibleAsync(route: string): Promise<boolean> {
    const window = this.getRouteWindow(route, { ignoreNotFound: true });
    return window ? await window.isVisibleAsync() : false;
  }

  /** Centres the window on the primary display. */
  async centerWindowAsync(route: string): Promise<void> {
    const window = this.getRouteWindow(route)!;
    const [width, height] = await window.getSizeAsync();
    const { bounds } = (await this._displaysAsync()).primary;
    await this.setWindowPositionAsync(route, {
      x: Math.floor(bounds.x + (bounds.width - width) / 2),
      y: Math.floor(bounds.y + (bounds.height - height) / 2),
    });
  }

  /** Moves the window; any failure, a missing window included, is only logged. */
  async setWindowPositionAsync(route: string, position: Point): Promise<void> {
    try {
      await this.getRouteWindow(route)!.setPositionAsync(position.x, position.y);
    } catch (error) {
      console.warn(
        `[USER-INTERFACE] cannot set window position for route "${route}" to ${position.x},${position.y}. error: ${messageOf(error)}`,
      );
    }
  }

  async getWindowPositionAsync(route: string): Promise<Point> {
    const [x, y] = await this.getRouteWindow(route)!.getPositionAsync();
    return { x, y };
  }

  async getWindowSizeAsync(route: string): Promise<Size> {
    const [width, height] = await this.getRouteWindow(route)!.getSizeAsync();
    return { width, height };
  }

  /**
   * Sets the minimum size (the route's own, else the size itself) and the size; refusals only
   * warn. The window has its own route's size again: its state follows it once more.
   */
  async setWindowSizeAsync(route: string, size: Size): Promise<void> {
    await this._setWindowSizeAsync(route, size);
    await this._windowStateByRoute.get(route)?.setTrackingAsync(true);
    await this.getRouteWindow(route)!.setFocusableAsync(true);
  }

  private async _setWindowSizeAsync(route: string, size: Size): Promise<void> {
    const window = this.getRouteWindow(route)!;
    const options = this._optionsByRoute.get(route);
    const minWidth = options?.minWidth ?? size.width;
    const minHeight = options?.minHeight ?? size.height;
    try {
      await window.setMinimumSizeAsync(minWidth, minHeight);
    } catch (error) {
      console.warn(
        `[USER-INTERFACE] cannot set window minimum size for route "${route}" to ${minWidth},${minHeight}. error: ${messageOf(error)}`,
      );
    }
    try {
      await window.setSizeAsync(size.width, size.height);
    } catch (error) {
      console.warn(
        `[USER-INTERFACE] cannot set window size for route "${route}" to ${size.width},${size.height}. error: ${messageOf(error)}`,
      );
    }
    const [width, height] = await window.getSizeAsync();
    console.debug(`[USER-INTERFACE] window size for route '${route}' set to ${width}x${height}.`);
  }

  async getWindowBoundsAsync(window: ShellWindow): Promise<Rectangle> {
    const [[width, height], [x, y]] = await Promise.all([window.getSizeAsync(), window.getPositionAsync()]);
    return { width, height, x, y };
  }

  async setIsAlwaysOnTopAsync(route: string, flag: boolean): Promise<void> {
    await this.getRouteWindow(route, { ignoreNotFound: true })?.setAlwaysOnTopAsync(flag, 'screen-saver');
  }

  /** The space of all displays: the smallest work-area corner and the summed work-area lengths. */
  async getDisplayBoundsAsync(): Promise<DisplayBounds> {
    const { all, primary } = await this._displaysAsync();
    // With one display, the development debug mode lists none: the primary display stands alone.
    const workAreas = (all.length > 0 ? all : [primary]).map((display) => display.workArea);
    return {
      x: Math.min(...workAreas.map((area) => area.x)),
      y: Math.min(...workAreas.map((area) => area.y)),
      totalWidth: workAreas.reduce((sum, area) => sum + area.width, 0),
      totalHeight: workAreas.reduce((sum, area) => sum + area.height, 0),
      primaryDisplay: toDisplay(primary),
    };
  }

  /**
   * Runs script text in the page of the last popup, but only while that page shows an address
   * the app's pages may load: a popup that has navigated elsewhere gets no script of ours.
   */
  async executeJavascriptOnLastCreatedChildWindowAsync(script: string): Promise<void> {
    const child = this._lastCreatedChildWindow;
    if (!child) {
      throw new Error('no last created child window');
    }
    const url = child.webContents.getURL();
    if (!this._securityService.isValidUrlForRendererProcess(url)) {
      console.warn('[USER-INTERFACE] script refused: the last created child window shows an address outside the app');
      throw new Error('the last created child window shows an address outside the app');
    }
    await child.webContents.executeJavaScriptAsync(script);
  }

  /**
   * Clicks the formatting-options entry of the speech SDK's form window, the last popup, with the
   * host's own script: pages name the action, never script text.
   */
  async clickFormattingOptionsInLastCreatedChildWindowAsync(): Promise<void> {
    const child = this._lastCreatedChildWindow;
    if (!child) {
      throw new Error('no last created child window');
    }
    if (!this._securityService.isValidUrlForRendererProcess(child.webContents.getURL())) {
      throw new Error('the last created child window shows an address outside the app');
    }
    const found = await child.webContents.executeJavaScriptAsync<boolean>(clickFormattingOptionsScript);
    if (!found) {
      throw new Error(`the formatting options did not show within ${formattingOptionsTimeLimitMs} ms`);
    }
  }

  /**
   * Sends the event to the page of every kept window, in registry order, within this turn.
   * Protected: callers go through the typed sender, whose payload follows the page's subscription.
   */
  protected sendEventToFrontend(channel: string, data?: unknown): void {
    for (const window of [...this._windows]) {
      if (window.isDestroyed()) {
        continue;
      }
      window.webContents.sendAsync(channel, data).catch((error: unknown) => {
        console.warn(`cannot send ${channel} to the window of route ${window.route}: ${messageOf(error)}`);
      });
    }
  }

  /** Sends an event of the host on the channel named by its member, with the payload its subscription takes. */
  sendTypedEventToFrontend<TEventChannel extends EventChannels>(
    eventChannel: TEventChannel,
    ...payload: EventPayloadArguments<TEventChannel>
  ): void {
    this.sendEventToFrontend(getEventChannelName(eventChannel), payload[0]);
  }

  /** Stores the route's live bounds now, if the route was ever opened. */
  async saveWindowStateAsync(route: string): Promise<void> {
    await this._windowStateByRoute.get(route)?.flushStateAsync();
  }

  async createWindowStateServiceAsync(routeName: string, options: OpenWindowOptions): Promise<WindowStateHandle> {
    return this._windowStates.createAsync({
      file: `window-states/${routeName}-window-state`,
      defaultWidth: options.width ?? 800,
      defaultHeight: options.height ?? 600,
    });
  }

  /** The persistent session of every window the manager opens, set up on first use. */
  getSession(): ShellSession {
    if (!this._session) {
      const session = this.shell.sessions.fromPartition(persistentPartition);
      session.setPermissionRequestHandler(this._securityHandlers.permissionRequestHandler);
      session.setRequestFilter(this._securityHandlers.requestUrlHandler);
      this._session = session;
      this.onSessionCreated(session);
    }
    return this._session;
  }

  /** The hard exit: no quit notifications, then a wait while the process goes down. */
  async exitAppAsync(): Promise<void> {
    await exitAppAsync(this.shell);
  }

  // Display geometry

  /** Every display, left to right; displays with the same `x` keep the query's order. */
  async getAllDisplaysSortedByHorizontalPositionAsync(): Promise<DisplayGeometry[]> {
    const { all } = await this._displaysAsync();
    return all.map(toDisplay).sort(by((display) => display.x));
  }

  /** True when no two displays share a left edge: side by side, also diagonally. */
  isHorizontalDisplayLayout(displays: readonly DisplayGeometry[]): boolean {
    const sorted = [...displays].sort(by((display) => display.x));
    return sorted.every((display, index) => index === 0 || display.x > sorted[index - 1]!.x);
  }

  /** Whether the page must never switch click-through on (development debug mode). */
  isClickThroughDisabled(): boolean {
    return this.isDevDebugMode;
  }

  /** The cursor; with displays side by side (not on macOS) in the covering window's page pixels. */
  async getScreenPointAsync(devicePixelRatio: number): Promise<Point> {
    const { screen } = this.shell;
    const cursor = await screen.getCursorScreenPointAsync();
    const sorted = await this.getAllDisplaysSortedByHorizontalPositionAsync();
    if (isMacOs(this.environment.platform) || !this.isHorizontalDisplayLayout(sorted)) {
      return cursor;
    }
    // The real displays, without the development debug substitution.
    const [primary, nearest] = await Promise.all([
      screen.getPrimaryDisplayAsync(),
      screen.getDisplayNearestPointAsync(cursor),
    ]);
    let x = 0;
    for (const display of sorted) {
      if (cursor.x >= display.x + display.width) {
        x += display.width * display.scaleFactor;
      } else {
        x += (cursor.x - display.x) * display.scaleFactor;
        break;
      }
    }
    const nearestY = nearest.bounds.y;
    const y = (nearestY - primary.bounds.y) * nearest.scaleFactor + (cursor.y - nearestY) * nearest.scaleFactor;
    return { x: Math.round(x / devicePixelRatio), y: Math.round(y / devicePixelRatio) };
  }

  /**
   * Stretches the route's window over all displays. Side by side (not on macOS) the size is the
   * displays' physical work areas in the DIP of the display that ends up holding most of the
   * window; the passes repeat until that display's scale is the one assumed.
   */
  async setWindowToCoverAllDisplaysAsync(route: string): Promise<void> {
    const window = this.getRouteWindow(route)!;
    // Covering is no place of the route's own: its window state keeps the bounds of before.
    await this._windowStateByRoute.get(route)?.setTrackingAsync(false);
    // The window floats over the author's applications: a click on it must leave them the focus.
    await window.setFocusableAsync(false);
    const primary = toDisplay((await this._displaysAsync()).primary);
    const listed = await this.getAllDisplaysSortedByHorizontalPositionAsync();
    // With one display the development debug mode lists none: the window covers that display.
    const displays = listed.length > 0 ? listed : [primary];
    if (isMacOs(this.environment.platform) || !this.isHorizontalDisplayLayout(displays)) {
      console.debug('[setWindowToCoverAllDisplays] allDisplays', displays);
      await this.setWindowPositionAsync(route, { x: primary.x, y: primary.y });
      await this._setWindowSizeAsync(route, { width: primary.width, height: primary.height });
      return;
    }
    const margin = coveringWindowMargin;
    let windowScale = displays[0]?.scaleFactor ?? primary.scaleFactor;
    for (let pass = 1; pass <= displays.length + 1; pass++) {
      console.debug(`[setWindowToCoverAllDisplays] Iteration ${pass}, Window Scale: ${windowScale}`);
      const inWindowScale = (length: number, scaleFactor: number): number =>
        Math.round((length * scaleFactor) / windowScale);
      const width = displays.reduce((sum, d) => sum + inWindowScale(d.workArea.width, d.scaleFactor), 0);
      const height = Math.max(0, ...displays.map((d) => inWindowScale(d.workArea.height, d.scaleFactor)));
      const position = this.calculateAllDisplaysWindowPosition(displays, margin);
      // Sized first: placed before sizing, the web view's viewport ends up at a wrong position.
      await this._setWindowSizeAsync(route, { width: width - 2 * margin, height: height - 2 * margin });
      await this._windowsApi.setWindowPositionAsync(window, position.x, position.y);
      await this.scaleWindowAsync(route, primary.scaleFactor);
      const bounds = await this.getWindowBoundsAsync(window);
      const dominant = await this._displayMatchingAsync(bounds);
      if (dominant.scaleFactor === windowScale || pass === displays.length + 1) {
        console.debug('[setWindowToCoverAllDisplays] bounds', bounds);
        console.debug('[setWindowToCoverAllDisplays] primaryDisplay', primary);
        console.debug('[setWindowToCoverAllDisplays] allDisplays', displays);
        console.debug(
          `[setWindowToCoverAllDisplays] window scale: ${primary.scaleFactor}, dominant scale: ${dominant.scaleFactor}`,
        );
        return;
      }
      windowScale = dominant.scaleFactor;
    }
  }

  /** In physical pixels from the primary display's corner: right of the full widths left of it. */
  calculateAllDisplaysWindowPosition(displays: readonly DisplayGeometry[], margin: number): Point {
    const leftOfPrimary = displays
      .filter((display) => display.x < 0)
      .reduce((sum, display) => sum + Math.round(display.width * display.scaleFactor), 0);
    return { x: margin - leftOfPrimary, y: margin };
  }

  /** Zoom so that the page has the size it would have at `scale`, on the display holding most of it. */
  async scaleWindowAsync(route: string, scale: number): Promise<void> {
    const window = this.getRouteWindow(route)!;
    const dominant = await this._displayMatchingAsync(await this.getWindowBoundsAsync(window));
    await window.webContents.setZoomFactorAsync((1 / dominant.scaleFactor) * scale);
    console.debug(`[scaleWindow]: scale: ${scale}, dominantDisplay: `, dominant);
  }

  /**
   * Resets the window's zoom to factor 1. A window still covering the displays goes back to its
   * route's own bounds first: the page may have lost the ones it kept (a reload).
   */
  async fixWindowScaleAsync(route: string): Promise<void> {
    const window = this.getRouteWindow(route)!;
    const state = this._windowStateByRoute.get(route);
    if (state && !state.isTracking) {
      await this.setWindowPositionAsync(route, { x: state.x, y: state.y });
      await this.setWindowSizeAsync(route, { width: state.width, height: state.height });
    }
    const display = await this._displayMatchingAsync(await this.getWindowBoundsAsync(window));
    await window.webContents.setZoomLevelAsync(0);
    console.debug(
      `[ZOOM] route: ${route}, scale factor: ${display.scaleFactor}, work area: ${JSON.stringify(display.workArea)}`,
    );
  }

  /** Click-through on or off; mouse movement is not forwarded while it is on. */
  async setIgnoreMouseEventsAsync(route: string, flag: boolean): Promise<void> {
    await this.getRouteWindow(route)!.setIgnoreMouseEventsAsync(flag);
  }

  private _addToRegistry(route: string, window: ShellWindow): void {
    window.route = route;
    this._windows.push(window);
    this._windowListeners.set(window, [window.onClosed(() => this._onWindowClosed(route, window))]);
  }

  private _onWindowClosed(route: string, window: ShellWindow): void {
    console.debug(`[USER-INTERFACE] window '${route}' closed.`);
    this._removeFromRegistry(window);
  }

  private _removeFromRegistry(window: ShellWindow): void {
    const index = this._windows.indexOf(window);
    if (index >= 0) {
      this._windows.splice(index, 1);
    }
    this._windowListeners.get(window)?.forEach((listener) => listener.dispose());
    this._windowListeners.delete(window);
  }

  private async _retryOnceOpenWindowAsync(
    window: ShellWindow,
    address: string,
    error: unknown,
    route: string,
    options: OpenWindowOptions,
    query: string | undefined,
    retried: boolean,
  ): Promise<void> {
    console.warn(`[USER-INTERFACE] load url '${address}' failed.`, error);
    // Out of the registry at once, so the retry opens a new window instead of showing this one.
    this._removeFromRegistry(window);
    await window.closeAsync().catch(() => undefined);
    if (retried) {
      throw error;
    }
    console.debug('[USER-INTERFACE] retry to open the window');
    await delay(retryDelayMs);
    await this.openWindowAsync(route, options, query, true);
  }

  private _buildAddress(route: string, query: string | undefined): string {
    const path = this.frontendLocationStrategy === 'hash' ? `#/${route}` : `/${route}`;
    // Parsed, so the address is the one the page will show ("http://host:port/#/route").
    return new URL(`${this._frontendUrl}${path}${query ? `?${query}` : ''}`).href;
  }

  private _setHidHandlers(session: ShellSession): void {
    session.setPermissionCheckHandler(this._securityHandlers.permissionCheckHandler);
    session.setDevicePermissionHandler(this._securityHandlers.devicePermissionHandler);
  }

  private _startObservation(): void {
    const { screen, powerMonitor } = this.shell;
    const displaysChanged = (): void => this.sendDisplaysChangedEvent();
    const power = (line: string, send: () => void) => (): void => {
      console.info(`[SLEEP-STATE] ${line}`);
      send();
    };
    for (const registration of [
      screen.onDisplayAdded(displaysChanged),
      screen.onDisplayMetricsChanged(displaysChanged),
      screen.onDisplayRemoved(displaysChanged),
      powerMonitor.onUnlockScreen(power('Screen unlocked', () => this.sendScreenUnlockedEvent())),
      powerMonitor.onLockScreen(power('Screen locked', () => this.sendScreenLockedEvent())),
      powerMonitor.onSuspend(power('System entering sleep', () => this.sendSystemSuspendEvent())),
      powerMonitor.onResume(power('System resumed from sleep', () => this.sendSystemResumeEvent())),
    ]) {
      this.register(registration);
    }
  }

  /**
   * The displays every placement uses. The development debug mode leaves the real primary
   * display out and gives the first other display its role, so the developer's tools keep it.
   */
  private async _displaysAsync(): Promise<{ all: Display[]; primary: Display }> {
    const { screen } = this.shell;
    const [displays, primary] = await Promise.all([screen.getAllDisplaysAsync(), screen.getPrimaryDisplayAsync()]);
    if (!this.isDevDebugMode) {
      return { all: displays, primary };
    }
    const others = displays.filter((display) => display.id !== primary.id);
    return { all: others, primary: others[0] ?? primary };
  }

  private async _displayMatchingAsync(rect: Rectangle): Promise<Display> {
    if (this.isDevDebugMode) {
      return (await this._displaysAsync()).primary;
    }
    return this.shell.screen.getDisplayMatchingAsync(rect);
  }
}
