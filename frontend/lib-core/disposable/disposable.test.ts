/*
 * Checks that subscriptions tied to a dispose signal end exactly when that signal fires: on
 * destroy, on reinitialisation, or after a view's own asynchronous clean-up. Plain subjects act as
 * sources, so a value sent after the signal shows whether a handler is still attached.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { PromiseCompletionSource } from '@tavix/shared';

import { AsyncDisposableDirective } from './async-disposable-directive';
import { Disposable } from './disposable';

describe('Disposable', () => {
  it('ends every stream of subscribeAll at destroy, running each complete handler once', () => {
    const owner = new Disposable();
    const sources = [new Subject<number>(), new Subject<number>(), new BehaviorSubject<number>(0)];
    const next = vi.fn();
    const complete = vi.fn();
    owner.subscribeAll(sources, next, undefined, complete);
    // The BehaviorSubject has already delivered its 0 on subscribing; without this reset the later
    // check for no calls would fail.
    next.mockClear();

    owner.destroy();
    sources.forEach((source) => source.next(1));

    expect(next).not.toHaveBeenCalled();
    // One shared handler, called once for each of the three sources.
    expect(complete).toHaveBeenCalledTimes(3);
    expect(owner.isDisposed).toBe(true);
  });

  it('takes one value through subscribeOnce', () => {
    const owner = new Disposable();
    const source = new Subject<number>();
    const next = vi.fn();
    owner.subscribeOnce(source, next);

    source.next(1);
    source.next(2);

    expect(next.mock.calls).toEqual([[1]]);
  });

  it('ends earlier subscriptions on reinitialisation and ties later ones to the new signal', () => {
    const owner = new Disposable();
    const source = new Subject<string>();
    const before = vi.fn();
    const after = vi.fn();
    owner.subscribe(source, before);

    // Ends the first subscription but leaves the owner usable, so only the second handler gets
    // 'a', and the destroy below ends that one before 'b'.
    owner.disposeAllSubscriptionsAndReinitialize();
    owner.subscribe(source, after);
    source.next('a');
    owner.destroy();
    source.next('b');

    expect(before).not.toHaveBeenCalled();
    expect(after.mock.calls).toEqual([['a']]);
  });
});

describe('AsyncDisposableDirective', () => {
  // Holds its clean-up open until the test resolves the promise, and only then lets the base class
  // fire the signal.
  class SlowCleanUp extends AsyncDisposableDirective {
    readonly cleanedUp = new PromiseCompletionSource();

    override async ngOnDestroyAsync(): Promise<void> {
      await this.cleanedUp.promise;
      await super.ngOnDestroyAsync();
    }
  }

  it('keeps its subscriptions until its own clean-up is over, leaving isDisposed alone', async () => {
    const view = new SlowCleanUp();
    const source = new Subject<number>();
    const next = vi.fn();
    view.subscribe(source, next);

    // Not awaited yet: the clean-up is now paused at its promise, so the 1 sent next must still
    // arrive.
    const destroyed = view.ngOnDestroy();
    source.next(1);
    view.cleanedUp.resolve();
    await destroyed;
    source.next(2);

    expect(next.mock.calls).toEqual([[1]]);
    expect(view.isDisposed).toBe(false);
  });
});
