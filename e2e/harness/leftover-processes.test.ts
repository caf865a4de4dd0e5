/*
 * Starts three sleepers (a direct child, an orphan with this file's mark and an orphan without it)
 * and checks that only the first two are reported. Their pids go into a shared list, so the hook
 * after the test ends them even when an assertion fails.
 */
import { execFileSync, spawn } from 'node:child_process';

import { afterEach, expect, it } from 'vitest';

import { isProcessRunning } from '../../host/testing/is-process-running.js';
import { findLeftoverProcesses, testFileMarkVariable } from './leftover-processes.js';

const started: number[] = [];

afterEach(() => {
  for (const pid of started.splice(0)) {
    if (isProcessRunning(pid)) process.kill(pid, 'SIGKILL');
  }
});

/** Starts a sleeper whose own parent ends at once, so that another process adopts it. */
function startOrphan(env: NodeJS.ProcessEnv): number {
  // The redirect matters: a sleeper holding the output pipe would keep execFileSync waiting until
  // it ended.
  const pid = Number(execFileSync('sh', ['-c', 'sleep 30 >/dev/null 2>&1 & echo $!'], { env, encoding: 'utf8' }));
  started.push(pid);
  return pid;
}

it.runIf(process.platform === 'linux')(
  'finds the running children and the adopted orphans of this file, and nothing else',
  async () => {
    const mark = process.env[testFileMarkVariable]!;
    expect(mark).toMatch(/^[0-9a-f]{16}$/);
    const child = spawn('sleep', ['30'], { stdio: 'ignore' });
    started.push(child.pid!);
    const orphan = startOrphan(process.env);
    // With only PATH passed on, it lacks the mark, and its parent has ended, so neither way of
    // finding it applies.
    const strangersOrphan = startOrphan({ PATH: process.env['PATH'] });

    const found = findLeftoverProcesses(mark).map((line) => Number(line.slice(0, line.indexOf(':'))));
    expect(found).toEqual(expect.arrayContaining([child.pid, orphan]));
    expect(found).not.toContain(strangersOrphan);

    const ended = new Promise((resolve) => child.once('exit', resolve));
    started.forEach((pid) => process.kill(pid, 'SIGKILL'));
    await ended;
    // The orphan is not this process's child and gives no exit event, hence the polling.
    await expect.poll(() => findLeftoverProcesses(mark)).toEqual([]);
  },
);
