/*
 * Pins the exact text of a log line: the column layout, the conversion of logged values to text,
 * and the way meta values fill placeholders or end up as JSON after the text. The functions are
 * pure, so the cases compare plain strings and need no logger or file.
 */
import { describe, expect, it } from 'vitest';

import { composeLogText, formatLogLine, logValueToText, toSerializableMeta } from './log-line.js';
import { LoggerContext } from './logger-context.js';

/**
 * Month 2 is March, and the one-digit parts show the zero padding. Built and formatted in local
 * time, it reads the same in any time zone.
 */
const at = new Date(2026, 2, 9, 7, 5, 3, 4);

describe('log line', () => {
  it.each([
    ['info', LoggerContext.Backend, 'info:  03/09/2026 07:05:03:004: Backend:  started'],
    ['warn', LoggerContext.Backend, 'warn:  03/09/2026 07:05:03:004: Backend:  started'],
    ['error', LoggerContext.Backend, 'error: 03/09/2026 07:05:03:004: Backend:  started'],
    ['debug', LoggerContext.Frontend, 'debug: 03/09/2026 07:05:03:004: Frontend: started'],
  ] as const)('puts the timestamp of a %s line in the common column', (level, context, expected) => {
    // "info" gets 5 - 4 = 1 alignment blank and "error" none; "Backend:" is padded to nine
    // characters, the length of "Frontend:".
    expect(formatLogLine(level, composeLogText(level, at, context, 'started'), [])).toBe(expected);
  });

  it.each([
    ['a text', 'as it is', 'as it is'],
    ['an error', new TypeError('bad value'), 'TypeError: bad value'],
    ['an error without message', new RangeError(), 'RangeError'],
    ['an object', { a: 1, b: [2] }, '{\n  "a": 1,\n  "b": [\n    2\n  ]\n}'],
    ['nothing', undefined, ''],
    [
      'a text with the rejection prefix twice',
      'Unhandled Promise rejection: x Unhandled Promise rejection: y',
      ' x Unhandled Promise rejection: y',
    ],
  ])('turns %s into text', (_name, value, expected) => {
    expect(logValueToText(value)).toBe(expected);
  });

  it('ends a line with meta values as one JSON object keyed by position, an error with its stack', () => {
    const error = new Error('boom');
    // Plain JSON.stringify would turn the error into "{}", since its fields are not enumerable.
    const line = formatLogLine('error', 'text', toSerializableMeta([error, { id: 7 }, 'x']));

    const json = JSON.parse(line.slice('error: text '.length)) as Record<string, unknown>;
    expect(line.startsWith('error: text {')).toBe(true);
    expect(json).toEqual({ '0': { name: 'Error', message: 'boom', stack: error.stack }, '1': { id: 7 }, '2': 'x' });
  });

  it('fills placeholders with meta values and keeps the rest as meta; without meta the text stays', () => {
    // Two placeholders take 12 and "load"; the value left over is keyed from "0" again.
    expect(formatLogLine('info', 'took %d ms for %s', [12, 'load', { extra: true }])).toBe(
      'info: took 12 ms for load {"0":{"extra":true}}',
    );
    expect(formatLogLine('info', '100%s sure, %d', [])).toBe('info: 100%s sure, %d');
  });
});
