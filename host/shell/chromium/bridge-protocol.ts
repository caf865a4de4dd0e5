/**
 * The names and messages that the host, the bridge's own world and the page's world share. The
 * bridge world is a Chromium isolated world: its globals, the binding to the host included, are
 * out of the page's reach; it meets the page's world only on one DOM node that the two hand
 * each other before any page script runs. Every message is bridge codec text.
 */

/** The isolated world in which the bridge script and its transport run. */
export const BRIDGE_WORLD_NAME = 'tavix-bridge';

/** The binding, present in the bridge world only, that sends a `HostRequest` to the host. */
export const BRIDGE_BINDING_NAME = '__tavixShellSend';

/** The bridge world's function that takes a batch of `HostMessage` texts from the host. */
export const BRIDGE_RECEIVER_NAME = '__tavixShellReceive';

/** What the host calls, in the bridge world, to hand over a batch. */
export const BRIDGE_RECEIVE_DECLARATION = `function (texts) { globalThis.${BRIDGE_RECEIVER_NAME}(texts); }`;

/** Dispatched once on the document by the page world, its `relatedTarget` the node the two worlds share. */
export const CONNECT_EVENT = 'tavix-bridge-connect';
/** On the shared node: a `PageCall` from the page world. */
export const PAGE_CALL_EVENT = 'tavix-bridge-call';
/** On the shared node: a `WorldReply` from the bridge world. */
export const WORLD_REPLY_EVENT = 'tavix-bridge-reply';

/** A request of the bridge world: its number, the channel and the arguments. */
export type HostRequest = [id: number, channel: string, args: unknown[]];

/** How a request ended. */
export type IpcOutcome = { value: unknown } | { error: string };

export type HostMessage =
  [kind: 'answer', id: number, outcome: IpcOutcome] | [kind: 'event', channel: string, payload: unknown];

/**
 * A call of an exposed function from the page world. `callbacks` runs beside `args`: a number
 * where the page passed a function (the argument itself is then undefined), else 0.
 */
export type PageCall = [id: number, objectName: string, functionName: string, args: unknown[], callbacks: number[]];

export type WorldReply =
  | [kind: 'api', objects: [objectName: string, functionNames: string[]][]]
  | [kind: 'return' | 'throw' | 'resolve' | 'reject', callId: number, value: unknown]
  | [kind: 'promise', callId: number]
  | [kind: 'callback', callbackId: number, args: unknown[]];
