/*
 * Tests the log guard at two levels. findLogLeak is called directly with single lines, and
 * installLogLineGuard runs against a fake console whose hooks the tests call by hand, so that a
 * reported leak can be asserted instead of failing this file.
 */
import { describe, expect, it, vi } from 'vitest';

import { toTranscriptPreview } from '../utils/transcript-preview.js';
import { truncateWithEllipsis } from '../utils/truncate-with-ellipsis.js';
import { findLogLeak, installLogLineGuard, markAsDictated, type GuardedConsole } from './log-line-guard.js';

const dictated = 'Findings normal. No fracture of the distal radius';
/**
 * The parts have 20, 28 and 43 characters, which with two dots gives the 93 in the expected
 * reason.
 */
const token = `eyJhbGciOiJFZERTQSJ9.eyJzdWIiOiIxIiwiY2lkIjoiYyJ9.${'s'.repeat(43)}`;

describe('findLogLeak', () => {
  // With the default limit of 20, a run of 21 dictated characters is a leak. The middle part has
  // 25 and is caught; "No fracture" has 11 and passes. The last row passes because its second part
  // does not start like a token's payload.
  it.each([
    [`inserted "${truncateWithEllipsis(dictated, { addTotalLength: true })}"`, undefined],
    ['short text "No fracture"', undefined],
    [`insert-text ${dictated}`, 'the dictated text "Findin...dius" (49 chars)'],
    [`middle part: ${dictated.slice(5, 30)}`, 'the dictated text "Findin...dius" (49 chars)'],
    [`token=${token}`, 'a signed token "eyJhbG...ssss" (93 chars)'],
    ['ws://127.0.0.1/?token=[redacted]', undefined],
    ['decoded eyJ0IjoxfQ.abcde.x', undefined],
  ])('%j leaks %j', (line, reason) => {
    expect(findLogLeak(line, [dictated])).toBe(reason);
  });
});

describe('findLogLeak for a layer that logs transcript previews', () => {
  it.each([
    [`transferred text "${toTranscriptPreview(dictated)}"`, undefined],
    [
      `transferred text "${truncateWithEllipsis(dictated, { addTotalLength: true })}"`,
      'the dictated text "Findin...dius" (49 chars)',
    ],
  ])('%j leaks %j', (line, reason) => {
    // With a limit of 6, seven dictated characters in a row already leak, so the longer preview
    // that passed above fails here.
    expect(findLogLeak(line, [dictated], 6)).toBe(reason);
  });
});

describe('installLogLineGuard', () => {
  function install() {
    const written: unknown[][] = [];
    const write = (...args: unknown[]) => void written.push(args);
    const fake: GuardedConsole = { debug: write, info: write, log: write, warn: write, error: write };
    const hooks: { afterEach: () => void; afterAll: () => void } = { afterEach: () => {}, afterAll: () => {} };
    // Each install registers a new, empty set of dictated texts, so markAsDictated has to be
    // called after it.
    installLogLineGuard({
      console: fake,
      afterEach: (hook) => (hooks.afterEach = hook),
      afterAll: (hook) => (hooks.afterAll = hook),
    });
    return { fake, hooks, written };
  }

  it('passes lines through and fails the file at its end, showing the leak only as a preview', () => {
    const { fake, hooks, written } = install();
    markAsDictated(dictated);
    fake.info('transferred', { text: dictated });
    fake.warn('fine');
    hooks.afterEach();
    expect(written).toEqual([['transferred', { text: dictated }], ['fine']]);
    expect(hooks.afterAll).toThrow('log lines of this test file leaked:\nthe dictated text "Findin...dius" (49 chars)');
    // With a string, toThrow looks for a part of the message, so this passes when the error does
    // not hold the full text.
    expect(() => hooks.afterAll()).not.toThrow(dictated);
  });

  it('checks the lines a console spy kept from the output, once each', () => {
    const { fake, hooks } = install();
    markAsDictated(dictated);
    const spy = vi.fn();
    // The spy replaces the guard's wrapper, so this line is found only when the afterEach hook
    // reads the recorded calls.
    fake.error = spy;
    spy(`failed to insert ${dictated}`);
    hooks.afterEach();
    // The second run finds the same call list with one call already counted and checks nothing;
    // the $ in the pattern proves there is no second entry.
    hooks.afterEach();
    expect(hooks.afterAll).toThrow(/leaked:\nthe dictated text "Findin\.\.\.dius" \(49 chars\)$/);
  });

  it('minds only texts longer than a preview and passes a file without leaks', () => {
    const { fake, hooks } = install();
    // Its 11 characters are enough to be registered, but too few to hold a run of 21.
    markAsDictated('No fracture');
    markAsDictated(undefined);
    fake.log('No fracture');
    hooks.afterEach();
    expect(hooks.afterAll).not.toThrow();
  });
});
