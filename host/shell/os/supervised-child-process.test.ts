import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { SupervisedChildProcess, type ChildProcessEnd } from './supervised-child-process.js';

const program = fileURLToPath(new URL('./testing/fixture-child.mjs', import.meta.url));

function start(mode: string, options: { readyTimeoutMs?: number; stopTimeoutMs?: number } = {}) {
  const child = new SupervisedChildProcess<unknown, { type: string; message?: unknown }>({
    program,
    env: { ...process.env, FIXTURE_MODE: mode },
    readyTimeoutMs: options.readyTimeoutMs ?? 5000,
    stopTimeoutMs: options.stopTimeoutMs ?? 2000,
  });
  const lines: string[] = [];
  const messages: unknown[] = [];
  const exits: ChildProcessEnd[] = [];
  child.onOutput((line) => lines.push(line));
  child.onMessage((message) => messages.push(message));
  child.onExit((end) => exits.push(end));
  return { child, lines, messages, exits };
}

const until = async (condition: () => boolean): Promise<void> => {
  for (let attempt = 0; !condition(); attempt++) {
    if (attempt > 200) throw new Error('condition not met within 2 s');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('SupervisedChildProcess', () => {
  it('is ready on its first message, reads output by lines, refuses a second start and stops gracefully', async () => {
    const { child, lines, messages, exits } = start('echo');

    await child.startAsync();
    await expect(child.startAsync()).rejects.toThrow('has already been started');
    expect(child.send({ hello: 1 })).toBe(true);
    await until(() => messages.length === 1 && lines.length === 2);
    await child.stopAsync();

    expect(messages).toEqual([{ type: 'echo', message: { hello: 1 } }]);
    expect(lines).toEqual(['first line', 'second line']);
    expect(exits).toEqual([{ code: 0, signal: null, expected: true }]);
    expect(child.isRunning).toBe(false);
    expect(child.send({})).toBe(false);
  });

  it.each([
    ['exit-while-starting', 'ended while starting (code 3, signal null)'],
    ['silent', 'was not ready within 300 ms'],
  ])('fails to start a child that is %s', async (mode, failure) => {
    const { child, exits, lines } = start(mode, { readyTimeoutMs: 300, stopTimeoutMs: 200 });

    await expect(child.startAsync()).rejects.toThrow(failure);
    await until(() => exits.length === 1);
    if (mode === 'exit-while-starting') expect(lines).toEqual(['cannot start']);
  });

  it('kills a child that does not end when asked', async () => {
    const { child, exits } = start('stubborn', { stopTimeoutMs: 200 });
    await child.startAsync();

    await child.stopAsync();

    expect(exits).toEqual([{ code: null, signal: 'SIGKILL', expected: true }]);
  });
});
