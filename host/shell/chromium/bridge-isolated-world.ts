/*
 * Carries calls between the bridge script, the host and the page, all as codec text. Requests go
 * out through the binding and are matched to host answers by number, while host events fan out to
 * the channel's listeners. The bridge script must expose its objects before the page world
 * connects, because the connect reply lists what is exposed at that moment. From then on each page
 * call arrives on the shared node and is answered there by dispatching a reply event.
 */
import type { ExposedFunction, PageTransport } from '../page-transport.js';
import { PAGE_TRANSPORT_GLOBAL } from '../page-transport.js';
import { decodeBridgeValue, encodeBridgeValue } from './bridge-codec.js';
import type { BridgeEvent, BridgeEventTarget, BridgePageScope } from './bridge-page-dom.js';
import {
  BRIDGE_BINDING_NAME,
  BRIDGE_RECEIVER_NAME,
  CONNECT_EVENT,
  PAGE_CALL_EVENT,
  WORLD_REPLY_EVENT,
  type HostMessage,
  type PageCall,
  type WorldReply,
} from './bridge-protocol.js';

type BridgeWorldScope = BridgePageScope & Record<string, unknown>;

interface PendingRequest {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Throws from a timer task, so a failing listener surfaces as an uncaught error without stopping
 * the remaining listeners or the rest of the batch.
 */
function reportLater(scope: BridgePageScope, error: unknown): void {
  scope.setTimeout(() => {
    throw error;
  });
}

/**
 * Runs first in every frame of a bridged window, in the bridge's own world: it offers the
 * transport to the bridge script that runs next in this world, and answers the page world's
 * connect with the objects that script exposed. The page's scripts can reach neither this
 * world's globals nor the binding; they can only call the exposed functions.
 */
export function startBridgeWorld(scope: BridgeWorldScope): void {
  const binding = scope[BRIDGE_BINDING_NAME];
  if (typeof binding !== 'function') {
    return;
  }
  const send = binding as (text: string) => void;
  const requests = new Map<number, PendingRequest>();
  const listeners = new Map<string, ((payload: unknown) => void)[]>();
  const exposed = new Map<string, Readonly<Record<string, ExposedFunction>>>();
  let lastRequest = 0;

  const transport: PageTransport = {
    invoke: (channel, ...args) =>
      new Promise((resolve, reject) => {
        lastRequest += 1;
        // Encoding comes before the request is stored: if it throws, the promise rejects and no
        // entry is left behind. Storing comes before sending, so an answer finds its entry.
        const text = encodeBridgeValue([lastRequest, String(channel), args]);
        requests.set(lastRequest, { resolve, reject });
        send(text);
      }),
    on: (channel, listener) => {
      if (typeof listener !== 'function') {
        throw new TypeError('A listener must be a function');
      }
      // Builds a new array instead of pushing, so a listener added during a delivery does not join
      // the loop already running over the old one.
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
    },
    exposeInMainWorld: (name, api) => {
      if (exposed.has(name)) {
        throw new TypeError(`"${name}" is exposed already`);
      }
      // No prototype: a call can name only what was exposed, never "constructor" or "toString".
      const functions: Record<string, ExposedFunction> = Object.create(null);
      for (const [functionName, member] of Object.entries(api)) {
        if (typeof member !== 'function') {
          throw new TypeError(`"${name}.${functionName}" is not a function`);
        }
        functions[functionName] = member;
      }
      // Stored only after every member passed the check, so a rejected object leaves its name free
      // and nothing partly exposed.
      exposed.set(name, Object.freeze(functions));
    },
  };

  const deliver = (channel: string, payload: unknown): void => {
    for (const listener of listeners.get(channel) ?? []) {
      try {
        listener(payload);
      } catch (error) {
        reportLater(scope, error);
      }
    }
  };

  scope[BRIDGE_RECEIVER_NAME] = (texts: string[]): void => {
    for (const text of texts) {
      const message = decodeBridgeValue(text) as HostMessage;
      if (message[0] === 'event') {
        deliver(message[1], message[2]);
        continue;
      }
      const request = requests.get(message[1]);
      // Removed before settling, so each request settles once; an answer with an unknown number
      // finds no entry and is ignored.
      requests.delete(message[1]);
      const outcome = message[2];
      if ('error' in outcome) {
        request?.reject(new Error(outcome.error));
      } else {
        request?.resolve(outcome.value);
      }
    }
  };
  Object.defineProperty(scope, PAGE_TRANSPORT_GLOBAL, { value: Object.freeze(transport) });

  scope.document.addEventListener(
    CONNECT_EVENT,
    (event) =>
      connectPage(scope, (event as BridgeEvent & { relatedTarget: BridgeEventTarget | null }).relatedTarget, exposed),
    { once: true },
  );
}

function connectPage(
  scope: BridgePageScope,
  port: BridgeEventTarget | null,
  exposed: ReadonlyMap<string, Readonly<Record<string, ExposedFunction>>>,
): void {
  if (!port) {
    return;
  }
  // Dispatching is synchronous: the page world's listener has run by the time this returns. The
  // page's call relies on that, since it reads its reply right after dispatching the call.
  const reply = (message: WorldReply): void => {
    let text: string;
    try {
      text = encodeBridgeValue(message);
    } catch (error) {
      // A result that cannot cross fails the call with the encoder's message.
      if (message[0] === 'return' || message[0] === 'resolve') {
        text = encodeBridgeValue([message[0] === 'return' ? 'throw' : 'reject', message[1], error]);
      } else if (message[0] === 'throw' || message[0] === 'reject') {
        text = encodeBridgeValue([message[0], message[1], new Error(String(message[2]))]);
      } else {
        throw error;
      }
    }
    port.dispatchEvent(new scope.CustomEvent(WORLD_REPLY_EVENT, { detail: text }));
  };
  // Stands in for a page function, which cannot cross as text: calling it sends the arguments back
  // under the page's number for it and returns nothing.
  const callbackFor = (id: number) => {
    return (...args: unknown[]): void => reply(['callback', id, args]);
  };

  port.addEventListener(PAGE_CALL_EVENT, (event) => {
    const [callId, objectName, functionName, args, callbacks] = decodeBridgeValue(
      (event as BridgeEvent & { detail: string }).detail,
    ) as PageCall;
    const target = exposed.get(objectName)?.[functionName];
    if (!target) {
      reply(['throw', callId, new TypeError(`${objectName}.${functionName} is not a function`)]);
      return;
    }
    // Numbers start at 1, so 0 marks an ordinary argument. With args ['x', undefined] and
    // callbacks [0, 3], only the second is replaced, by a function that replies ['callback', 3,
    // ...].
    callbacks.forEach((callbackId, index) => {
      if (callbackId) {
        args[index] = callbackFor(callbackId);
      }
    });
    let result: unknown;
    try {
      result = (target as (...values: unknown[]) => unknown)(...args);
    } catch (error) {
      reply(['throw', callId, error]);
      return;
    }
    if (result instanceof Promise) {
      // Must go out before the outcome: on 'promise' the page stores its settle functions under
      // this call number, and a later 'resolve' or 'reject' looks them up there.
      reply(['promise', callId]);
      result.then(
        (value) => reply(['resolve', callId, value]),
        (error: unknown) => reply(['reject', callId, error]),
      );
    } else {
      reply(['return', callId, result]);
    }
  });
  // Sent last, when the call listener is in place, and still inside the connect event, because the
  // page world reads the list as soon as its dispatch returns. Only names cross; the page builds
  // its own stubs from them.
  reply(['api', [...exposed].map(([name, api]) => [name, Object.keys(api)])]);
}
