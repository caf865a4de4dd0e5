import type { Route } from '../constants/route.js';
import type { BridgeArgumentLabels } from './bridge-argument-labels.js';
import type { BridgeChannel } from './bridge-channels.js';
import type { EventChannels } from './event-channels.js';

/**
 * A record that crosses the bridge as plain data and whose shape the page reads on its own
 * side (message-box options, generic events).
 */
export type BridgeRecord = Record<string, unknown>;

/** A page callback of an event subscription. */
export type BridgeEventCallback<T extends unknown[] = []> = (...args: T) => void;

/**
 * What a request argument must be when it reaches the host:
 * - `string`, `boolean`: of that type;
 * - `number`: a finite number; `integer`: a whole one (text positions, enum numbers);
 * - `route`: one of the `Route` values;
 * - `record`: a plain record (not null, not a list);
 * - `any`: any value but undefined.
 */
export type BridgeArgumentKind = 'string' | 'number' | 'integer' | 'boolean' | 'route' | 'record' | 'any';

export interface BridgeArgument {
  readonly name: string;
  readonly kind: BridgeArgumentKind;
  /** Whether the page may leave it out (it then arrives as undefined). */
  readonly optional?: boolean;
  /** Whether it takes every further argument of the request, unchecked; only the last one can. */
  readonly rest?: boolean;
}

// Type-only keys: they carry a definition's TypeScript types and never exist at run time.
declare const valueType: unique symbol;
declare const resultType: unique symbol;
declare const callbackArguments: unique symbol;
declare const payloadType: unique symbol;

/** An argument whose TypeScript type on both sides is `T`. */
export interface TypedBridgeArgument<T> extends BridgeArgument {
  readonly [valueType]?: T;
}

export const text = (name: string): TypedBridgeArgument<string> => ({ name, kind: 'string' });
export const flag = (name: string): TypedBridgeArgument<boolean> => ({ name, kind: 'boolean' });
export const finiteNumber = (name: string): TypedBridgeArgument<number> => ({ name, kind: 'number' });
/** A whole number, or a member of a numeric enum. */
export const integer = <T extends number = number>(name: string): TypedBridgeArgument<T> => ({
  name,
  kind: 'integer',
});
export const route: TypedBridgeArgument<Route> = { name: 'route', kind: 'route' };
export const record = <T extends object = BridgeRecord>(name: string): TypedBridgeArgument<T> => ({
  name,
  kind: 'record',
});
/** Any value but undefined. */
export const anyValue = <T = unknown>(name: string): TypedBridgeArgument<T> => ({ name, kind: 'any' });

/** The page may leave the argument out. */
export const optional = <T>(
  argument: TypedBridgeArgument<T>,
): TypedBridgeArgument<T> & { readonly optional: true } => ({
  ...argument,
  optional: true,
});

/** The argument takes every further value of the request, unchecked. */
export const rest = <T>(argument: TypedBridgeArgument<T>): TypedBridgeArgument<T> & { readonly rest: true } => ({
  ...argument,
  rest: true,
});

type ValueOf<TArgument> = TArgument extends TypedBridgeArgument<infer T> ? T : never;

/** The TypeScript parameters of a request with these arguments, in order. */
export type BridgeArgumentTypes<TArguments extends readonly unknown[]> = TArguments extends readonly [
  infer Head,
  ...infer Tail,
]
  ? Head extends { readonly rest: true }
    ? ValueOf<Head>[]
    : Head extends { readonly optional: true }
      ? [ValueOf<Head>?, ...BridgeArgumentTypes<Tail>]
      : [ValueOf<Head>, ...BridgeArgumentTypes<Tail>]
  : [];

/** `TTypes` under the names of `TLabels`, which an editor shows for the parameters. */
type Labelled<TLabels extends unknown[], TTypes extends unknown[]> = {
  [TIndex in keyof TLabels]: TTypes[TIndex & keyof TTypes];
};

/** The TypeScript parameters of a request, in order and named as its arguments. */
export type BridgeParameters<
  TChannel extends BridgeChannel,
  TArguments extends readonly unknown[],
> = TChannel extends keyof BridgeArgumentLabels
  ? Labelled<BridgeArgumentLabels[TChannel], BridgeArgumentTypes<TArguments>>
  : BridgeArgumentTypes<TArguments>;

/** What the page's promise settles with: `T`, or nothing whatever the host answers. */
export interface BridgeAnswer<T> {
  readonly answersNothing: boolean;
  readonly [resultType]?: T;
}

export const answers = <T>(): BridgeAnswer<T> => ({ answersNothing: false });
export const answersNothing: BridgeAnswer<void> = { answersNothing: true };

/**
 * Who may send a request. Today there is one rule for every request: the sending frame must be
 * one the security service trusts, that is a page of the app's own loopback origin.
 */
export type BridgeSender = 'trusted-frame';

/** A request channel with its arguments and who may send on it. */
export interface BridgeChannelSignature {
  readonly channel: BridgeChannel;
  readonly arguments: readonly BridgeArgument[];
  readonly sender: BridgeSender;
}

/** One request: its channel, its arguments in order, who may send it and what the page gets. */
export interface BridgeRequest<
  TChannel extends BridgeChannel = BridgeChannel,
  TArguments extends readonly BridgeArgument[] = readonly BridgeArgument[],
  TResult = unknown,
>
  extends BridgeChannelSignature, BridgeAnswer<TResult> {
  readonly type: 'request';
  readonly channel: TChannel;
  readonly arguments: TArguments;
}

export function request<
  const TChannel extends BridgeChannel,
  const TArguments extends readonly BridgeArgument[],
  TResult,
>(channel: TChannel, args: TArguments, answer: BridgeAnswer<TResult>): BridgeRequest<TChannel, TArguments, TResult> {
  return { type: 'request', channel, arguments: args, sender: 'trusted-frame', answersNothing: answer.answersNothing };
}

/**
 * How a subscription calls the page's callback: with no argument, with the event's payload, or
 * with true for the first of its two channels and false for the second.
 */
export type BridgeCallbackCall = 'no-argument' | 'payload' | 'flag';

/** How the page's callback is called, with what, and what payload the host sends (`never`: none). */
export interface BridgeCallback<TCallbackArguments extends unknown[], TPayload> {
  readonly callbackCall: BridgeCallbackCall;
  readonly [callbackArguments]?: TCallbackArguments;
  readonly [payloadType]?: TPayload;
}

/** The callback gets nothing, and the host sends nothing. */
export const callsWithNothing: BridgeCallback<[], never> = { callbackCall: 'no-argument' };

/** The callback gets true or false by the channel; the host sends nothing. */
export const callsWithFlag = <TCallbackArguments extends [boolean]>(): BridgeCallback<TCallbackArguments, never> => ({
  callbackCall: 'flag',
});

/** The callback gets the payload the host sends. */
export const callsWithPayload = <TCallbackArguments extends [unknown]>(): BridgeCallback<
  TCallbackArguments,
  TCallbackArguments[0]
> => ({ callbackCall: 'payload' });

/** One event subscription; `TCallbackArguments` are what the page's callback gets. */
export interface BridgeSubscription<
  TEventChannel extends EventChannels = EventChannels,
  TCallbackArguments extends unknown[] = unknown[],
  TPayload = unknown,
> extends BridgeCallback<TCallbackArguments, TPayload> {
  readonly type: 'subscription';
  readonly eventChannels: readonly TEventChannel[];
}

export function subscription<const TEventChannel extends EventChannels, TCallbackArguments extends unknown[], TPayload>(
  eventChannels: readonly TEventChannel[],
  callback: BridgeCallback<TCallbackArguments, TPayload>,
): BridgeSubscription<TEventChannel, TCallbackArguments, TPayload> {
  return { type: 'subscription', eventChannels, callbackCall: callback.callbackCall };
}

/**
 * What the host passes after an event's channel: nothing, or its payload (which may be left out
 * where the page takes undefined too). A channel no subscription carries cannot be sent.
 */
export type BridgeEventPayloadArguments<TSubscription> = [TSubscription] extends [never]
  ? [unsent: never]
  : TSubscription extends BridgeSubscription<EventChannels, unknown[], infer TPayload>
    ? [TPayload] extends [never]
      ? []
      : undefined extends TPayload
        ? [payload?: TPayload]
        : [payload: TPayload]
    : never;

/** The page's function of a request or a subscription. */
export type PageBridgeFunction<TDefinition> =
  TDefinition extends BridgeRequest<infer TChannel, infer TArguments, infer TResult>
    ? (...args: BridgeParameters<TChannel, TArguments>) => Promise<TResult>
    : TDefinition extends BridgeSubscription<EventChannels, infer TCallbackArguments>
      ? (callback: BridgeEventCallback<TCallbackArguments>) => void
      : never;

/** The page's object of a table entry: each definition as its page function, under its name. */
export type PageBridgeObject<TDefinitions> = {
  -readonly [TName in keyof TDefinitions]: PageBridgeFunction<TDefinitions[TName]>;
};

/** The host's handler of a request: the request's arguments in order; its answer, or a promise of it. */
export type BridgeRequestHandler<TDefinition> =
  TDefinition extends BridgeRequest<infer TChannel, infer TArguments, infer TResult>
    ? (...args: BridgeParameters<TChannel, TArguments>) => TResult | Promise<TResult>
    : never;
