/*
 * Runs the single-instance lock against real sockets in temporary folders, with both instances
 * living in the test's own process. Each test registers its clean-up as it creates something, and
 * `afterEach` runs the whole list. The address function is also checked alone, for Linux and
 * Windows forms, whatever system runs the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SingleInstanceLock, singleInstanceAddress } from './single-instance-lock.js';

describe('SingleInstanceLock', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

  function folder(): string {
    const dir = mkdtempSync(path.join(tmpdir(), 'lock-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    return dir;
  }

  it('lets the first instance hold the lock and hands it the argv of the second', async () => {
    const address = singleInstanceAddress(folder(), 'linux');
    let deliver: (argv: string[]) => void = () => undefined;
    // The promise's callback runs at once, so `deliver` is already the resolver when the lock is
    // created.
    const received = new Promise<string[]>((resolve) => (deliver = resolve));
    const first = new SingleInstanceLock(address, (argv) => deliver(argv));
    cleanups.push(() => first.release());

    expect(await first.acquireAsync(['first'])).toBe(true);
    expect(
      await new SingleInstanceLock(address, () => undefined).acquireAsync(['tavix', 'tavix-desktop://open?x="1"']),
    ).toBe(false);
    // The second instance's call can end before the first has parsed the message, so the test
    // waits for the delivery itself.
    expect(await received).toEqual(['tavix', 'tavix-desktop://open?x="1"']);
  });

  it('takes over the socket file an ended instance left behind', async () => {
    const dir = folder();
    const address = singleInstanceAddress(dir, 'linux');
    const ended = new SingleInstanceLock(address, () => undefined);
    expect(await ended.acquireAsync([])).toBe(true);
    // close() removes the file on POSIX; put a dead one back the way a crash leaves it.
    ended.release();
    // Nothing listens behind this plain file, so connecting fails, and `acquireAsync` must remove
    // it before it can listen on the path.
    writeFileSync(address, '');
    const next = new SingleInstanceLock(address, () => undefined);
    cleanups.push(() => next.release());
    expect(await next.acquireAsync([])).toBe(true);
  });

  it('keeps the socket path within the platform limit', () => {
    // This folder is 131 bytes long and the socket's name adds 21, which makes 152, over the limit
    // of 103; the address moves to the temporary folder.
    const deep = path.join('/home/user', 'x'.repeat(120));
    expect(Buffer.byteLength(singleInstanceAddress(deep, 'linux'))).toBeLessThanOrEqual(103);
    expect(singleInstanceAddress('/home/u/.config/Tavix', 'linux')).toBe('/home/u/.config/Tavix/single-instance.sock');
    expect(singleInstanceAddress('C:\\Users\\u\\AppData', 'win32')).toMatch(/^\\\\\.\\pipe\\tavix-shell-[0-9a-f]{24}$/);
  });
});
