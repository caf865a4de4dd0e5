// The little of the DOM that the bridge's page-side modules use; the host compiles without the
// DOM's types.

export interface BridgeEvent {
  readonly type: string;
}

export interface BridgeEventTarget {
  addEventListener(type: string, listener: (event: BridgeEvent) => void, options?: { once?: boolean }): void;
  dispatchEvent(event: BridgeEvent): boolean;
}

export interface BridgePageScope {
  readonly document: BridgeEventTarget & { createElement(tag: string): BridgeEventTarget };
  readonly EventTarget: { readonly prototype: BridgeEventTarget };
  readonly Document: { readonly prototype: { createElement(tag: string): BridgeEventTarget } };
  readonly CustomEvent: {
    new (type: string, init: { detail: string }): BridgeEvent & { readonly detail: string };
    readonly prototype: object;
  };
  readonly MouseEvent: new (type: string, init: { relatedTarget: BridgeEventTarget }) => BridgeEvent;
  setTimeout(callback: () => void, delay?: number): unknown;
}
