/*
 * Starts a private X display per case and asks an opened display connection whether a window
 * manager runs there. Two cases compare a display with and without openbox. A third uses a second,
 * raw connection to plant a stale property before asking.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { callX11, connectX11Async, openX11DisplayAsync } from '../host/shell/os/x11-protocol-display.js';
import { startXTestDisplayAsync, type XTestDisplay } from './harness/x-test-display.js';

describe('whether a window manager runs, on an X server of its own', () => {
  let display: XTestDisplay | undefined;

  afterEach(async () => {
    // The optional call covers a display that failed to start, where nothing was assigned.
    await display?.stopAsync();
    display = undefined;
  });

  it.each([
    ['under openbox', true],
    ['bare', false],
  ])('%s', async (_name, windowManager) => {
    display = await startXTestDisplayAsync({ windowManager });
    const x11 = await openX11DisplayAsync(display.name);
    try {
      expect(await x11.hasWindowManagerAsync()).toBe(windowManager);
    } finally {
      x11.close();
    }
  });

  it('not after its window manager has ended, whose check property stays on the root', async () => {
    display = await startXTestDisplayAsync({ windowManager: false });
    // What an ended window manager leaves: the root names a check window that is gone.
    const { client, screen } = await connectX11Async(display.name);
    const check = await callX11<number>((callback) => client.InternAtom(false, '_NET_SUPPORTING_WM_CHECK', callback));
    // An id offset from the root's own, meant to match no window on this fresh server.
    const gone = screen[0]!.root + 0x12345;
    client.ChangeProperty(0, screen[0]!.root, check, 33 /* WINDOW */, 32, [gone]);
    // Two connections have no order between them, so the property write is awaited before the
    // other one asks.
    await client.sync();
    const x11 = await openX11DisplayAsync(display.name);
    try {
      expect(await x11.hasWindowManagerAsync()).toBe(false);
    } finally {
      x11.close();
      client.terminate();
    }
  });
});
