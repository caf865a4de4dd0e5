/*
 * Checks `delay` against a fake clock, and the console output of `fireAndForget` and `ignore`
 * against a spy on `console.error`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, fireAndForget } from './async-utils.js';

afterEach(() => {
  vi.restoreAllMocks();
  // `settle` waits on `setTimeout`, so fake timers left over from the `delay` test would keep the
  // later tests waiting.
  vi.useRealTimers();
});

// Lets the rejection handlers of already settled promises run.
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('delay', () => {
  it('completes without a value after the given time', async () => {
    vi.useFakeTimers();
    let done = false;
    const pending = delay(100).then((value) => {
      done = true;
      return value;
    });
    // The async variant also lets promise callbacks run, so `done` would already be true here if
    // the delay ended early.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeUndefined();
  });
});

describe('fireAndForget and ignore', () => {
  it.each<[string, () => void]>([
    ['fireAndForget of a rejecting operation', () => fireAndForget(() => Promise.reject(new Error('boom')))],
    [
      'fireAndForget of an operation that throws at once',
      () =>
        fireAndForget(() => {
          // Thrown before any promise exists, so `ignore` never sees it; the catch block in
          // `fireAndForget` reports it instead.
          throw new Error('boom');
        }),
    ],
    ['ignore of a rejected promise', () => Promise.reject(new Error('boom')).ignore()],
  ])('%s writes the failure at error level', async (_, start) => {
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    start();
    // A rejection handler runs after the current code has finished, so the spy can't be checked
    // straight after `start()`.
    await settle();
    expect(errorSpy).toHaveBeenCalledTimes(1);
    expect(errorSpy.mock.calls[0]?.[0]).toEqual(new Error('boom'));
  });

  it('starts the operation at once and writes nothing on success', async () => {
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const operation = vi.fn(() => Promise.resolve(1));
    fireAndForget(operation);
    expect(operation).toHaveBeenCalledTimes(1);
    Promise.resolve().ignore();
    await settle();
    expect(errorSpy).not.toHaveBeenCalled();
  });
});
