import { describe, expect, expectTypeOf, it, vi } from 'vitest';

import type { PageBridgeGlobals, PageBridgeObjectName } from '../../../shared/bridge/page-bridge-globals.js';
import { getBridgeChannelSignatures, pageBridgeObjects } from '../../../shared/bridge/page-bridge-table.js';
import { FakeBridgePage } from './testing/fake-bridge-page.js';

type Answer = 'nothing' | 'value';
/** Object, function, channel, number of arguments (-1: a text and further values), what the page gets. */
type RequestRow = [PageBridgeObjectName, string, string, number, Answer];

const requests: RequestRow[] = [
  ['backendClipboard', 'writeTextAsync', 'write-text', 1, 'nothing'],
  ['backendConfiguration', 'getTavixDesktopConfigurationAsync', 'get-config', 0, 'value'],
  [
    'backendConfiguration',
    'getTavixDesktopBridgeConfigurationAsync',
    'get-tavix-desktop-bridge-configuration',
    0,
    'value',
  ],
  ['backendUserInterface', 'openWindowAsync', 'open-window', 2, 'nothing'],
  ['backendUserInterface', 'getScreenPointAsync', 'get-screen-point', 1, 'value'],
  ['backendUserInterface', 'isClickThroughDisabledAsync', 'is-click-through-disabled', 0, 'value'],
  ['backendUserInterface', 'setIgnoreMouseEventsAsync', 'set-ignore-mouse-events', 2, 'nothing'],
  ['backendUserInterface', 'minimizeWindowAsync', 'minimize-window', 1, 'nothing'],
  ['backendUserInterface', 'centerWindowAsync', 'center-window', 1, 'nothing'],
  ['backendUserInterface', 'setWindowSizeAsync', 'set-window-size', 2, 'nothing'],
  ['backendUserInterface', 'getWindowSizeAsync', 'get-window-size', 1, 'value'],
  ['backendUserInterface', 'getDisplayBoundsAsync', 'get-display-bounds', 0, 'value'],
  ['backendUserInterface', 'setWindowToCoverAllDisplaysAsync', 'set-window-to-cover-all-displays', 1, 'nothing'],
  ['backendUserInterface', 'setIsAlwaysOnTopAsync', 'is-always-on-top', 2, 'nothing'],
  ['backendUserInterface', 'isWindowVisibleAsync', 'is-window-visible', 1, 'value'],
  ['backendUserInterface', 'isWindowOpenAsync', 'is-window-open', 1, 'value'],
  ['backendUserInterface', 'showWindowAsync', 'show-window', 2, 'nothing'],
  ['backendUserInterface', 'closeWindowAsync', 'close-window', 1, 'nothing'],
  ['backendUserInterface', 'setWindowPositionAsync', 'set-window-position', 2, 'nothing'],
  ['backendUserInterface', 'getWindowPositionAsync', 'get-window-position', 1, 'value'],
  ['backendUserInterface', 'fixWindowScaleAsync', 'fix-window-scale', 1, 'nothing'],
  ['backendUserInterface', 'exitAppAsync', 'exit-app', 0, 'nothing'],
  [
    'backendUserInterface',
    'executeJavascriptOnLastCreatedChildWindowAsync',
    'execute-javascript-on-last-created-child-window',
    1,
    'nothing',
  ],
  [
    'backendUserInterface',
    'clickFormattingOptionsInLastCreatedChildWindowAsync',
    'click-formatting-options-in-last-created-child-window',
    0,
    'nothing',
  ],
  ['backendLocalization', 'getLocalizationsAsync', 'get-localizations', 1, 'value'],
  ['backendLocalization', 'getDefaultDisplayLanguageAsync', 'get-default-display-language', 0, 'value'],
  ['backendLocaleCountry', 'getLocaleCountryCodeAsync', 'get-locale-country-code', 0, 'value'],
  ['backendLogger', 'logErrorAsync', 'log-error', -1, 'nothing'],
  ['backendLogger', 'logWarningAsync', 'log-warning', -1, 'nothing'],
  ['backendLogger', 'logInfoAsync', 'log-info', -1, 'nothing'],
  ['backendLogger', 'logDebugAsync', 'log-debug', -1, 'nothing'],
  ['backendLogger', 'overrideLogLevelAsync', 'override-log-level', 1, 'nothing'],
  ['backendLogger', 'showLogFileAsync', 'show-log-file', 0, 'nothing'],
  ['backendLogger', 'getLogFileContentAsync', 'get-log-file-content', 0, 'value'],
  ['backendLogger', 'zipLast3FilesAsBase64EncodedStringWithDecryptionAsync', 'zip-last-3-log-files', 0, 'value'],
  ['backendDeviceInfo', 'getDeviceInfoAsync', 'get-device-info', 0, 'value'],
  ['backendFonts', 'getFontsAsync', 'get-fonts', 0, 'value'],
  ['backendUserSettings', 'saveSettingsAsync', 'save-settings', 2, 'value'],
  ['backendUserSettings', 'readSettingsAsync', 'read-settings', 1, 'value'],
  ['backendMessageBox', 'isMessageDisabledAsync', 'is-message-disabled', 1, 'value'],
  ['backendMessageBox', 'isMessageEnabledAsync', 'is-message-enabled', 1, 'value'],
  ['backendMessageBox', 'showInfoMessageAsync', 'show-info-message', 2, 'value'],
  ['backendMessageBox', 'showConfirmationDialogAsync', 'show-confirmation-dialog', 1, 'value'],
  ['backendMessageBox', 'isMessageBoxShowingAsync', 'is-message-box-showing', 0, 'value'],
  ['backendEvents', 'sendEventAsync', 'generic-event', 1, 'nothing'],
  ['backendHotkeys', 'enableAsync', 'enable-hotkeys', 0, 'nothing'],
  ['backendHotkeys', 'disableAsync', 'disable-hotkeys', 0, 'nothing'],
  ['backendHotkeys', 'subscribeAsync', 'subscribe-hotkeys', 2, 'nothing'],
  ['backendHotkeys', 'unsubscribeAsync', 'unsubscribe-hotkeys', 1, 'nothing'],
  ['backendHotkeys', 'unsubscribeAllAsync', 'unsubscribe-all-hotkeys', 0, 'nothing'],
  ['backendHotkeys', 'getUnsupportedKeyCodesAsync', 'get-unsupported-key-codes', 0, 'value'],
  ['backendKeyboardLayout', 'getKeyboardLayoutAsync', 'get-keyboard-layout', 0, 'value'],
  ['backendRemoteControl', 'executeHotkeysAsync', 'execute-hotkeys', 1, 'nothing'],
  ['backendSecurity', 'setApiUrlAsync', 'security-set-api-url', 1, 'nothing'],
  ['backendSecurity', 'setContactFormLinkAsValidUrlAsync', 'security-set-contact-form-link-as-valid-url', 1, 'nothing'],
  ['backendSecurity', 'setCortiWebSocketOriginAsync', 'security-set-corti-web-socket-origin', 1, 'nothing'],
  ['backendTavixDesktopBridge', 'getFocusedTextControlAsync', 'get-focused-text-control', 1, 'value'],
  [
    'backendTavixDesktopBridge',
    'getFocusedTextControlWhenChangedOrTimeoutElapsedAsync',
    'get-focused-text-control-when-changed-or-timeout-elapsed',
    1,
    'value',
  ],
  ['backendTavixDesktopBridge', 'insertTextAsync', 'insert-text', 4, 'value'],
  ['backendTavixDesktopBridge', 'replaceTextAsync', 'replace-text', 4, 'value'],
  ['backendTavixDesktopBridge', 'setSelectionAsync', 'set-selection', 3, 'value'],
  ['backendTavixDesktopBridge', 'formatTextAsync', 'format-text', 4, 'value'],
  ['backendTavixDesktopBridge', 'undoAsync', 'undo', 1, 'value'],
  ['backendTavixDesktopBridge', 'pressKeyAsync', 'press-key', 2, 'value'],
  ['backendTavixDesktopBridge', 'anchorSpeechFocusAsync', 'anchor-speech-focus', 1, 'value'],
  ['backendTavixDesktopBridge', 'releaseSpeechFocusAsync', 'release-speech-focus', 1, 'value'],
  ['backendMicrosoftLogin', 'openMicrosoftLoginWindowAsync', 'microsoft-login-open-in-system-browser', 1, 'value'],
  ['backendDesktopAppUpdate', 'checkForUpdatesAsync', 'check-for-desktop-app-updates', 1, 'nothing'],
  ['backendDesktopAppUpdate', 'installUpdateNowAsync', 'install-desktop-app-update-now', 0, 'nothing'],
  ['backendDesktopAppUpdate', 'getArchitectureAsync', 'get-desktop-app-update-architecture', 0, 'value'],
];

/** Object, function, event channels, what the callback gets for each channel in turn. */
type SubscriptionRow = [PageBridgeObjectName, string, string[], unknown[][]];
const payload = { key: 'payload-marker' };
const subscriptions: SubscriptionRow[] = [
  ['backendUserInterface', 'setupDisplaysChangedEvent', ['DisplaysChanged'], [[]]],
  ['backendUserInterface', 'setupScreenLockStateChangedEvent', ['ScreenLocked', 'ScreenUnlocked'], [[true], [false]]],
  ['backendUserInterface', 'setupSystemSleepStateChangedEvent', ['SystemSuspend', 'SystemResume'], [[true], [false]]],
  ['backendLogger', 'setupShowLogFileEvent', ['ShowLogFile'], [[payload]]],
  ['backendEvents', 'setupOnEventReceived', ['GenericEvent'], [[payload]]],
  ['backendHotkeys', 'setupHotkeysPressedEvent', ['HotkeysPressed'], [[payload]]],
  ['backendKeyboardLayout', 'setupKeyboardLayoutChangedEvent', ['KeyboardLayoutChanged'], [[]]],
  ['backendDesktopAppUpdate', 'setupUpdateDownloadedEvent', ['DesktopAppUpdateDownloaded'], [[]]],
  ['backendDesktopAppUpdate', 'setupUpdateFailedEvent', ['DesktopAppUpdateFailed'], [[payload]]],
];

const placementOrder: PageBridgeObjectName[] = [
  'backendClipboard',
  'backendConfiguration',
  'backendUserInterface',
  'backendLocalization',
  'backendLocaleCountry',
  'backendLogger',
  'backendDeviceInfo',
  'backendFonts',
  'backendUserSettings',
  'backendMessageBox',
  'backendEvents',
  'backendHotkeys',
  'backendKeyboardLayout',
  'backendRemoteControl',
  'backendSecurity',
  'backendTavixDesktopBridge',
  'backendMicrosoftLogin',
  'backendDesktopAppUpdate',
];

type AnyFunction = (...args: unknown[]) => unknown;

function recordingPage(): { page: FakeBridgePage; invoke: ReturnType<typeof vi.fn> } {
  const invoke = vi.fn(async (..._request: unknown[]) => 'host-answer');
  return { page: new FakeBridgePage(invoke), invoke };
}

function functionOf(page: FakeBridgePage, objectName: string, functionName: string): AnyFunction {
  return (page.globals[objectName] as Record<string, AnyFunction>)[functionName]!;
}

describe('page bridge script', () => {
  it('places the eighteen objects in order, each holding exactly its functions, frozen', () => {
    const { page } = recordingPage();
    const placed = Object.keys(page.globals).filter((name) => name.startsWith('backend'));
    expect(placed).toEqual(placementOrder);
    for (const objectName of placementOrder) {
      const expected = [
        ...requests.filter((row) => row[0] === objectName).map((row) => row[1]),
        ...subscriptions.filter((row) => row[0] === objectName).map((row) => row[1]),
      ];
      expect(Object.keys(page.globals[objectName] as object).sort(), objectName).toEqual(expected.sort());
      expect(Object.isFrozen(page.globals[objectName]), objectName).toBe(true);
    }
  });

  it('has 70 request functions and 9 subscriptions, and the table 71 distinct request channels', () => {
    expect(requests).toHaveLength(70);
    expect(subscriptions).toHaveLength(9);
    const channels = getBridgeChannelSignatures().map((signature) => signature.channel);
    expect(channels).toHaveLength(71);
    expect(new Set(channels).size).toBe(71);
    expect(channels).toEqual([...requests.map((row) => row[2]), 'open-edit-context-menu']);
  });

  it.each(requests)(
    '%s.%s sends on "%s" with its %i arguments in order, page gets %s',
    async (objectName, functionName, channel, arity, answer) => {
      const { page, invoke } = recordingPage();
      // A log function takes a text and any further values: three in all here.
      const markers = Array.from({ length: arity < 0 ? 3 : arity }, (_, index) => `${functionName}#${index}`);

      const result = await functionOf(page, objectName, functionName)(...markers);

      expect(invoke).toHaveBeenCalledExactlyOnceWith(channel, ...markers);
      expect(result).toBe(answer === 'nothing' ? undefined : 'host-answer');
    },
  );

  it.each(subscriptions)(
    '%s.%s listens on %j and calls back as its table says',
    (objectName, functionName, channels, expectedCalls) => {
      const { page } = recordingPage();
      const callback = vi.fn();

      functionOf(page, objectName, functionName)(callback);
      expect(page.listenedChannels).toEqual(channels);
      channels.forEach((channel) => page.dispatch(channel, payload));

      expect(callback.mock.calls).toEqual(expectedCalls);
    },
  );

  it('sends the flag before the route and the settings before the key', async () => {
    const { page, invoke } = recordingPage();
    const settings = { width: 1 };

    await page.globals.backendUserInterface.setIgnoreMouseEventsAsync(true, 'login' as never);
    await page.globals.backendUserSettings.saveSettingsAsync(settings, 'login-settings');

    expect(invoke.mock.calls).toEqual([
      ['set-ignore-mouse-events', true, 'login'],
      ['save-settings', settings, 'login-settings'],
    ]);
  });

  it('adds a listener per call, and passes a host failure to the page unchanged', async () => {
    const invoke = vi.fn(async () => {
      throw new Error('window with route login not found');
    });
    const page = new FakeBridgePage(invoke);
    const callback = vi.fn();
    page.globals.backendEvents.setupOnEventReceived(callback);
    page.globals.backendEvents.setupOnEventReceived(callback);

    page.dispatch('GenericEvent', payload);

    expect(callback).toHaveBeenCalledTimes(2);
    await expect(page.globals.backendUserInterface.getWindowSizeAsync('login' as never)).rejects.toThrow(
      'window with route login not found',
    );
  });

  it('the table names every function of the page-side interfaces', () => {
    type TableNames<TObject extends PageBridgeObjectName> = Extract<
      (typeof pageBridgeObjects)[number],
      { objectName: TObject }
    >['functions'][number]['functionName'];
    type Missing = {
      [TObject in PageBridgeObjectName]: Exclude<keyof PageBridgeGlobals[TObject], TableNames<TObject>>;
    }[PageBridgeObjectName];
    expectTypeOf<Missing>().toBeNever();
  });
});
