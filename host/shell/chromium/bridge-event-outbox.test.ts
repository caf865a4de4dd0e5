/*
 * Drives the outbox with a hand-moved clock and a sink whose promises stay pending until the test
 * takes or fails them, so stalls need no real waiting. Each test pushes events, settles batches,
 * lets the outbox's promise callbacks run, and compares what the sink received with what should
 * have reached the page.
 */
import { describe, expect, it } from 'vitest';

import { BridgeEventOutbox } from './bridge-event-outbox.js';

/** A page whose batches settle when the test says so, on a clock the test moves. */
function pageWithOutbox() {
  const clock = { now: 0 };
  const warnings: string[] = [];
  const batches: { texts: string[]; take(): void; fail(): void }[] = [];
  const outbox = new BridgeEventOutbox({ stallMs: 5000, now: () => clock.now, warn: (line) => warnings.push(line) });
  const sink = (texts: string[]): Promise<void> =>
    new Promise((resolve, reject) => batches.push({ texts, take: resolve, fail: () => reject(new Error('gone')) }));
  // An immediate runs after the pending promise callbacks, so by then the outbox has handled the
  // settled batch and sent the next one.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { clock, warnings, batches, outbox, sink, settle };
}

describe('bridge event outbox', () => {
  it('gives a live page every event of a burst, in order, one batch at a time', async () => {
    const { batches, outbox, sink, settle } = pageWithOutbox();
    outbox.setTarget(sink);
    for (let index = 0; index < 2000; index++) {
      outbox.push(`e${index}`);
      if (index === 700) {
        batches.at(-1)!.take();
        await settle();
      }
    }
    batches.at(-1)!.take();
    await settle();
    batches.at(-1)!.take();

    // e0 leaves alone because nothing is in flight; e1 to e700 wait for it, which makes 700, and
    // e701 to e1999 form the last 1299.
    expect(batches.map((batch) => batch.texts.length)).toEqual([1, 700, 1299]);
    expect(batches.flatMap((batch) => batch.texts)).toEqual(Array.from({ length: 2000 }, (_, index) => `e${index}`));
  });

  it('keeps events while the page is between documents and hands them to the next one', async () => {
    const { clock, warnings, batches, outbox, sink, settle } = pageWithOutbox();
    outbox.setTarget(sink);
    outbox.push('to the old document');
    batches[0]!.fail();
    await settle();
    outbox.push('a');
    // The wait began at 0 with 'a', so 4000 ms is still within the 5000 ms limit and 'b' is kept.
    clock.now = 4000;
    outbox.push('b');
    expect(batches).toHaveLength(1);

    outbox.setTarget(sink);

    expect(batches[1]!.texts).toEqual(['a', 'b']);
    expect(warnings).toEqual([]);
  });

  it('drops what is sent to a page that has taken nothing for seconds, with one warning, until it takes again', async () => {
    const { clock, warnings, batches, outbox, sink, settle } = pageWithOutbox();
    outbox.setTarget(sink);
    outbox.push('taken late');
    outbox.push('waits');
    // 5001 - 0 exceeds 5000, so the next push also discards 'waits'; only the batch already in
    // flight survives.
    clock.now = 5001;
    outbox.push('dropped 1');
    outbox.push('dropped 2');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/taken no events for 5 s/);

    batches[0]!.take();
    await settle();
    outbox.push('after');

    expect(batches.map((batch) => batch.texts)).toEqual([['taken late'], ['after']]);
    expect(warnings).toHaveLength(1);
  });
});
