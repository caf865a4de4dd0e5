/*
 * Turns waiting for a condition on a stream into a promise of true or false, logging the elapsed
 * time either way. By default a failure resolves to false; throwOnTimeout makes it reject instead.
 */
import { Injectable } from '@angular/core';
import { filter, firstValueFrom, timeout, type Observable } from 'rxjs';

import { Stopwatch } from '../tokens/stopwatch';

export interface WaitOptions {
  timeoutMs?: number;
  description?: string;
  throwOnTimeout?: boolean;
}

@Injectable({ providedIn: 'root' })
export class AwaiterService {
  async waitUntilAsync<T>(
    source: Observable<T>,
    predicate: (value: T) => boolean,
    options: WaitOptions = {},
  ): Promise<boolean> {
    const description = options.description ?? predicate.toString();
    const stopwatch = new Stopwatch();
    console.debug(`waiting for "${description}"...`);
    try {
      // The timeout follows the filter, so values that do not match fail to extend the 10-second
      // default. A source that completes without a match also ends in the catch branch, as does a
      // throwing predicate.
      await firstValueFrom(source.pipe(filter(predicate), timeout(options.timeoutMs ?? 10000)));
      console.debug(`wait-until for "${description}" succeeded after ${stopwatch.elapsedMilliseconds} ms`);
      return true;
    } catch (error) {
      const text = `wait-until for "${description}" failed after ${stopwatch.elapsedMilliseconds} ms with error "${(error as Error | undefined)?.message ?? String(error)}"`;
      if (options.throwOnTimeout) throw new Error(text);
      console.warn(text);
      return false;
    }
  }

  waitUntilFalsyAsync<T>(source: Observable<T>, options: WaitOptions = {}): Promise<boolean> {
    return this.waitUntilAsync(source, (value) => !value, options);
  }
}
