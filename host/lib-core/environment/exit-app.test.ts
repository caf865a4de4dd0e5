/*
 * Checks the hard exit against a fake shell that records its calls, with fake timers in place of
 * the two-second wait. The exit call must be there before any time passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { exitAppAsync } from './exit-app.js';

describe('exitAppAsync', () => {
  afterEach(() => vi.useRealTimers());

  it('exits at once with code 0 and settles only 2000 ms later', async () => {
    vi.useFakeTimers();
    const shell = new FakeDesktopShell();
    let settled = false;
    const exiting = exitAppAsync(shell).then(() => (settled = true));

    expect(shell.app.calls.filter((call) => call.method === 'exit')).toEqual([
      { target: 'app', method: 'exit', args: [0] },
    ]);
    // The hard exit skips before-quit, so no pending update is installed by it.
    expect(shell.app.calls.some((call) => call.method === 'quit')).toBe(false);

    // One millisecond short of the wait, so that a shorter one fails here.
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await exiting;
    expect(settled).toBe(true);
  });
});
