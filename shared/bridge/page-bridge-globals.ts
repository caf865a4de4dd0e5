import type { PageBridgeObject } from './bridge-request.js';
import type { PageBridgeObjectName, pageBridgeTable } from './page-bridge-table.js';

export type { BridgeEventCallback, BridgeRecord } from './bridge-request.js';
export type { PageBridgeObjectName } from './page-bridge-table.js';

/** The objects the host places on the page's global scope, by their global names, as the table defines them. */
export type PageBridgeGlobals = {
  -readonly [TObject in PageBridgeObjectName]: PageBridgeObject<(typeof pageBridgeTable)[TObject]>;
};

export type BackendClipboard = PageBridgeGlobals['backendClipboard'];
export type BackendConfiguration = PageBridgeGlobals['backendConfiguration'];
export type BackendUserInterface = PageBridgeGlobals['backendUserInterface'];
export type BackendLocalization = PageBridgeGlobals['backendLocalization'];
export type BackendLocaleCountry = PageBridgeGlobals['backendLocaleCountry'];
export type BackendLogger = PageBridgeGlobals['backendLogger'];
export type BackendDeviceInfo = PageBridgeGlobals['backendDeviceInfo'];
export type BackendFonts = PageBridgeGlobals['backendFonts'];
export type BackendUserSettings = PageBridgeGlobals['backendUserSettings'];
export type BackendMessageBox = PageBridgeGlobals['backendMessageBox'];
export type BackendEvents = PageBridgeGlobals['backendEvents'];
export type BackendHotkeys = PageBridgeGlobals['backendHotkeys'];
export type BackendKeyboardLayout = PageBridgeGlobals['backendKeyboardLayout'];
export type BackendRemoteControl = PageBridgeGlobals['backendRemoteControl'];
export type BackendSecurity = PageBridgeGlobals['backendSecurity'];
export type BackendTavixDesktopBridge = PageBridgeGlobals['backendTavixDesktopBridge'];
export type BackendMicrosoftLogin = PageBridgeGlobals['backendMicrosoftLogin'];
export type BackendDesktopAppUpdate = PageBridgeGlobals['backendDesktopAppUpdate'];
