/*
 * Checks the console tagging against a recording fake, and the console target's refusal of unknown
 * levels. Each tagging test installs the interceptor on a new fake, calls one method and compares
 * the recorded arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ConsoleLogTarget } from './console-log-target';
import { installConsoleMetadataInterceptor } from './console-metadata-interceptor';
import type { LogLevel } from './log-level';

const TAG = /^MF:\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Has just five of the wrapped methods; the interceptor skips those it lacks.
 */
function fakeConsole() {
  const calls: { method: string; args: unknown[] }[] = [];
  const record =
    (method: string) =>
    (...args: unknown[]) =>
      calls.push({ method, args });
  const target = {
    debug: record('debug'),
    info: record('info'),
    log: record('log'),
    warn: record('warn'),
    error: record('error'),
  };
  return { target: target as unknown as Console, calls };
}

describe('installConsoleMetadataInterceptor', () => {
  afterEach(() => {
    // The switch is a global, so it would otherwise stay on for later tests.
    delete (globalThis as Record<string, unknown>)['mfConsoleLogProducer'];
  });

  // Only a leading text with further arguments is joined to the tag; otherwise the tag stands as
  // its own argument.
  it.each([
    { case: 'a text and a number', args: ['a', 1], expected: [expect.stringMatching(/^MF:\S+ a$/), 1] },
    { case: 'a text alone', args: ['a'], expected: [expect.stringMatching(TAG), 'a'] },
    { case: 'one record', args: [{ x: 1 }], expected: [expect.stringMatching(TAG), { x: 1 }] },
    { case: 'no arguments', args: [], expected: [expect.stringMatching(TAG)] },
  ])('tags $case', ({ args, expected }) => {
    const { target, calls } = fakeConsole();
    installConsoleMetadataInterceptor({ console: target });
    // Drops the hint that the installation printed through info.
    calls.length = 0;

    target.info(...args);

    expect(calls).toEqual([{ method: 'info', args: expected }]);
  });

  it('prints the hint once and tags once when installed twice', () => {
    const { target, calls } = fakeConsole();
    installConsoleMetadataInterceptor({ console: target });
    installConsoleMetadataInterceptor({ console: target });

    target.warn('w', 2);

    expect(calls.filter((call) => String(call.args[0]).includes('Logging flags'))).toHaveLength(1);
    // A second wrapping would put two tags before the w, and the pattern allows no space inside
    // the tag.
    expect(calls.at(-1)!.args[0]).toMatch(/^MF:\S+ w$/);
  });

  it('ends every line with the caller while the producer switch is on', () => {
    const { target, calls } = fakeConsole();
    installConsoleMetadataInterceptor({ console: target });
    (globalThis as Record<string, unknown>)['mfConsoleLogProducer'] = true;

    target.log('x', 1);

    // The source comes after the caller's own arguments, so it is the last one.
    expect(calls.at(-1)!.args.at(-1)).toMatch(/^SOURCE:/);
  });
});

describe('ConsoleLogTarget', () => {
  it('refuses a level outside the four', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(() => new ConsoleLogTarget().log('Trace' as LogLevel, 'x')).toThrow(
      'The console log target does not support the given log level',
    );
  });
});
