/*
 * Covers the two halves of the demo's terminal logging: reading the level from the arguments, and
 * filtering a console by it. The filter runs against a target made of mocks, so the recorded calls
 * show what would reach the terminal.
 */
import { describe, expect, it, vi } from 'vitest';

import { consoleAtLevel, demoLogLevel } from './demo-console.js';

describe("the demo terminal's log level", () => {
  it.each([
    [[], 'info'],
    [['--log-level=debug'], 'debug'],
    [['--headless', '--log-level', 'warn'], 'warn'],
  ])('%j gives %s', (args, level) => {
    expect(demoLogLevel(args)).toBe(level);
  });

  // A trailing `--log-level` has no following argument, so undefined goes to the level check and
  // must be refused too.
  it.each([[['--log-level=verbose']], [['--log-level']]])('%j is refused', (args) => {
    expect(() => demoLogLevel(args)).toThrow('invalid log level');
  });

  it("shows the logger's echoed entries and the console's own calls from the level on", () => {
    const target = { log: vi.fn(), debug: vi.fn(), info: vi.fn() } as unknown as Console;
    const terminal = consoleAtLevel(target, 'info');
    terminal.log('%s', 'debug: 2026-12-31 10:00:00.000: Backend:  [AUDIO] chunk');
    terminal.debug('a debug call');
    terminal.log('%s', 'info:  2026-12-31 10:00:00.000: Backend:  started');
    // This entry begins with `info: ` but matches the long-dump pattern, so it counts as debug and
    // is dropped here.
    terminal.log(
      '%s',
      'info:  2026-12-31 10:00:00.000: Frontend: [CORTI-SOLO] Connecting to Corti with configuration {}',
    );
    terminal.log('%s', 'error: 2026-12-31 10:00:00.000: Backend:  failed', { detail: 1 });
    terminal.log('a plain line');
    // The filter does not override `info`; the call reaches the target's mock through the
    // prototype.
    terminal.info('an info call');
    expect(vi.mocked(target.log).mock.calls).toEqual([
      ['%s', 'info:  2026-12-31 10:00:00.000: Backend:  started'],
      ['%s', 'error: 2026-12-31 10:00:00.000: Backend:  failed', { detail: 1 }],
      ['a plain line'],
    ]);
    expect(target.debug).not.toHaveBeenCalled();
    expect(target.info).toHaveBeenCalledWith('an info call');

    const verbose = consoleAtLevel(target, 'debug');
    verbose.debug('shown');
    expect(target.debug).toHaveBeenCalledWith('shown');
    verbose.log(
      '%s',
      'info:  2026-12-31 10:00:00.000: Frontend: [CORTI-SOLO] Connecting to Corti with configuration {}',
    );
    // The mock keeps its three earlier calls, so the dump, now shown at debug level, is the
    // fourth.
    expect(vi.mocked(target.log).mock.calls).toHaveLength(4);
  });
});
