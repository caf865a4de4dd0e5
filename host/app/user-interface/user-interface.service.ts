import { readFile } from 'node:fs/promises';

import { inject, injectable } from 'inversify';

import { EventChannels, getEventChannelName } from '../../../shared/bridge/event-channels.js';
import type { BridgeRecord } from '../../../shared/bridge/page-bridge-globals.js';
import { mainWindowRoute } from '../../../shared/constants/route.js';
import { mainWindowInitialSize } from '../../../shared/constants/main-window-initial-size.js';
import { DESKTOP_SHELL, type DesktopShell, type ShellSession, type ShellWindow } from '../../shell/index.js';
import { UserInterfaceSecurityHandlers } from '../security/user-interface-security-handlers.js';

/** The partition the app's pages keep their storage in, on disk. */
export const persistentPartition = 'persist:mf-session';

/**
 * The app's window service: opens the main window with the page bridge and sends the host's
 * events to the pages of the windows it keeps.
 */
@injectable()
export class UserInterfaceService {
  private _bridgeScript: string | undefined;
  private _frontendUrl: string | undefined;
  private _session: ShellSession | undefined;

  constructor(
    @inject(DESKTOP_SHELL) private readonly _shell: DesktopShell,
    @inject(UserInterfaceSecurityHandlers) private readonly _securityHandlers: UserInterfaceSecurityHandlers,
  ) {}

  /** Reads the page bridge script and keeps the page address; start-up calls it once. */
  async setupAsync(bridgeScriptPath: string, frontendUrl: string): Promise<void> {
    this._bridgeScript = await readFile(bridgeScriptPath, 'utf8');
    this._frontendUrl = frontendUrl;
  }

  /** 700, or the primary display's height less 200 where that is smaller. */
  async getMainWindowInitialHeight(): Promise<number> {
    const primary = await this._shell.screen.getPrimaryDisplayAsync();
    return Math.min(mainWindowInitialSize.height, primary.bounds.height - 200);
  }

  /** Opens the main window on the login route and resolves once its page has loaded. */
  async openMainWindowAsync(): Promise<ShellWindow> {
    if (this._bridgeScript === undefined || this._frontendUrl === undefined) {
      throw new Error('UserInterfaceService not set up. Call "setupAsync()" first.');
    }
    const session = this._getSession();
    const window = await this._shell.windows.createAsync({
      show: true,
      width: mainWindowInitialSize.width,
      height: Math.max(500, await this.getMainWindowInitialHeight()),
      minWidth: 500,
      minHeight: 500,
      frame: false,
      transparent: true,
      hasShadow: false,
      titleBarStyle: 'hidden',
      webPreferences: { session, bridgeScript: this._bridgeScript, devTools: false },
    });
    window.route = mainWindowRoute;
    window.webContents.setWindowOpenHandler(this._securityHandlers.getWindowOpenHandler(session));
    await window.webContents.loadURLAsync(`${this._frontendUrl}/#/${mainWindowRoute}`);
    return window;
  }

  /** Sends a host event, with at most one payload, to every kept window. */
  async sendEventToFrontend(eventChannel: EventChannels, payload?: unknown): Promise<void> {
    const channel = getEventChannelName(eventChannel);
    const windows = this._shell.windows.getAll().filter((window) => window.route !== null && !window.isDestroyed());
    // Every send starts in this turn; a window that closes meanwhile must not fail the others.
    const results = await Promise.allSettled(windows.map((window) => window.webContents.sendAsync(channel, payload)));
    results.forEach((result, index) => {
      if (result.status === 'rejected') {
        const reason = result.reason instanceof Error ? result.reason.message : String(result.reason);
        console.warn(`cannot send ${channel} to the window of route ${windows[index]!.route}: ${reason}`);
      }
    });
  }

  /** A press of a subscribed hotkey, to every kept window. */
  sendHotkeysPressedEventToFrontend(event: { hotkeys: unknown; data: unknown }): void {
    void this.sendEventToFrontend(EventChannels.HotkeysPressed, event);
  }

  /** The keyboard layout has changed; the event has no payload. */
  sendKeyboardLayoutChangedEventToFrontend(): void {
    void this.sendEventToFrontend(EventChannels.KeyboardLayoutChanged);
  }

  /** Relays a page's generic event, unchanged, to every kept window, the sender's included. */
  async sendGenericEventToFrontend(event: BridgeRecord): Promise<void> {
    await this.sendEventToFrontend(EventChannels.GenericEvent, event);
  }

  private _getSession(): ShellSession {
    if (!this._session) {
      const session = this._shell.sessions.fromPartition(persistentPartition);
      session.setRequestFilter(this._securityHandlers.requestUrlHandler);
      session.setPermissionRequestHandler(this._securityHandlers.permissionRequestHandler);
      session.setPermissionCheckHandler(this._securityHandlers.permissionCheckHandler);
      session.setDevicePermissionHandler(this._securityHandlers.devicePermissionHandler);
      this._session = session;
    }
    return this._session;
  }
}
