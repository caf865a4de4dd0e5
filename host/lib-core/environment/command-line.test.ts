/*
 * Checks how arguments are read from an argv array passed in, so the test process's own arguments
 * play no part. The table pins the match: any letter case, but the whole argument.
 */
import { describe, expect, it } from 'vitest';

import { getArgs, hasArg } from './command-line.js';

const runtime = ['/usr/bin/node', '/app/host/app/main.js'];

describe('command line', () => {
  it('leaves out the runtime and the script', () => {
    expect(getArgs([...runtime, '--ng-serve', 'x'])).toEqual(['--ng-serve', 'x']);
    expect(getArgs(runtime)).toEqual([]);
  });

  it.each([
    { args: ['--ng-serve'], expected: true },
    { args: ['--NG-SERVE'], expected: true },
    { args: ['other', '--Ng-Serve'], expected: true },
    { args: ['--ng-serve=1'], expected: false },
    { args: ['--ng-serve '], expected: false },
    { args: ['-ng-serve'], expected: false },
    { args: [], expected: false },
  ])('hasArg("--ng-serve") with $args is $expected', ({ args, expected }) => {
    expect(hasArg('--ng-serve', [...runtime, ...args])).toBe(expected);
  });

  it('does not take the runtime or the script for an argument', () => {
    // Both entries stand where the runtime and the script belong, so nothing is left to match.
    expect(hasArg('--ng-serve', ['--ng-serve', '--ng-serve'])).toBe(false);
  });
});
