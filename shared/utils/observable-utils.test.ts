import { firstValueFrom, from, of, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { asObservable, notNull } from './observable-utils.js';

describe('asObservable', () => {
  it('passes a stream through and wraps promises and plain values', async () => {
    const stream = of(1, 2);
    expect(asObservable(stream)).toBe(stream);
    expect(await firstValueFrom(asObservable(Promise.resolve('p')).pipe(toArray()))).toEqual(['p']);
    expect(await firstValueFrom(asObservable([1, 2]).pipe(toArray()))).toEqual([[1, 2]]);
  });
});

describe('notNull', () => {
  it('replaces a missing value by the empty list', () => {
    expect(notNull(null)).toEqual([]);
    expect(notNull(undefined)).toEqual([]);
    const list = [1];
    expect(notNull(list)).toBe(list);
    expect(notNull(0)).toBe(0);
  });

  it('as an operator replaces missing items by an empty record', async () => {
    const items = await firstValueFrom(from([null, { a: 1 }, undefined]).pipe(notNull(), toArray()));
    expect(items).toEqual([{}, { a: 1 }, {}]);
  });
});
