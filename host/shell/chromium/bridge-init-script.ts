import { BRIDGE_CODEC_SOURCE } from './bridge-codec.js';

/** The name under which the backend's binding appears until the bridge wrapper hides it. */
export const BRIDGE_BINDING_NAME = '__tavixShellBinding';

/** What a page asks of the binding. */
export type BridgeCallKind = 'invoke' | 'events';

export interface BridgeInitScriptOptions {
  /** The run's secret: a call that does not carry it is refused, so only the wrapper can call. */
  token: string;
  /** The window's page bridge. */
  bridgeScript: string;
}

/**
 * The script that runs first in every frame of a bridged window. It takes the binding off the
 * global scope, offers `__tavixShell` to the bridge script only while that runs, and in the main
 * frame keeps one request open on which the host hands over its events. Listeners, the token and
 * the binding live in this closure only, out of the page's reach.
 */
export function buildBridgeInitScript(options: BridgeInitScriptOptions): string {
  return `(() => {
  const binding = globalThis[${JSON.stringify(BRIDGE_BINDING_NAME)}];
  delete globalThis[${JSON.stringify(BRIDGE_BINDING_NAME)}];
  if (typeof binding !== 'function') return;
  const token = ${JSON.stringify(options.token)};
  ${BRIDGE_CODEC_SOURCE}
  const ErrorType = Error;
  const listeners = new Map();
  const invoke = (channel, ...args) => {
    let encoded;
    try {
      encoded = encodeBridgeValue(args);
    } catch (error) {
      return Promise.reject(error);
    }
    return binding(token, 'invoke', String(channel), encoded).then((text) => {
      const outcome = decodeBridgeValue(text);
      if ('error' in outcome) throw new ErrorType(outcome.error);
      return outcome.value;
    });
  };
  const on = (channel, listener) => {
    if (typeof listener !== 'function') throw new TypeError('A listener must be a function');
    const list = listeners.get(channel) || [];
    list.push(listener);
    listeners.set(channel, list);
  };
  const deliver = (events) => {
    for (const [channel, payload] of events) {
      for (const listener of (listeners.get(channel) || []).slice()) {
        try {
          listener(payload);
        } catch (error) {
          setTimeout(() => { throw error; });
        }
      }
    }
  };
  const poll = () => binding(token, 'events', '', '').then((text) => { deliver(decodeBridgeValue(text)); poll(); }, () => undefined);
  Object.defineProperty(globalThis, '__tavixShell', { value: Object.freeze({ invoke, on }), configurable: true });
  try {
    (function () {
${options.bridgeScript}
    }).call(globalThis);
  } finally {
    delete globalThis.__tavixShell;
  }
  if (globalThis.top === globalThis) poll();
})();`;
}
