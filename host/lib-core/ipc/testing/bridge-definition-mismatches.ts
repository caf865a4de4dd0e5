import { BridgeChannels } from '../../../../shared/bridge/bridge-channels.js';
import type { PageBridgeGlobals } from '../../../../shared/bridge/page-bridge-globals.js';
import { Route } from '../../../../shared/constants/route.js';
import { Formatting } from '../../../../shared/desktop-bridge/formatting.js';
import type { SecurityServiceBase } from '../../security/security-service-base.js';
import type { IpcHandlerRegistry } from '../ipc-handler-registry.js';

// A type fixture: the type check reads it, nothing runs it. Each `@ts-expect-error` marks a line
// that disagrees with its request's definition; were the line to compile, the directive itself
// would fail the check.

type Security = Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>;

export function registerHandlers(registry: IpcHandlerRegistry, security: Security): void {
  // Handlers that agree with their definitions.
  registry.safeIpcHandle(BridgeChannels.formatText, security, (_formatting: Formatting, _from, _to, _token) => null);
  registry.safeIpcHandle(BridgeChannels.getFonts, security, async () => ['Arial']);
  registry.safeIpcHandle(BridgeChannels.closeWindow, security, (_route: string) => undefined);

  // @ts-expect-error the formatting is a number, not a text
  registry.safeIpcHandle(BridgeChannels.formatText, security, (_formatting: string) => null);
  // @ts-expect-error one argument more than the request carries
  registry.safeIpcHandle(BridgeChannels.closeWindow, security, (_route: string, _size: number) => undefined);
  // @ts-expect-error the page's type promises a list of font names, never null
  registry.safeIpcHandle(BridgeChannels.getFonts, security, async () => null);
  // @ts-expect-error a request that answers nothing has a handler that answers nothing
  registry.safeIpcHandle(BridgeChannels.writeText, security, (text: string) => text.length);
}

export async function callThePage(page: PageBridgeGlobals): Promise<void> {
  // Calls that agree with their definitions.
  await page.backendTavixDesktopBridge.formatTextAsync(Formatting.Bold, 0, 4, 'token');
  await page.backendUserInterface.openWindowAsync(Route.login);

  // @ts-expect-error the formatting is a member of `Formatting`, not its name
  await page.backendTavixDesktopBridge.formatTextAsync('bold', 0, 4, 'token');
  // @ts-expect-error the bridge's token is missing
  await page.backendTavixDesktopBridge.undoAsync();
  // @ts-expect-error the window size is a `Size`, not a text
  const _size: string = await page.backendUserInterface.getWindowSizeAsync(Route.login);
}
