/*
 * Tests how a stream becomes a promise and how different values become a stream. Completion is
 * what settles the promise, so the sources differ in whether and how they complete.
 */
import { BehaviorSubject, EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { awaitFirstValueAsync, toObservable } from './stream-utils';

describe('awaitFirstValueAsync', () => {
  it('resolves a one-value stream no sooner than the minimum time', async () => {
    const started = performance.now();

    const value = await awaitFirstValueAsync(of('x'), { minimumTime: 300 });

    expect(value).toBe('x');
    // The bound lies 1 ms below the minimum of 300, which leaves room for a small gap between the
    // timer and performance.now.
    expect(performance.now() - started).toBeGreaterThanOrEqual(299);
  });

  // The last value counts, not the first: of(1, 2) gives 2. A stream that ends without a value
  // gives an empty record.
  it.each([
    { case: 'an empty stream', source: EMPTY, expected: {} },
    { case: 'a stream of two values', source: of(1, 2), expected: 2 },
  ])('resolves $case with $expected', async ({ source, expected }) => {
    expect(await awaitFirstValueAsync(source as Observable<unknown>)).toEqual(expected);
  });

  it('rejects with the error of a failing stream', async () => {
    await expect(awaitFirstValueAsync(throwError(() => new Error('down')))).rejects.toThrow('down');
  });

  it('keeps waiting on a current-value stream that never completes', async () => {
    const settled = vi.fn();
    // A BehaviorSubject emits 1 at once but stays open, so the promise must stay pending; awaiting
    // it would hang the test.
    void awaitFirstValueAsync(new BehaviorSubject(1)).then(settled);

    // Leaves time for a wrong early result to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(settled).not.toHaveBeenCalled();
  });
});

describe('toObservable', () => {
  it.each([
    { case: 'a stream', value: of(5) },
    { case: 'a promise', value: Promise.resolve(5) },
    { case: 'a plain value', value: 5 },
  ])('turns $case into a stream of its value', async ({ value }) => {
    // The helper settles only on completion, so this also proves that the three streams end.
    expect(await awaitFirstValueAsync(toObservable(value))).toBe(5);
  });
});
