/*
 * Runs the installation's main script in a child process and gathers both its output streams into
 * one text, which is handed back with the exit code. The child is expected to end by itself: after
 * 20 s it is killed and the promise rejects with the output so far.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { RunningHost } from './host-harness.js';

export interface SecondInstance {
  /**
   * Null when a signal ended the process.
   */
  code: number | null;
  output: string;
}

/** Starts the installation's host again with `args`, as the system does for a deep link. */
export function startSecondInstanceAsync(host: RunningHost, args: string[]): Promise<SecondInstance> {
  const { installation } = host;
  const child = spawn(process.execPath, [path.join(installation.entryFolder, 'main.js'), ...args], {
    cwd: installation.folder,
    env: installation.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`the second instance did not end within 20 s:\n${output}`));
    }, 20_000);
    // Also fires after the kill above, but the promise is rejected by then, so this `resolve`
    // changes nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}
