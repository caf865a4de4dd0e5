import type { BridgeChannel } from '../../../shared/bridge/bridge-channels.js';
import type { BridgeHandlerMap } from '../../../shared/bridge/page-bridge-table.js';

/** The channels that any of the slices handles. */
type ChannelsOf<TSlices extends readonly object[]> = { [TIndex in keyof TSlices]: keyof TSlices[TIndex] }[number];

/** The channels that two or more of the slices handle. */
type ChannelsHandledTwice<TSlices extends readonly object[]> = {
  [TIndex in keyof TSlices]: keyof TSlices[TIndex] &
    { [TOther in keyof TSlices]: TOther extends TIndex ? never : keyof TSlices[TOther] }[number];
}[number];

/**
 * The whole handler map when the slices handle every request channel once; otherwise a type
 * that names the channels in question, which no code that expects the map accepts.
 */
export type JoinedBridgeHandlers<TSlices extends readonly object[]> = [ChannelsHandledTwice<TSlices>] extends [never]
  ? [Exclude<BridgeChannel, ChannelsOf<TSlices>>] extends [never]
    ? BridgeHandlerMap
    : { readonly channelsWithoutHandler: Exclude<BridgeChannel, ChannelsOf<TSlices>> }
  : { readonly channelsHandledTwice: ChannelsHandledTwice<TSlices> };

/**
 * Joins the channel services' slices into one map, in their order. A spread would let a later
 * slice silently replace an earlier one's handler; here that, and a channel nobody handles, fail
 * to compile where the map is expected.
 */
export function joinBridgeHandlers<const TSlices extends readonly Partial<BridgeHandlerMap>[]>(
  ...slices: TSlices
): JoinedBridgeHandlers<TSlices> {
  return Object.assign({}, ...slices) as JoinedBridgeHandlers<TSlices>;
}
