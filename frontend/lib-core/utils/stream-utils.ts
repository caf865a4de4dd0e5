import { defaultIfEmpty, last, lastValueFrom, type Observable } from 'rxjs';

import { asObservable } from '@tavix/shared';

export interface AwaitFirstValueOptions {
  /** The promise never resolves earlier than this many milliseconds after the call. */
  minimumTime?: number;
}

/**
 * The stream's last value once it completes (an empty record when it completes without one),
 * never sooner than `minimumTime`. A stream that never completes keeps the promise waiting.
 */
export async function awaitFirstValueAsync<T>(
  source: Observable<T>,
  options: AwaitFirstValueOptions = {},
): Promise<T | object> {
  const minimumTime = options.minimumTime ?? 0;
  const wait = minimumTime > 0 ? new Promise<void>((resolve) => setTimeout(resolve, minimumTime)) : Promise.resolve();
  const [result] = await Promise.all([lastValueFrom(source.pipe(defaultIfEmpty<T, object>({}), last())), wait]);
  return result;
}

/** A stream unchanged, a promise as a stream of its result, anything else as a stream of itself. */
export const toObservable = asObservable;
