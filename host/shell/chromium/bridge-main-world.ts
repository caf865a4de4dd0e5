import { decodeBridgeValue, encodeBridgeValue } from './bridge-codec.js';
import type { BridgeEvent, BridgePageScope } from './bridge-page-dom.js';
import { CONNECT_EVENT, PAGE_CALL_EVENT, WORLD_REPLY_EVENT, type WorldReply } from './bridge-protocol.js';

type Callback = (...args: unknown[]) => unknown;
type Settle = [resolve: (value: unknown) => void, reject: (error: unknown) => void];

/**
 * Runs in the page's own world of every bridged frame, after the bridge world and before any
 * page script: it hands the bridge world a node that only the two of them hold, and places what
 * that world exposes on the page's global scope. Everything it calls later was taken now, so a
 * page script that replaces globals or prototype methods cannot see or change what crosses.
 */
export function connectMainWorld(scope: BridgePageScope & Record<string, unknown>): void {
  const { apply } = Reflect;
  const { create, defineProperty, freeze, getOwnPropertyDescriptor } = Object;
  const NativePromise = Promise;
  const NativeTypeError = TypeError;
  const NativeCustomEvent = scope.CustomEvent;
  const NativeMouseEvent = scope.MouseEvent;
  const { addEventListener, dispatchEvent } = scope.EventTarget.prototype;
  const detailOf = getOwnPropertyDescriptor(NativeCustomEvent.prototype, 'detail')!.get!;
  const later = scope.setTimeout;
  const document = scope.document;
  const port = apply(scope.Document.prototype.createElement, document, ['span']);

  // Dictionaries without a prototype: no setter a page adds to Object.prototype is ever called.
  const replies: Record<number, WorldReply> = create(null);
  const promises: Record<number, Settle> = create(null);
  const callbacks: Record<number, Callback> = create(null);
  let lastCall = 0;
  let lastCallback = 0;
  let api: [string, string[]][] | null = null;

  apply(addEventListener, port, [
    WORLD_REPLY_EVENT,
    (event: BridgeEvent) => {
      const message = decodeBridgeValue(apply(detailOf, event, []) as string) as WorldReply;
      switch (message[0]) {
        case 'api':
          api = message[1];
          return;
        case 'callback': {
          const callback = callbacks[message[1]];
          try {
            if (callback) apply(callback, undefined, message[2]);
          } catch (error) {
            apply(later, scope, [
              () => {
                throw error;
              },
            ]);
          }
          return;
        }
        case 'resolve':
        case 'reject': {
          const settle = promises[message[1]];
          delete promises[message[1]];
          if (settle) apply(settle[message[0] === 'resolve' ? 0 : 1], undefined, [message[2]]);
          return;
        }
        default:
          replies[message[1]] = message;
      }
    },
  ]);

  const call = (objectName: string, functionName: string, args: unknown[]): unknown => {
    lastCall += 1;
    const id = lastCall;
    const callbackIds: number[] = [];
    for (let index = 0; index < args.length; index++) {
      let callbackId = 0;
      if (typeof args[index] === 'function') {
        lastCallback += 1;
        callbackId = lastCallback;
        callbacks[callbackId] = args[index] as Callback;
        args[index] = undefined;
      }
      defineProperty(callbackIds, index, { value: callbackId, enumerable: true, writable: true, configurable: true });
    }
    let text: string;
    try {
      text = encodeBridgeValue([id, objectName, functionName, args, callbackIds]);
    } catch (error) {
      // What cannot cross fails the call as a request fails: the page's promise rejects.
      return new NativePromise((_resolve, reject) => reject(error));
    }
    const init = create(null) as { detail: string };
    init.detail = text;
    apply(dispatchEvent, port, [new NativeCustomEvent(PAGE_CALL_EVENT, init)]);
    const reply = replies[id];
    delete replies[id];
    if (!reply) {
      throw new NativeTypeError(`${objectName}.${functionName} got no answer`);
    }
    switch (reply[0]) {
      case 'promise':
        return new NativePromise((resolve, reject) => (promises[id] = [resolve, reject]));
      case 'throw':
        throw reply[2];
      default:
        return reply[2];
    }
  };

  const connect = create(null) as { relatedTarget: typeof port };
  connect.relatedTarget = port;
  apply(dispatchEvent, document, [new NativeMouseEvent(CONNECT_EVENT, connect)]);
  const objects = api as [string, string[]][] | null;
  if (!objects) {
    return;
  }
  for (let objectIndex = 0; objectIndex < objects.length; objectIndex++) {
    const [objectName, functionNames] = objects[objectIndex]!;
    const exposed: Record<string, Callback> = {};
    for (let index = 0; index < functionNames.length; index++) {
      const functionName = functionNames[index]!;
      const stub = function (...args: unknown[]): unknown {
        return call(objectName, functionName, args);
      };
      defineProperty(exposed, functionName, { value: stub, enumerable: true });
    }
    defineProperty(scope, objectName, { value: freeze(exposed), enumerable: true });
  }
}
