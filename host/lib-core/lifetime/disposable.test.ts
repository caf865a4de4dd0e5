/*
 * Checks the lifetime helpers by recording the order in which disposals happen. Test items append
 * their name to a shared `order` list when disposed, so comparing that list shows which items ran,
 * how often and in what sequence. The list starts empty before each test, and `console.warn` is
 * replaced by a silent spy that also lets the tests count warnings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Disposable } from './disposable.js';
import { DisposableStore } from './disposable-store.js';
import { toDisposable } from './to-disposable.js';

describe('lifetimes', () => {
  let order: string[];
  // The callback reads `order` when it runs, so it pushes into the array that `beforeEach`
  // assigned for the current test.
  const item = (name: string) => toDisposable(() => order.push(name));

  beforeEach(() => {
    order = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('toDisposable runs its function once, however often it is disposed', () => {
    const disposable = item('a');
    disposable.dispose();
    disposable.dispose();

    expect(order).toEqual(['a']);
  });

  it('a store disposes each item once, the newest first, and a second dispose does nothing', () => {
    const store = new DisposableStore();
    const first = store.add(item('first'));
    store.add(item('second'));
    // Adding a known item again leaves its place in the store's set unchanged, so `first` is still
    // the oldest and goes last.
    store.add(first);

    store.dispose();
    store.dispose();

    expect(order).toEqual(['second', 'first']);
    expect(store.isDisposed).toBe(true);
  });

  it('disposes what is added after the end at once, with a warning', () => {
    const store = new DisposableStore();
    store.dispose();

    store.add(item('late'));

    expect(order).toEqual(['late']);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('disposes every item when one throws, then rethrows the first failure', () => {
    const store = new DisposableStore();
    store.add(item('first'));
    store.add(
      toDisposable(() => {
        throw new Error('first failure');
      }),
    );
    store.add(
      toDisposable(() => {
        throw new Error('second failure');
      }),
    );
    store.add(item('last'));

    // Disposal runs newest first: "last", the second thrower, the first thrower, "first". The
    // error added second is therefore met first and is the one rethrown.
    expect(() => store.dispose()).toThrow('second failure');
    expect(order).toEqual(['last', 'first']);
  });

  it('delete disposes one item now and leaves the others to the end', () => {
    const store = new DisposableStore();
    const early = store.add(item('early'));
    store.add(item('kept'));

    store.delete(early);
    // The store never held this item, so `delete` does not dispose it and "foreign" stays out of
    // `order`.
    store.delete(item('foreign'));
    expect(order).toEqual(['early']);

    store.dispose();
    expect(order).toEqual(['early', 'kept']);
  });

  it('the base disposes what its subclass registered, once', () => {
    class Owner extends Disposable {
      constructor() {
        super();
        this.register(item('listener'));
        this.register(item('timer'));
      }

      registerLate(): void {
        this.register(item('late'));
      }
    }
    const owner = new Owner();

    owner.dispose();
    owner.dispose();
    owner.registerLate();

    expect(owner.isDisposed).toBe(true);
    expect(order).toEqual(['timer', 'listener', 'late']);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
