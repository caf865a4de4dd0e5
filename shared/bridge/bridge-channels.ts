/**
 * Every request channel between the page and the host, written once. The page bridge table and
 * the generated page bridge script read these; the host's handler map has one key for each.
 */
export const BridgeChannels = Object.freeze({
  writeText: 'write-text',

  getConfig: 'get-config',
  getTavixDesktopBridgeConfiguration: 'get-tavix-desktop-bridge-configuration',

  openWindow: 'open-window',
  getScreenPoint: 'get-screen-point',
  isClickThroughDisabled: 'is-click-through-disabled',
  setIgnoreMouseEvents: 'set-ignore-mouse-events',
  minimizeWindow: 'minimize-window',
  centerWindow: 'center-window',
  setWindowSize: 'set-window-size',
  getWindowSize: 'get-window-size',
  getDisplayBounds: 'get-display-bounds',
  setWindowToCoverAllDisplays: 'set-window-to-cover-all-displays',
  // Sets the state; the name reads like a query but is the page's contract.
  isAlwaysOnTop: 'is-always-on-top',
  isWindowVisible: 'is-window-visible',
  isWindowOpen: 'is-window-open',
  showWindow: 'show-window',
  closeWindow: 'close-window',
  setWindowPosition: 'set-window-position',
  getWindowPosition: 'get-window-position',
  fixWindowScale: 'fix-window-scale',
  exitApp: 'exit-app',
  executeJavascriptOnLastCreatedChildWindow: 'execute-javascript-on-last-created-child-window',
  clickFormattingOptionsInLastCreatedChildWindow: 'click-formatting-options-in-last-created-child-window',

  getLocalizations: 'get-localizations',
  getDefaultDisplayLanguage: 'get-default-display-language',
  getLocaleCountryCode: 'get-locale-country-code',

  logError: 'log-error',
  logWarning: 'log-warning',
  logInfo: 'log-info',
  logDebug: 'log-debug',
  overrideLogLevel: 'override-log-level',
  showLogFile: 'show-log-file',
  getLogFileContent: 'get-log-file-content',
  zipLast3LogFiles: 'zip-last-3-log-files',

  getDeviceInfo: 'get-device-info',
  getFonts: 'get-fonts',
  saveSettings: 'save-settings',
  readSettings: 'read-settings',

  isMessageDisabled: 'is-message-disabled',
  isMessageEnabled: 'is-message-enabled',
  showInfoMessage: 'show-info-message',
  showConfirmationDialog: 'show-confirmation-dialog',
  isMessageBoxShowing: 'is-message-box-showing',

  genericEvent: 'generic-event',

  enableHotkeys: 'enable-hotkeys',
  disableHotkeys: 'disable-hotkeys',
  subscribeHotkeys: 'subscribe-hotkeys',
  unsubscribeHotkeys: 'unsubscribe-hotkeys',
  unsubscribeAllHotkeys: 'unsubscribe-all-hotkeys',
  getUnsupportedKeyCodes: 'get-unsupported-key-codes',

  getKeyboardLayout: 'get-keyboard-layout',
  executeHotkeys: 'execute-hotkeys',
  securitySetApiUrl: 'security-set-api-url',
  securitySetContactFormLinkAsValidUrl: 'security-set-contact-form-link-as-valid-url',
  securitySetCortiWebSocketOrigin: 'security-set-corti-web-socket-origin',

  getFocusedTextControl: 'get-focused-text-control',
  getFocusedTextControlWhenChangedOrTimeoutElapsed: 'get-focused-text-control-when-changed-or-timeout-elapsed',
  insertText: 'insert-text',
  replaceText: 'replace-text',
  setSelection: 'set-selection',
  formatText: 'format-text',
  undo: 'undo',
  pressKey: 'press-key',
  anchorSpeechFocus: 'anchor-speech-focus',
  releaseSpeechFocus: 'release-speech-focus',

  microsoftLoginOpenInSystemBrowser: 'microsoft-login-open-in-system-browser',
  checkForDesktopAppUpdates: 'check-for-desktop-app-updates',
  installDesktopAppUpdateNow: 'install-desktop-app-update-now',
  getDesktopAppUpdateArchitecture: 'get-desktop-app-update-architecture',

  // Registered by the menu service, carried by no page bridge object.
  openEditContextMenu: 'open-edit-context-menu',
} as const);

/**
 * The union of the channel strings, not of the property names: 'write-text' is a member,
 * `writeText` is not. It is computed from the table, so adding, renaming or removing an entry
 * changes the type with it. `request` in bridge-request.ts accepts only these strings as its
 * channel, so a misspelt literal there does not compile. 'open-edit-context-menu' is a member too,
 * although no page bridge object carries it. Two entries with the same string would collapse into
 * one member, so this type does not reveal a duplicate.
 */
export type BridgeChannel = (typeof BridgeChannels)[keyof typeof BridgeChannels];
