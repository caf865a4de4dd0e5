import { describe, expect, it } from 'vitest';
import { PromiseCompletionSource } from './promise-completion-source.js';

describe('PromiseCompletionSource', () => {
  it('lets every waiter see the first resolve only', async () => {
    const source = new PromiseCompletionSource<number>();
    const waiters = [source.waitForResolveAsync(), source.waitForResolveAsync(), source.promise];
    source.resolve(1);
    source.resolve(2);
    source.reject(new Error('late'));
    expect(await Promise.all(waiters)).toEqual([1, 1, 1]);
  });

  it('keeps the first rejection, also for waiters that come later', async () => {
    const source = new PromiseCompletionSource<number>();
    source.reject(new Error('helper did not start'));
    source.resolve(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(source.waitForResolveAsync()).rejects.toThrow('helper did not start');
  });

  it('stays pending until completed', async () => {
    const source = new PromiseCompletionSource();
    const outcome = await Promise.race([
      source.promise.then(() => 'settled'),
      new Promise((resolve) => setTimeout(resolve, 10, 'pending')),
    ]);
    expect(outcome).toBe('pending');
  });
});
