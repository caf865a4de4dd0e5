import { EventChannels } from '../../../../shared/bridge/event-channels.js';
import type { PageBridgeGlobals } from '../../../../shared/bridge/page-bridge-globals.js';
import type { BridgeHandlerMap, BridgeHandlers } from '../../../../shared/bridge/page-bridge-table.js';
import { Route } from '../../../../shared/constants/route.js';
import { Formatting } from '../../../../shared/desktop-bridge/formatting.js';
import type { SecurityServiceBase } from '../../security/security-service-base.js';
import type { UserInterfaceServiceBase } from '../../user-interface/user-interface-service-base.js';
import type { IpcHandlerRegistry } from '../ipc-handler-registry.js';
import { joinBridgeHandlers } from '../join-bridge-handlers.js';

// A type fixture: the type check reads it, nothing runs it. Each `@ts-expect-error` marks a line
// that disagrees with its request's definition; were the line to compile, the directive itself
// would fail the check.

type Security = Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>;

export function registerHandlers(registry: IpcHandlerRegistry, security: Security): void {
  // Handlers that agree with their definitions.
  registry.registerHandlers(security, {
    'format-text': (_formatting: Formatting, _from, _to, _token) => null,
    'get-fonts': async () => ['Arial'],
    'close-window': (_route: string) => undefined,
  });

  // @ts-expect-error the formatting is a number, not a text
  registry.registerHandlers(security, { 'format-text': (_formatting: string) => null });
  // @ts-expect-error one argument more than the request carries
  registry.registerHandlers(security, { 'close-window': (_route: string, _size: number) => undefined });
  // @ts-expect-error the page's type promises a list of font names, never null
  registry.registerHandlers(security, { 'get-fonts': async () => null });
  // @ts-expect-error a request that answers nothing has a handler that answers nothing
  registry.registerHandlers(security, { 'write-text': (text: string) => text.length });
}

export function joinHandlers(all: BridgeHandlerMap): BridgeHandlerMap {
  const { 'get-fonts': getFonts, ...others } = all;
  const slice: BridgeHandlers<'get-fonts'> = { 'get-fonts': getFonts };

  // @ts-expect-error "get-fonts" has no handler
  const _incomplete: BridgeHandlerMap = joinBridgeHandlers(others);
  // @ts-expect-error "write-text" has two
  const _twice: BridgeHandlerMap = joinBridgeHandlers(others, { ...slice, 'write-text': all['write-text'] });
  // @ts-expect-error the handler of "write-text" under the key of "get-fonts", whose answer is a list of font names
  const _misplaced: BridgeHandlers<'get-fonts'> = { 'get-fonts': all['write-text'] };

  // Every channel once, each under its own key: the whole map.
  return joinBridgeHandlers(others, slice);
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

export function sendEvents(host: UserInterfaceServiceBase): void {
  // Events that agree with their subscriptions.
  host.sendTypedEventToFrontend(EventChannels.DesktopAppUpdateFailed, 'error');
  host.sendTypedEventToFrontend(EventChannels.GenericEvent, { kind: 'refresh' });
  host.sendTypedEventToFrontend(EventChannels.DisplaysChanged);
  host.sendTypedEventToFrontend(EventChannels.ShowLogFile);

  // @ts-expect-error the page's callback takes the reason as a text
  host.sendTypedEventToFrontend(EventChannels.DesktopAppUpdateFailed, 42);
  // @ts-expect-error the reason is missing
  host.sendTypedEventToFrontend(EventChannels.DesktopAppUpdateFailed);
  // @ts-expect-error the page's callback gets no argument, so the host sends none
  host.sendTypedEventToFrontend(EventChannels.DisplaysChanged, { n: 1 });
  // @ts-expect-error the callback's flag comes from the channel, not from a payload
  host.sendTypedEventToFrontend(EventChannels.ScreenLocked, true);
  // @ts-expect-error a generic event is a record
  host.sendTypedEventToFrontend(EventChannels.GenericEvent, 'refresh');
  // @ts-expect-error an event goes out by its member, not by a channel name with any payload
  host.sendEventToFrontend('DesktopAppUpdateFailed', 42);
}
