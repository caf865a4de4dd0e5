import type { TavixDesktopBridgeConfiguration } from '../configuration/tavix-desktop-bridge-configuration.js';
import type { TavixDesktopConfiguration } from '../configuration/tavix-desktop-configuration.js';
import type { Architecture } from '../constants/architecture.js';
import type { DisplayLanguage } from '../constants/display-language.js';
import type { Hotkeys } from '../constants/hotkeys.js';
import type { HotkeysPressedEvent } from '../constants/hotkeys-pressed-event.js';
import type { KeyboardLayoutMap } from '../constants/keyboard-layout-map.js';
import type { MicrosoftLoginResult } from '../constants/microsoft-login-result.js';
import type { ICommandResult } from '../desktop-bridge/command-result.js';
import type { ICommandResultOfTextControl } from '../desktop-bridge/command-result-of-text-control.js';
import type { Formatting } from '../desktop-bridge/formatting.js';
import type { Key } from '../desktop-bridge/key.js';
import type { Size } from '../utils/size.js';
import { BridgeChannels, type BridgeChannel } from './bridge-channels.js';
import {
  answers,
  answersNothing,
  anyValue,
  callsWithFlag,
  callsWithNothing,
  callsWithPayload,
  finiteNumber,
  flag,
  integer,
  optional,
  record,
  request,
  rest,
  route,
  subscription,
  text,
  type BridgeCallbackCall,
  type BridgeChannelSignature,
  type BridgeEventPayloadArguments,
  type BridgeRecord,
  type BridgeRequest,
  type BridgeRequestHandler,
  type BridgeSubscription,
} from './bridge-request.js';
import type { DeviceInfo } from './device-info.js';
import type { DisplayBounds } from './display-bounds.js';
import { EventChannels } from './event-channels.js';
import type { LogZipResult } from './log-zip-result.js';
import type { ConfirmationDialogResult, InfoMessageResult } from './message-box-results.js';
import type { OpenWindowOptions } from './open-window-options.js';
import type { Point } from './point.js';
import type { ShowWindowOptions } from './show-window-options.js';

export type {
  BridgeArgument,
  BridgeArgumentKind,
  BridgeCallbackCall,
  BridgeChannelSignature,
  BridgeSender,
} from './bridge-request.js';

const token = text('token');

const logFunction = <const TChannel extends BridgeChannel>(channel: TChannel) =>
  request(channel, [anyValue('text'), rest(anyValue('values'))], answersNothing);

/**
 * Every request and event subscription of the page, defined once: the eighteen page bridge
 * objects in the order they are placed, each with its functions under their names. The page's
 * interfaces, the host's handler signatures and the host's argument check all follow from it.
 */
export const pageBridgeTable = {
  backendClipboard: {
    writeTextAsync: request(BridgeChannels.writeText, [text('text')], answersNothing),
  },
  backendConfiguration: {
    /** The whole configuration file as the host read it, keys it does not know included. */
    getTavixDesktopConfigurationAsync: request(BridgeChannels.getConfig, [], answers<TavixDesktopConfiguration>()),
    /** {clientId, pipeName, ipcPath} of this run's desktop bridge. */
    getTavixDesktopBridgeConfigurationAsync: request(
      BridgeChannels.getTavixDesktopBridgeConfiguration,
      [],
      answers<TavixDesktopBridgeConfiguration>(),
    ),
  },
  backendUserInterface: {
    /** Settles once the window's page has loaded. */
    openWindowAsync: request(
      BridgeChannels.openWindow,
      [route, optional(record<OpenWindowOptions>('options'))],
      answersNothing,
    ),
    getScreenPointAsync: request(BridgeChannels.getScreenPoint, [finiteNumber('devicePixelRatio')], answers<Point>()),
    isClickThroughDisabledAsync: request(BridgeChannels.isClickThroughDisabled, [], answers<boolean>()),
    /** The flag comes first, unlike every other window function. */
    setIgnoreMouseEventsAsync: request(BridgeChannels.setIgnoreMouseEvents, [flag('flag'), route], answersNothing),
    minimizeWindowAsync: request(BridgeChannels.minimizeWindow, [route], answersNothing),
    centerWindowAsync: request(BridgeChannels.centerWindow, [route], answersNothing),
    setWindowSizeAsync: request(BridgeChannels.setWindowSize, [route, record<Size>('size')], answersNothing),
    getWindowSizeAsync: request(BridgeChannels.getWindowSize, [route], answers<Size>()),
    getDisplayBoundsAsync: request(BridgeChannels.getDisplayBounds, [], answers<DisplayBounds>()),
    setWindowToCoverAllDisplaysAsync: request(BridgeChannels.setWindowToCoverAllDisplays, [route], answersNothing),
    setIsAlwaysOnTopAsync: request(BridgeChannels.isAlwaysOnTop, [route, flag('isAlwaysOnTop')], answersNothing),
    isWindowVisibleAsync: request(BridgeChannels.isWindowVisible, [route], answers<boolean>()),
    isWindowOpenAsync: request(BridgeChannels.isWindowOpen, [route], answers<boolean>()),
    showWindowAsync: request(
      BridgeChannels.showWindow,
      [route, optional(record<ShowWindowOptions>('options'))],
      answersNothing,
    ),
    closeWindowAsync: request(BridgeChannels.closeWindow, [route], answersNothing),
    setWindowPositionAsync: request(BridgeChannels.setWindowPosition, [route, record<Point>('point')], answersNothing),
    getWindowPositionAsync: request(BridgeChannels.getWindowPosition, [route], answers<Point>()),
    fixWindowScaleAsync: request(BridgeChannels.fixWindowScale, [route], answersNothing),
    exitAppAsync: request(BridgeChannels.exitApp, [], answersNothing),
    /** Settles once the script has run. */
    executeJavascriptOnLastCreatedChildWindowAsync: request(
      BridgeChannels.executeJavascriptOnLastCreatedChildWindow,
      [text('script')],
      answersNothing,
    ),
    /** Clicks the formatting-options entry of the speech SDK's form window; fails after the host's time limit. */
    clickFormattingOptionsInLastCreatedChildWindowAsync: request(
      BridgeChannels.clickFormattingOptionsInLastCreatedChildWindow,
      [],
      answersNothing,
    ),
    setupDisplaysChangedEvent: subscription([EventChannels.DisplaysChanged], callsWithNothing),
    /** The callback gets true when the screen locks and false when it unlocks. */
    setupScreenLockStateChangedEvent: subscription(
      [EventChannels.ScreenLocked, EventChannels.ScreenUnlocked],
      callsWithFlag<[isLocked: boolean]>(),
    ),
    /** The callback gets true when the system goes to sleep and false when it wakes. */
    setupSystemSleepStateChangedEvent: subscription(
      [EventChannels.SystemSuspend, EventChannels.SystemResume],
      callsWithFlag<[isSuspended: boolean]>(),
    ),
  },
  backendLocalization: {
    /** Resource key to text; nothing when the host has no dictionary for the language nor its default one. */
    getLocalizationsAsync: request(
      BridgeChannels.getLocalizations,
      [text('language')],
      answers<Record<string, string> | undefined>(),
    ),
    getDefaultDisplayLanguageAsync: request(BridgeChannels.getDefaultDisplayLanguage, [], answers<DisplayLanguage>()),
  },
  backendLocaleCountry: {
    /** The operating system's region code. */
    getLocaleCountryCodeAsync: request(BridgeChannels.getLocaleCountryCode, [], answers<string>()),
  },
  backendLogger: {
    logErrorAsync: logFunction(BridgeChannels.logError),
    logWarningAsync: logFunction(BridgeChannels.logWarning),
    logInfoAsync: logFunction(BridgeChannels.logInfo),
    logDebugAsync: logFunction(BridgeChannels.logDebug),
    /** Without a level the configured level comes back. */
    overrideLogLevelAsync: request(BridgeChannels.overrideLogLevel, [optional(text('level'))], answersNothing),
    showLogFileAsync: request(BridgeChannels.showLogFile, [], answersNothing),
    /** The current log file's lines. */
    getLogFileContentAsync: request(BridgeChannels.getLogFileContent, [], answers<string[]>()),
    zipLast3FilesAsBase64EncodedStringWithDecryptionAsync: request(
      BridgeChannels.zipLast3LogFiles,
      [],
      answers<LogZipResult>(),
    ),
    /** The host sends no payload; the callback gets what arrives. */
    setupShowLogFileEvent: subscription([EventChannels.ShowLogFile], callsWithPayload<[payload: unknown]>()),
  },
  backendDeviceInfo: {
    getDeviceInfoAsync: request(BridgeChannels.getDeviceInfo, [], answers<DeviceInfo>()),
  },
  backendFonts: {
    /** The installed font names. */
    getFontsAsync: request(BridgeChannels.getFonts, [], answers<string[]>()),
  },
  backendUserSettings: {
    /**
     * The settings come before the key; answers the path of the written file. Any JSON value may
     * be stored, null included; only "no value at all" is refused.
     */
    saveSettingsAsync: request(BridgeChannels.saveSettings, [anyValue('settings'), text('key')], answers<string>()),
    /** The stored value, or undefined when there is none. */
    readSettingsAsync: request(BridgeChannels.readSettings, [text('key')], answers<unknown>()),
  },
  backendMessageBox: {
    isMessageDisabledAsync: request(BridgeChannels.isMessageDisabled, [text('messageKey')], answers<boolean>()),
    isMessageEnabledAsync: request(BridgeChannels.isMessageEnabled, [text('messageKey')], answers<boolean>()),
    showInfoMessageAsync: request(
      BridgeChannels.showInfoMessage,
      [text('text'), optional(record('options'))],
      answers<InfoMessageResult>(),
    ),
    showConfirmationDialogAsync: request(
      BridgeChannels.showConfirmationDialog,
      [text('text')],
      answers<ConfirmationDialogResult>(),
    ),
    isMessageBoxShowingAsync: request(BridgeChannels.isMessageBoxShowing, [], answers<boolean>()),
  },
  backendEvents: {
    /** Settles once the event has been sent to every window, the sender's included. */
    sendEventAsync: request(BridgeChannels.genericEvent, [record('event')], answersNothing),
    /** The callback gets the record that a page sent. */
    setupOnEventReceived: subscription([EventChannels.GenericEvent], callsWithPayload<[event: BridgeRecord]>()),
  },
  backendHotkeys: {
    enableAsync: request(BridgeChannels.enableHotkeys, [], answersNothing),
    disableAsync: request(BridgeChannels.disableHotkeys, [], answersNothing),
    /** `data` comes back with each press. */
    subscribeAsync: request(
      BridgeChannels.subscribeHotkeys,
      [record<Hotkeys>('hotkeys'), optional(anyValue('data'))],
      answersNothing,
    ),
    unsubscribeAsync: request(BridgeChannels.unsubscribeHotkeys, [record<Hotkeys>('hotkeys')], answersNothing),
    unsubscribeAllAsync: request(BridgeChannels.unsubscribeAllHotkeys, [], answersNothing),
    getUnsupportedKeyCodesAsync: request(BridgeChannels.getUnsupportedKeyCodes, [], answers<string[]>()),
    setupHotkeysPressedEvent: subscription(
      [EventChannels.HotkeysPressed],
      callsWithPayload<[event: HotkeysPressedEvent]>(),
    ),
  },
  backendKeyboardLayout: {
    /** Key code to the character it gives. */
    getKeyboardLayoutAsync: request(BridgeChannels.getKeyboardLayout, [], answers<KeyboardLayoutMap>()),
    setupKeyboardLayoutChangedEvent: subscription([EventChannels.KeyboardLayoutChanged], callsWithNothing),
  },
  backendRemoteControl: {
    executeHotkeysAsync: request(BridgeChannels.executeHotkeys, [record<Hotkeys>('hotkeys')], answersNothing),
  },
  backendSecurity: {
    setApiUrlAsync: request(BridgeChannels.securitySetApiUrl, [text('apiUrl')], answersNothing),
    setContactFormLinkAsValidUrlAsync: request(
      BridgeChannels.securitySetContactFormLinkAsValidUrl,
      [text('url')],
      answersNothing,
    ),
    /** The origin of the Corti websocket address the server handed out; the page may connect to it. */
    setCortiWebSocketOriginAsync: request(
      BridgeChannels.securitySetCortiWebSocketOrigin,
      [text('origin')],
      answersNothing,
    ),
  },
  /** Every function takes the bridge's access token last; a command answers null when the helper answers with no content. */
  backendTavixDesktopBridge: {
    /** Null when the helper answers with no content. */
    getFocusedTextControlAsync: request(
      BridgeChannels.getFocusedTextControl,
      [token],
      answers<ICommandResultOfTextControl | null>(),
    ),
    /** Null when the helper answers with no content, and when the desktop bridge fails. */
    getFocusedTextControlWhenChangedOrTimeoutElapsedAsync: request(
      BridgeChannels.getFocusedTextControlWhenChangedOrTimeoutElapsed,
      [token],
      answers<ICommandResultOfTextControl | null>(),
    ),
    insertTextAsync: request(
      BridgeChannels.insertText,
      [text('text'), flag('useContextAwareness'), flag('skipSupportedCommandValidation'), token],
      answers<ICommandResult | null>(),
    ),
    replaceTextAsync: request(
      BridgeChannels.replaceText,
      [text('text'), integer('replaceFromPosition'), integer('replaceToPosition'), token],
      answers<ICommandResult | null>(),
    ),
    setSelectionAsync: request(
      BridgeChannels.setSelection,
      [integer('selectionStart'), integer('selectionEnd'), token],
      answers<ICommandResult | null>(),
    ),
    formatTextAsync: request(
      BridgeChannels.formatText,
      [integer<Formatting>('formatting'), integer('formatFromPosition'), integer('formatToPosition'), token],
      answers<ICommandResult | null>(),
    ),
    undoAsync: request(BridgeChannels.undo, [token], answers<ICommandResult | null>()),
    pressKeyAsync: request(BridgeChannels.pressKey, [integer<Key>('key'), token], answers<ICommandResult | null>()),
    anchorSpeechFocusAsync: request(BridgeChannels.anchorSpeechFocus, [token], answers<ICommandResult | null>()),
    releaseSpeechFocusAsync: request(BridgeChannels.releaseSpeechFocus, [token], answers<ICommandResult | null>()),
  },
  backendMicrosoftLogin: {
    /** Settles once the sign-in has ended, failed, been replaced by a newer one or timed out. */
    openMicrosoftLoginWindowAsync: request(
      BridgeChannels.microsoftLoginOpenInSystemBrowser,
      [text('url')],
      answers<MicrosoftLoginResult>(),
    ),
  },
  backendDesktopAppUpdate: {
    /** The outcome arrives as events. */
    checkForUpdatesAsync: request(BridgeChannels.checkForDesktopAppUpdates, [text('feedUrl')], answersNothing),
    installUpdateNowAsync: request(BridgeChannels.installDesktopAppUpdateNow, [], answersNothing),
    getArchitectureAsync: request(BridgeChannels.getDesktopAppUpdateArchitecture, [], answers<Architecture>()),
    setupUpdateDownloadedEvent: subscription([EventChannels.DesktopAppUpdateDownloaded], callsWithNothing),
    /** The callback gets "not-available" or "error". */
    setupUpdateFailedEvent: subscription([EventChannels.DesktopAppUpdateFailed], callsWithPayload<[reason: string]>()),
  },
} satisfies Record<string, Record<string, BridgeRequest | BridgeSubscription>>;

/** Request channels that no page bridge object carries; their callers live on the host. */
export const unplacedBridgeChannels = [request(BridgeChannels.openEditContextMenu, [], answersNothing)] as const;

type PageBridgeTable = typeof pageBridgeTable;

export type PageBridgeObjectName = keyof PageBridgeTable;

/** Every definition of the table. */
type AnyTableDefinition = {
  [TObject in PageBridgeObjectName]: PageBridgeTable[TObject][keyof PageBridgeTable[TObject]];
}[PageBridgeObjectName];

/** Every request of the table, and the unplaced ones. */
type AnyBridgeRequest = Extract<AnyTableDefinition, BridgeRequest> | (typeof unplacedBridgeChannels)[number];

/** The definition of one request channel. */
export type BridgeRequestOf<TChannel extends BridgeChannel> = Extract<AnyBridgeRequest, { readonly channel: TChannel }>;

/** What the host's handler of a channel must be: its arguments follow the definition, and so does its answer. */
export type BridgeChannelHandler<TChannel extends BridgeChannel> = BridgeRequestHandler<BridgeRequestOf<TChannel>>;

/** One handler for every request channel, the unplaced ones included; a channel's key fixes its handler's type. */
export type BridgeHandlerMap = { readonly [TChannel in BridgeChannel]: BridgeChannelHandler<TChannel> };

/** The handlers of some request channels: what one channel service contributes to the whole map. */
export type BridgeHandlers<TChannel extends BridgeChannel> = Pick<BridgeHandlerMap, TChannel>;

/** The subscriptions that carry an event channel. */
type BridgeSubscriptionOf<
  TEventChannel extends EventChannels,
  TSubscription = Extract<AnyTableDefinition, BridgeSubscription>,
> =
  TSubscription extends BridgeSubscription<infer TCarried>
    ? TEventChannel extends TCarried
      ? TSubscription
      : never
    : never;

/** What the host passes with an event of the channel, as the page's subscription takes it. */
export type EventPayloadArguments<TEventChannel extends EventChannels> = BridgeEventPayloadArguments<
  BridgeSubscriptionOf<TEventChannel>
>;

export interface BridgeRequestFunction<TName extends string = string> extends BridgeChannelSignature {
  readonly type: 'request';
  readonly functionName: TName;
  /** Whether the page's promise settles without a value, whatever the host answers. */
  readonly answersNothing: boolean;
}

export interface BridgeEventSubscription<TName extends string = string> {
  readonly type: 'subscription';
  readonly functionName: TName;
  readonly eventChannels: readonly EventChannels[];
  readonly callbackCall: BridgeCallbackCall;
}

export type BridgeFunction<TName extends string = string> =
  BridgeRequestFunction<TName> | BridgeEventSubscription<TName>;

/** One placed object with its functions, named. */
export type BridgeObjectDefinition = {
  [TObject in PageBridgeObjectName]: {
    readonly objectName: TObject;
    readonly functions: readonly BridgeFunction<keyof PageBridgeTable[TObject] & string>[];
  };
}[PageBridgeObjectName];

/** The eighteen page bridge objects in the order they are placed, each with all its functions. */
export const pageBridgeObjects = Object.entries(pageBridgeTable).map(([objectName, functions]) => ({
  objectName,
  functions: Object.entries(functions).map(
    ([functionName, definition]: [string, BridgeRequest | BridgeSubscription]): BridgeFunction => ({
      ...definition,
      functionName,
    }),
  ),
})) as readonly BridgeObjectDefinition[];

const signaturesByChannel: ReadonlyMap<string, BridgeChannelSignature> = new Map(
  [
    ...pageBridgeObjects.flatMap((definition): BridgeChannelSignature[] =>
      definition.functions.flatMap((bridgeFunction: BridgeFunction) =>
        bridgeFunction.type === 'request'
          ? [{ channel: bridgeFunction.channel, arguments: bridgeFunction.arguments, sender: bridgeFunction.sender }]
          : [],
      ),
    ),
    ...unplacedBridgeChannels,
  ].map((signature) => [signature.channel, signature]),
);

/** Every request channel with its arguments, the unplaced ones last. */
export function getBridgeChannelSignatures(): BridgeChannelSignature[] {
  return [...signaturesByChannel.values()];
}

/** The arguments a channel takes; undefined for a name that is no request channel. */
export function findBridgeChannelSignature(channel: string): BridgeChannelSignature | undefined {
  return signaturesByChannel.get(channel);
}
