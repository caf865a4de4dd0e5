/*
 * Runs real Node child processes against `untilProcessIdleAsync`: each prints a line, is sent
 * bytes on stdin, and must then be found idle or time out.
 */
import { spawn, type ChildProcess } from 'node:child_process';

import { afterEach, describe, expect, it } from 'vitest';

import { untilProcessIdleAsync } from './process-idle.js';

describe('a process that has read its input', () => {
  let child: ChildProcess | undefined;

  afterEach(async () => {
    if (child && child.exitCode === null) {
      // Listens before killing, so the exit cannot be missed.
      const ended = new Promise((resolve) => child!.once('exit', resolve));
      child.kill('SIGKILL');
      await ended;
    }
  });

  const startAsync = async (script: string) => {
    // On Linux Node's `pipe` stdio is a Unix socket, which the unread count of `ss -x` depends on.
    child = spawn(process.execPath, ['-e', script], { stdio: ['pipe', 'pipe', 'ignore'] });
    await new Promise((resolve) => child!.stdout!.once('data', resolve));
    return child.pid!;
  };

  it('is seen once it waits for input with nothing left to read', async () => {
    const pid = await startAsync("process.stdin.on('data', () => undefined); console.log('ready')");
    child!.stdin!.write('typed keys');
    await expect(untilProcessIdleAsync(pid, 5000)).resolves.toBeUndefined();
  });

  // The first script never sleeps; the second sleeps in its event loop, but the ten bytes sent
  // stay queued.
  it.each([
    ['keeps busy', "console.log('ready'); for (;;);"],
    ['leaves its input unread', "console.log('ready'); setInterval(() => undefined, 1000)"],
  ])('is not seen while it %s', async (_, script) => {
    const pid = await startAsync(script);
    child!.stdin!.write('typed keys');
    await expect(untilProcessIdleAsync(pid, 300)).rejects.toThrow(/did not read its input/);
  });
});
