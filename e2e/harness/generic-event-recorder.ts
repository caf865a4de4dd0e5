import type { Page } from 'playwright-core';

import type { BridgeRecord } from '../../shared/bridge/page-bridge-globals.js';
import type { BridgedPageGlobals } from './host-harness.js';

export interface RecordedGenericEvent {
  /** The name of the subscription that received it. */
  subscriber: string;
  event: BridgeRecord;
}

/** The page's global scope once a recorder is subscribed; the events stay in the page as they arrived. */
export type RecordingPageGlobals = BridgedPageGlobals & { recordedGenericEvents: RecordedGenericEvent[] };

/** Subscribes one more listener to the page's generic events; each call is a subscription of its own. */
export async function subscribeGenericEventRecorderAsync(page: Page, subscriber: string): Promise<void> {
  await page.evaluate((name) => {
    const scope = globalThis as RecordingPageGlobals;
    scope.recordedGenericEvents ??= [];
    scope.backendEvents.setupOnEventReceived((event) => scope.recordedGenericEvents.push({ subscriber: name, event }));
  }, subscriber);
}

/**
 * Waits until the page has recorded `count` events whose `key` is `key`. Events reach a page in
 * the order they were sent, so once a later event is in, every earlier one that was coming is too.
 */
export async function waitForRecordedEventsAsync(page: Page, key: string, count: number): Promise<void> {
  await page.waitForFunction(
    ([wanted, times]) =>
      (globalThis as RecordingPageGlobals).recordedGenericEvents.filter(({ event }) => event['key'] === wanted)
        .length >= times,
    [key, count] as const,
    { timeout: 10_000 },
  );
}

/** The keys of the recorded events, with the subscriber that received each, in arrival order. */
export async function recordedEventKeysAsync(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis as RecordingPageGlobals).recordedGenericEvents.map(
      ({ subscriber, event }) => `${subscriber}:${String(event['key'])}`,
    ),
  );
}
