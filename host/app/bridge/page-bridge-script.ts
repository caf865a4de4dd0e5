import { getEventChannelName } from '../../../shared/bridge/event-channels.js';
import {
  pageBridgeObjects,
  type BridgeEventSubscription,
  type BridgeFunction,
  type BridgeRequestFunction,
} from '../../../shared/bridge/page-bridge-table.js';
import type { ExposedFunction, PageTransport } from '../../shell/page-transport.js';

/** The file the build writes beside the host's entry module; the window manager reads it. */
export const pageBridgeScriptFileName = 'page-bridge.js';

type PageCallback = (...args: unknown[]) => void;

function requestFunction(transport: PageTransport, definition: BridgeRequestFunction): ExposedFunction {
  const { channel } = definition;
  return definition.answersNothing
    ? async (...args: unknown[]) => {
        await transport.invoke(channel, ...args);
      }
    : async (...args: unknown[]) => transport.invoke(channel, ...args);
}

function subscriptionFunction(transport: PageTransport, definition: BridgeEventSubscription): ExposedFunction {
  const [first, second] = definition.eventChannels.map(getEventChannelName);
  switch (definition.callbackCall) {
    case 'flag':
      return (callback: PageCallback) => {
        transport.on(first!, () => callback(true));
        transport.on(second!, () => callback(false));
      };
    case 'payload':
      return (callback: PageCallback) => transport.on(first!, (payload) => callback(payload));
    case 'no-argument':
      return (callback: PageCallback) => transport.on(first!, () => callback());
  }
}

function bridgeFunction(transport: PageTransport, definition: BridgeFunction): ExposedFunction {
  return definition.type === 'request'
    ? requestFunction(transport, definition)
    : subscriptionFunction(transport, definition);
}

/**
 * The page bridge: runs in the bridge's own world of every bridged frame and exposes the
 * eighteen objects of the table to the page, in order, each with exactly its functions.
 */
export function placePageBridgeObjects(transport: PageTransport): void {
  for (const { objectName, functions } of pageBridgeObjects) {
    const api: Record<string, ExposedFunction> = {};
    for (const definition of functions as readonly BridgeFunction[]) {
      api[definition.functionName] = bridgeFunction(transport, definition);
    }
    transport.exposeInMainWorld(objectName, api);
  }
}
