import type { Hotkeys } from '../constants/hotkeys.js';
import type { Route } from '../constants/route.js';
import type { ICommandResult } from '../desktop-bridge/command-result.js';
import type { ICommandResultOfTextControl } from '../desktop-bridge/command-result-of-text-control.js';
import type { Formatting } from '../desktop-bridge/formatting.js';
import type { Key } from '../desktop-bridge/key.js';
import type { Size } from '../utils/size.js';
import type { DisplayBounds } from './display-bounds.js';
import type { OpenWindowOptions } from './open-window-options.js';
import type { Point } from './point.js';
import type { ShowWindowOptions } from './show-window-options.js';
import type { TavixDesktopBridgeConfiguration } from '../configuration/tavix-desktop-bridge-configuration.js';
import type { TavixDesktopConfiguration } from '../configuration/tavix-desktop-configuration.js';
import type { DisplayLanguage } from '../constants/display-language.js';

/**
 * A record that crosses the bridge as plain data and whose shape the page reads on its own
 * side (configuration, device info, message-box options and results, sign-in and log results).
 */
export type BridgeRecord = Record<string, unknown>;

/** A page callback of an event subscription. */
export type BridgeEventCallback<T extends unknown[] = []> = (...args: T) => void;

export interface BackendClipboard {
  writeTextAsync(text: string): Promise<void>;
}

export interface BackendConfiguration {
  /** The whole configuration file as the host read it, keys it does not know included. */
  getTavixDesktopConfigurationAsync(): Promise<TavixDesktopConfiguration>;
  /** {clientId, pipeName, ipcPath} of this run's desktop bridge. */
  getTavixDesktopBridgeConfigurationAsync(): Promise<TavixDesktopBridgeConfiguration>;
}

export interface BackendUserInterface {
  /** Settles once the window's page has loaded. */
  openWindowAsync(route: Route, options?: OpenWindowOptions): Promise<void>;
  getScreenPointAsync(devicePixelRatio: number): Promise<Point>;
  isClickThroughDisabledAsync(): Promise<boolean>;
  /** The flag comes first, unlike every other window function. */
  setIgnoreMouseEventsAsync(flag: boolean, route: Route): Promise<void>;
  minimizeWindowAsync(route: Route): Promise<void>;
  centerWindowAsync(route: Route): Promise<void>;
  setWindowSizeAsync(route: Route, size: Size): Promise<void>;
  getWindowSizeAsync(route: Route): Promise<Size>;
  getDisplayBoundsAsync(): Promise<DisplayBounds>;
  setWindowToCoverAllDisplaysAsync(route: Route): Promise<void>;
  setIsAlwaysOnTopAsync(route: Route, isAlwaysOnTop: boolean): Promise<void>;
  isWindowVisibleAsync(route: Route): Promise<boolean>;
  isWindowOpenAsync(route: Route): Promise<boolean>;
  showWindowAsync(route: Route, options?: ShowWindowOptions): Promise<void>;
  closeWindowAsync(route: Route): Promise<void>;
  setWindowPositionAsync(route: Route, point: Point): Promise<void>;
  getWindowPositionAsync(route: Route): Promise<Point>;
  fixWindowScaleAsync(route: Route): Promise<void>;
  exitAppAsync(): Promise<void>;
  /** Settles once the script has run. */
  executeJavascriptOnLastCreatedChildWindowAsync(script: string): Promise<void>;
  /** Clicks the formatting-options entry of the speech SDK's form window; fails after the host's time limit. */
  clickFormattingOptionsInLastCreatedChildWindowAsync(): Promise<void>;
  setupDisplaysChangedEvent(callback: BridgeEventCallback): void;
  /** The callback gets true when the screen locks and false when it unlocks. */
  setupScreenLockStateChangedEvent(callback: BridgeEventCallback<[isLocked: boolean]>): void;
  /** The callback gets true when the system goes to sleep and false when it wakes. */
  setupSystemSleepStateChangedEvent(callback: BridgeEventCallback<[isSuspended: boolean]>): void;
}

export interface BackendLocalization {
  /** Resource key to text. */
  getLocalizationsAsync(language: string): Promise<Record<string, string>>;
  getDefaultDisplayLanguageAsync(): Promise<DisplayLanguage>;
}

export interface BackendLocaleCountry {
  /** The operating system's region code. */
  getLocaleCountryCodeAsync(): Promise<string>;
}

export interface BackendLogger {
  logErrorAsync(text: unknown, ...values: unknown[]): Promise<void>;
  logWarningAsync(text: unknown, ...values: unknown[]): Promise<void>;
  logInfoAsync(text: unknown, ...values: unknown[]): Promise<void>;
  logDebugAsync(text: unknown, ...values: unknown[]): Promise<void>;
  /** Without a level the configured level comes back. */
  overrideLogLevelAsync(level?: string): Promise<void>;
  showLogFileAsync(): Promise<void>;
  /** The current log file's lines. */
  getLogFileContentAsync(): Promise<string[]>;
  zipLast3FilesAsBase64EncodedStringWithDecryptionAsync(): Promise<BridgeRecord>;
  /** The host sends no payload; the callback gets what arrives. */
  setupShowLogFileEvent(callback: BridgeEventCallback<[payload: unknown]>): void;
}

export interface BackendDeviceInfo {
  getDeviceInfoAsync(): Promise<BridgeRecord>;
}

export interface BackendFonts {
  /** The installed font names. */
  getFontsAsync(): Promise<string[]>;
}

export interface BackendUserSettings {
  /** The settings come before the key; answers the path of the written file. */
  saveSettingsAsync(settings: unknown, key: string): Promise<string>;
  /** The stored value, or undefined when there is none. */
  readSettingsAsync(key: string): Promise<unknown>;
}

export interface BackendMessageBox {
  isMessageDisabledAsync(messageKey: string): Promise<boolean>;
  isMessageEnabledAsync(messageKey: string): Promise<boolean>;
  showInfoMessageAsync(text: string, options?: BridgeRecord): Promise<BridgeRecord>;
  showConfirmationDialogAsync(text: string): Promise<BridgeRecord>;
  isMessageBoxShowingAsync(): Promise<boolean>;
}

export interface BackendEvents {
  /** Settles once the event has been sent to every window, the sender's included. */
  sendEventAsync(event: BridgeRecord): Promise<void>;
  /** The callback gets the record that a page sent. */
  setupOnEventReceived(callback: BridgeEventCallback<[event: BridgeRecord]>): void;
}

export interface BackendHotkeys {
  enableAsync(): Promise<void>;
  disableAsync(): Promise<void>;
  /** `data` comes back with each press. */
  subscribeAsync(hotkeys: Hotkeys, data?: unknown): Promise<void>;
  unsubscribeAsync(hotkeys: Hotkeys): Promise<void>;
  unsubscribeAllAsync(): Promise<void>;
  getUnsupportedKeyCodesAsync(): Promise<string[]>;
  setupHotkeysPressedEvent(callback: BridgeEventCallback<[event: { hotkeys: Hotkeys; data: unknown }]>): void;
}

export interface BackendKeyboardLayout {
  /** Key code to the character it gives. */
  getKeyboardLayoutAsync(): Promise<BridgeRecord>;
  setupKeyboardLayoutChangedEvent(callback: BridgeEventCallback): void;
}

export interface BackendRemoteControl {
  executeHotkeysAsync(hotkeys: Hotkeys): Promise<void>;
}

export interface BackendSecurity {
  setApiUrlAsync(apiUrl: string): Promise<void>;
  setContactFormLinkAsValidUrlAsync(url: string): Promise<void>;
  /** The origin of the Corti websocket address the server handed out; the page may connect to it. */
  setCortiWebSocketOriginAsync(origin: string): Promise<void>;
}

/** Every function takes the bridge's access token last. */
export interface BackendTavixDesktopBridge {
  getFocusedTextControlAsync(token: string): Promise<ICommandResultOfTextControl>;
  /** Undefined when the desktop bridge fails. */
  getFocusedTextControlWhenChangedOrTimeoutElapsedAsync(
    token: string,
  ): Promise<ICommandResultOfTextControl | undefined>;
  insertTextAsync(
    text: string,
    useContextAwareness: boolean,
    skipSupportedCommandValidation: boolean,
    token: string,
  ): Promise<ICommandResult>;
  replaceTextAsync(
    text: string,
    replaceFromPosition: number,
    replaceToPosition: number,
    token: string,
  ): Promise<ICommandResult>;
  setSelectionAsync(selectionStart: number, selectionEnd: number, token: string): Promise<ICommandResult>;
  formatTextAsync(
    formatting: Formatting,
    formatFromPosition: number,
    formatToPosition: number,
    token: string,
  ): Promise<ICommandResult>;
  undoAsync(token: string): Promise<ICommandResult>;
  pressKeyAsync(key: Key, token: string): Promise<ICommandResult>;
  anchorSpeechFocusAsync(token: string): Promise<ICommandResult>;
  releaseSpeechFocusAsync(token: string): Promise<ICommandResult>;
}

export interface BackendMicrosoftLogin {
  /** Settles once the sign-in has ended, failed, been replaced by a newer one or timed out. */
  openMicrosoftLoginWindowAsync(url: string): Promise<BridgeRecord>;
}

export interface BackendDesktopAppUpdate {
  /** The outcome arrives as events. */
  checkForUpdatesAsync(feedUrl: string): Promise<void>;
  installUpdateNowAsync(): Promise<void>;
  getArchitectureAsync(): Promise<string>;
  setupUpdateDownloadedEvent(callback: BridgeEventCallback): void;
  /** The callback gets "not-available" or "error". */
  setupUpdateFailedEvent(callback: BridgeEventCallback<[reason: string]>): void;
}

/** The objects the host places on the page's global scope, by their global names. */
export interface PageBridgeGlobals {
  backendClipboard: BackendClipboard;
  backendConfiguration: BackendConfiguration;
  backendUserInterface: BackendUserInterface;
  backendLocalization: BackendLocalization;
  backendLocaleCountry: BackendLocaleCountry;
  backendLogger: BackendLogger;
  backendDeviceInfo: BackendDeviceInfo;
  backendFonts: BackendFonts;
  backendUserSettings: BackendUserSettings;
  backendMessageBox: BackendMessageBox;
  backendEvents: BackendEvents;
  backendHotkeys: BackendHotkeys;
  backendKeyboardLayout: BackendKeyboardLayout;
  backendRemoteControl: BackendRemoteControl;
  backendSecurity: BackendSecurity;
  backendTavixDesktopBridge: BackendTavixDesktopBridge;
  backendMicrosoftLogin: BackendMicrosoftLogin;
  backendDesktopAppUpdate: BackendDesktopAppUpdate;
}

export type PageBridgeObjectName = keyof PageBridgeGlobals;
