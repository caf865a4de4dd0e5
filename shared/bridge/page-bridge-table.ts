import { BridgeChannels, type BridgeChannel } from './bridge-channels.js';
import { EventChannels } from './event-channels.js';
import type { PageBridgeGlobals, PageBridgeObjectName } from './page-bridge-globals.js';

/**
 * What a request argument must be when it reaches the host:
 * - `string`, `boolean`: of that type;
 * - `number`: a finite number; `integer`: a whole one (text positions, enum numbers);
 * - `route`: one of the `Route` values;
 * - `record`: a plain record (not null, not a list);
 * - `any`: any value but undefined.
 */
export type BridgeArgumentKind = 'string' | 'number' | 'integer' | 'boolean' | 'route' | 'record' | 'any';

export interface BridgeArgument {
  readonly name: string;
  readonly kind: BridgeArgumentKind;
  /** Whether the page may leave it out (it then arrives as undefined). */
  readonly optional?: boolean;
  /** Whether it takes every further argument of the request, unchecked; only the last one can. */
  readonly rest?: boolean;
}

export interface BridgeRequestFunction<TName extends string = string> {
  readonly type: 'request';
  readonly functionName: TName;
  readonly channel: BridgeChannel;
  readonly arguments: readonly BridgeArgument[];
  /** Whether the page's promise settles without a value, whatever the host answers. */
  readonly answersNothing: boolean;
}

/**
 * How a subscription calls the page's callback: with no argument, with the event's payload, or
 * with true for the first of its two channels and false for the second.
 */
export type BridgeCallbackCall = 'no-argument' | 'payload' | 'flag';

export interface BridgeEventSubscription<TName extends string = string> {
  readonly type: 'subscription';
  readonly functionName: TName;
  readonly eventChannels: readonly EventChannels[];
  readonly callbackCall: BridgeCallbackCall;
}

export type BridgeFunction<TName extends string = string> =
  BridgeRequestFunction<TName> | BridgeEventSubscription<TName>;

export interface BridgeObjectDefinition<TObject extends PageBridgeObjectName> {
  readonly objectName: TObject;
  readonly functions: readonly BridgeFunction<keyof PageBridgeGlobals[TObject] & string>[];
}

/** Any one object's definition; its function names are those of the object's page-side interface. */
export type AnyBridgeObjectDefinition = {
  [TObject in PageBridgeObjectName]: BridgeObjectDefinition<TObject>;
}[PageBridgeObjectName];

/** A request channel and its arguments, whether or not a page bridge object carries it. */
export interface BridgeChannelSignature {
  readonly channel: BridgeChannel;
  readonly arguments: readonly BridgeArgument[];
}

const text = (name: string): BridgeArgument => ({ name, kind: 'string' });
const flag = (name: string): BridgeArgument => ({ name, kind: 'boolean' });
const route: BridgeArgument = { name: 'route', kind: 'route' };
const token = text('token');

function request<const TName extends string>(
  functionName: TName,
  channel: BridgeChannel,
  args: readonly BridgeArgument[],
  answer: 'value' | 'nothing',
): BridgeRequestFunction<TName> {
  return { type: 'request', functionName, channel, arguments: args, answersNothing: answer === 'nothing' };
}

function subscription<const TName extends string>(
  functionName: TName,
  eventChannels: readonly EventChannels[],
  callbackCall: BridgeCallbackCall,
): BridgeEventSubscription<TName> {
  return { type: 'subscription', functionName, eventChannels, callbackCall };
}

function bridgeObject<
  const TObject extends PageBridgeObjectName,
  const TFunctions extends BridgeObjectDefinition<TObject>['functions'],
>(objectName: TObject, functions: TFunctions): { readonly objectName: TObject; readonly functions: TFunctions } {
  return { objectName, functions };
}

function logFunction<const TName extends string>(
  functionName: TName,
  channel: BridgeChannel,
): BridgeRequestFunction<TName> {
  return request(
    functionName,
    channel,
    [
      { name: 'text', kind: 'any' },
      { name: 'values', kind: 'any', rest: true },
    ],
    'nothing',
  );
}

/** The eighteen page bridge objects in the order they are placed, each with all its functions. */
export const pageBridgeObjects = [
  bridgeObject('backendClipboard', [request('writeTextAsync', BridgeChannels.writeText, [text('text')], 'nothing')]),
  bridgeObject('backendConfiguration', [
    request('getTavixDesktopConfigurationAsync', BridgeChannels.getConfig, [], 'value'),
    request('getTavixDesktopBridgeConfigurationAsync', BridgeChannels.getTavixDesktopBridgeConfiguration, [], 'value'),
  ]),
  bridgeObject('backendUserInterface', [
    request(
      'openWindowAsync',
      BridgeChannels.openWindow,
      [route, { name: 'options', kind: 'record', optional: true }],
      'nothing',
    ),
    request(
      'getScreenPointAsync',
      BridgeChannels.getScreenPoint,
      [{ name: 'devicePixelRatio', kind: 'number' }],
      'value',
    ),
    request('isClickThroughDisabledAsync', BridgeChannels.isClickThroughDisabled, [], 'value'),
    request('setIgnoreMouseEventsAsync', BridgeChannels.setIgnoreMouseEvents, [flag('flag'), route], 'nothing'),
    request('minimizeWindowAsync', BridgeChannels.minimizeWindow, [route], 'nothing'),
    request('centerWindowAsync', BridgeChannels.centerWindow, [route], 'nothing'),
    request('setWindowSizeAsync', BridgeChannels.setWindowSize, [route, { name: 'size', kind: 'record' }], 'nothing'),
    request('getWindowSizeAsync', BridgeChannels.getWindowSize, [route], 'value'),
    request('getDisplayBoundsAsync', BridgeChannels.getDisplayBounds, [], 'value'),
    request('setWindowToCoverAllDisplaysAsync', BridgeChannels.setWindowToCoverAllDisplays, [route], 'nothing'),
    request('setIsAlwaysOnTopAsync', BridgeChannels.isAlwaysOnTop, [route, flag('isAlwaysOnTop')], 'nothing'),
    request('isWindowVisibleAsync', BridgeChannels.isWindowVisible, [route], 'value'),
    request('isWindowOpenAsync', BridgeChannels.isWindowOpen, [route], 'value'),
    request(
      'showWindowAsync',
      BridgeChannels.showWindow,
      [route, { name: 'options', kind: 'record', optional: true }],
      'nothing',
    ),
    request('closeWindowAsync', BridgeChannels.closeWindow, [route], 'nothing'),
    request(
      'setWindowPositionAsync',
      BridgeChannels.setWindowPosition,
      [route, { name: 'point', kind: 'record' }],
      'nothing',
    ),
    request('getWindowPositionAsync', BridgeChannels.getWindowPosition, [route], 'value'),
    request('fixWindowScaleAsync', BridgeChannels.fixWindowScale, [route], 'nothing'),
    request('exitAppAsync', BridgeChannels.exitApp, [], 'nothing'),
    request(
      'executeJavascriptOnLastCreatedChildWindowAsync',
      BridgeChannels.executeJavascriptOnLastCreatedChildWindow,
      [text('script')],
      'nothing',
    ),
    request(
      'clickFormattingOptionsInLastCreatedChildWindowAsync',
      BridgeChannels.clickFormattingOptionsInLastCreatedChildWindow,
      [],
      'nothing',
    ),
    subscription('setupDisplaysChangedEvent', [EventChannels.DisplaysChanged], 'no-argument'),
    subscription(
      'setupScreenLockStateChangedEvent',
      [EventChannels.ScreenLocked, EventChannels.ScreenUnlocked],
      'flag',
    ),
    subscription(
      'setupSystemSleepStateChangedEvent',
      [EventChannels.SystemSuspend, EventChannels.SystemResume],
      'flag',
    ),
  ]),
  bridgeObject('backendLocalization', [
    request('getLocalizationsAsync', BridgeChannels.getLocalizations, [text('language')], 'value'),
    request('getDefaultDisplayLanguageAsync', BridgeChannels.getDefaultDisplayLanguage, [], 'value'),
  ]),
  bridgeObject('backendLocaleCountry', [
    request('getLocaleCountryCodeAsync', BridgeChannels.getLocaleCountryCode, [], 'value'),
  ]),
  bridgeObject('backendLogger', [
    logFunction('logErrorAsync', BridgeChannels.logError),
    logFunction('logWarningAsync', BridgeChannels.logWarning),
    logFunction('logInfoAsync', BridgeChannels.logInfo),
    logFunction('logDebugAsync', BridgeChannels.logDebug),
    request(
      'overrideLogLevelAsync',
      BridgeChannels.overrideLogLevel,
      [{ name: 'level', kind: 'string', optional: true }],
      'nothing',
    ),
    request('showLogFileAsync', BridgeChannels.showLogFile, [], 'nothing'),
    request('getLogFileContentAsync', BridgeChannels.getLogFileContent, [], 'value'),
    request('zipLast3FilesAsBase64EncodedStringWithDecryptionAsync', BridgeChannels.zipLast3LogFiles, [], 'value'),
    subscription('setupShowLogFileEvent', [EventChannels.ShowLogFile], 'payload'),
  ]),
  bridgeObject('backendDeviceInfo', [request('getDeviceInfoAsync', BridgeChannels.getDeviceInfo, [], 'value')]),
  bridgeObject('backendFonts', [request('getFontsAsync', BridgeChannels.getFonts, [], 'value')]),
  bridgeObject('backendUserSettings', [
    // Any JSON value may be stored, null included; only "no value at all" is refused.
    request(
      'saveSettingsAsync',
      BridgeChannels.saveSettings,
      [{ name: 'settings', kind: 'any' }, text('key')],
      'value',
    ),
    request('readSettingsAsync', BridgeChannels.readSettings, [text('key')], 'value'),
  ]),
  bridgeObject('backendMessageBox', [
    request('isMessageDisabledAsync', BridgeChannels.isMessageDisabled, [text('messageKey')], 'value'),
    request('isMessageEnabledAsync', BridgeChannels.isMessageEnabled, [text('messageKey')], 'value'),
    request(
      'showInfoMessageAsync',
      BridgeChannels.showInfoMessage,
      [text('text'), { name: 'options', kind: 'record', optional: true }],
      'value',
    ),
    request('showConfirmationDialogAsync', BridgeChannels.showConfirmationDialog, [text('text')], 'value'),
    request('isMessageBoxShowingAsync', BridgeChannels.isMessageBoxShowing, [], 'value'),
  ]),
  bridgeObject('backendEvents', [
    request('sendEventAsync', BridgeChannels.genericEvent, [{ name: 'event', kind: 'record' }], 'nothing'),
    subscription('setupOnEventReceived', [EventChannels.GenericEvent], 'payload'),
  ]),
  bridgeObject('backendHotkeys', [
    request('enableAsync', BridgeChannels.enableHotkeys, [], 'nothing'),
    request('disableAsync', BridgeChannels.disableHotkeys, [], 'nothing'),
    request(
      'subscribeAsync',
      BridgeChannels.subscribeHotkeys,
      [
        { name: 'hotkeys', kind: 'record' },
        { name: 'data', kind: 'any', optional: true },
      ],
      'nothing',
    ),
    request('unsubscribeAsync', BridgeChannels.unsubscribeHotkeys, [{ name: 'hotkeys', kind: 'record' }], 'nothing'),
    request('unsubscribeAllAsync', BridgeChannels.unsubscribeAllHotkeys, [], 'nothing'),
    request('getUnsupportedKeyCodesAsync', BridgeChannels.getUnsupportedKeyCodes, [], 'value'),
    subscription('setupHotkeysPressedEvent', [EventChannels.HotkeysPressed], 'payload'),
  ]),
  bridgeObject('backendKeyboardLayout', [
    request('getKeyboardLayoutAsync', BridgeChannels.getKeyboardLayout, [], 'value'),
    subscription('setupKeyboardLayoutChangedEvent', [EventChannels.KeyboardLayoutChanged], 'no-argument'),
  ]),
  bridgeObject('backendRemoteControl', [
    request('executeHotkeysAsync', BridgeChannels.executeHotkeys, [{ name: 'hotkeys', kind: 'record' }], 'nothing'),
  ]),
  bridgeObject('backendSecurity', [
    request('setApiUrlAsync', BridgeChannels.securitySetApiUrl, [text('apiUrl')], 'nothing'),
    request(
      'setContactFormLinkAsValidUrlAsync',
      BridgeChannels.securitySetContactFormLinkAsValidUrl,
      [text('url')],
      'nothing',
    ),
    request(
      'setCortiWebSocketOriginAsync',
      BridgeChannels.securitySetCortiWebSocketOrigin,
      [text('origin')],
      'nothing',
    ),
  ]),
  bridgeObject('backendTavixDesktopBridge', [
    request('getFocusedTextControlAsync', BridgeChannels.getFocusedTextControl, [token], 'value'),
    request(
      'getFocusedTextControlWhenChangedOrTimeoutElapsedAsync',
      BridgeChannels.getFocusedTextControlWhenChangedOrTimeoutElapsed,
      [token],
      'value',
    ),
    request(
      'insertTextAsync',
      BridgeChannels.insertText,
      [text('text'), flag('useContextAwareness'), flag('skipSupportedCommandValidation'), token],
      'value',
    ),
    request(
      'replaceTextAsync',
      BridgeChannels.replaceText,
      [
        text('text'),
        { name: 'replaceFromPosition', kind: 'integer' },
        { name: 'replaceToPosition', kind: 'integer' },
        token,
      ],
      'value',
    ),
    request(
      'setSelectionAsync',
      BridgeChannels.setSelection,
      [{ name: 'selectionStart', kind: 'integer' }, { name: 'selectionEnd', kind: 'integer' }, token],
      'value',
    ),
    request(
      'formatTextAsync',
      BridgeChannels.formatText,
      [
        { name: 'formatting', kind: 'integer' },
        { name: 'formatFromPosition', kind: 'integer' },
        { name: 'formatToPosition', kind: 'integer' },
        token,
      ],
      'value',
    ),
    request('undoAsync', BridgeChannels.undo, [token], 'value'),
    request('pressKeyAsync', BridgeChannels.pressKey, [{ name: 'key', kind: 'integer' }, token], 'value'),
    request('anchorSpeechFocusAsync', BridgeChannels.anchorSpeechFocus, [token], 'value'),
    request('releaseSpeechFocusAsync', BridgeChannels.releaseSpeechFocus, [token], 'value'),
  ]),
  bridgeObject('backendMicrosoftLogin', [
    request('openMicrosoftLoginWindowAsync', BridgeChannels.microsoftLoginOpenInSystemBrowser, [text('url')], 'value'),
  ]),
  bridgeObject('backendDesktopAppUpdate', [
    request('checkForUpdatesAsync', BridgeChannels.checkForDesktopAppUpdates, [text('feedUrl')], 'nothing'),
    request('installUpdateNowAsync', BridgeChannels.installDesktopAppUpdateNow, [], 'nothing'),
    request('getArchitectureAsync', BridgeChannels.getDesktopAppUpdateArchitecture, [], 'value'),
    subscription('setupUpdateDownloadedEvent', [EventChannels.DesktopAppUpdateDownloaded], 'no-argument'),
    subscription('setupUpdateFailedEvent', [EventChannels.DesktopAppUpdateFailed], 'payload'),
  ]),
] as const satisfies readonly AnyBridgeObjectDefinition[];

/** Request channels that no page bridge object carries; their callers live on the host. */
export const unplacedBridgeChannels: readonly BridgeChannelSignature[] = [
  { channel: BridgeChannels.openEditContextMenu, arguments: [] },
];

const signaturesByChannel: ReadonlyMap<string, BridgeChannelSignature> = new Map(
  [
    ...pageBridgeObjects.flatMap((definition): BridgeChannelSignature[] =>
      definition.functions.flatMap((bridgeFunction: BridgeFunction) =>
        bridgeFunction.type === 'request'
          ? [{ channel: bridgeFunction.channel, arguments: bridgeFunction.arguments }]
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
