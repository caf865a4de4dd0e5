import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { isProcessRunning } from '../host/testing/is-process-running.js';
import { builtAppRoot } from './harness/host-harness.js';

// The built helper as a host runs it: its own process, standard input a pipe from the host.
describe('the built bridge helper as a child process', () => {
  let folder: string;

  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  /** A host of its own that runs `script` (with `spawn` imported) on the built helper, its first argument. */
  const startHost = (script: string, env: NodeJS.ProcessEnv = {}) =>
    spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { spawn } from 'node:child_process';\n${script}`,
        path.join(builtAppRoot, 'bridge-helper', 'main.js'),
      ],
      { env: { ...process.env, TMPDIR: folder, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
    );

  const firstOutputAsync = (host: ReturnType<typeof startHost>): Promise<string> =>
    new Promise((resolve, reject) => {
      host.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString('utf8')));
      host.once('exit', (code) => reject(new Error(`the host ended first with code ${code}`)));
    });

  it('reports readiness, leaves Ctrl+C to its host, and ends with its socket once the host has gone', async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'bridge-process-'));
    const child = spawn(
      process.execPath,
      [path.join(builtAppRoot, 'bridge-helper', 'main.js'), '--pipe-name', 'MFBridge-p', '--client-id', 'p'],
      { env: { ...process.env, TMPDIR: folder }, stdio: ['pipe', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    const socket = path.join(folder, 'MFBridge-p.sock');

    await vi.waitFor(() => expect(output).toMatch(/^[0-9-:. ]+ \| Info \| Application started$/m), { timeout: 10_000 });
    expect(statSync(socket).mode & 0o777).toBe(0o600);
    child.kill('SIGINT');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(isProcessRunning(child.pid)).toBe(true);

    child.stdin.end();
    expect(await ended).toBe(0);
    expect(existsSync(socket)).toBe(false);
  });

  it('ends within a second once its host has gone, also while another process still holds its input', async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'bridge-process-'));
    // A host that hands the write end of its helper's input on to a process of its own, which
    // outlives it, as a child started with inherited handles would.
    const host = startHost(
      `const helper = spawn(process.execPath, [process.argv[1], '--pipe-name', 'MFBridge-h', '--client-id', 'h'], { stdio: ['pipe', 'pipe', 'inherit'] });
      const holder = spawn('sleep', ['60'], { stdio: ['ignore', 'ignore', 'ignore', helper.stdin] });
      helper.stdout.on('data', (chunk) => {
        if (String(chunk).includes('Application started')) process.stdout.write(JSON.stringify({ helper: helper.pid, holder: holder.pid }) + '\\n');
      });`,
    );
    const pids = JSON.parse(await firstOutputAsync(host)) as { helper: number; holder: number };
    try {
      host.kill('SIGKILL');
      await expect.poll(() => isProcessRunning(pids.helper), { timeout: 3000 }).toBe(false);
      expect(isProcessRunning(pids.holder)).toBe(true);
      expect(existsSync(path.join(folder, 'MFBridge-h.sock'))).toBe(false);
    } finally {
      process.kill(pids.holder, 'SIGKILL');
      if (isProcessRunning(pids.helper)) process.kill(pids.helper, 'SIGKILL');
    }
  });

  it('ends and leaves no socket when its host is killed while it starts', async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'bridge-process-'));
    const host = startHost(
      `const helper = spawn(process.execPath, [process.argv[1], '--pipe-name', 'MFBridge-s', '--client-id', 's'], { stdio: ['pipe', 'pipe', 'inherit'] });
      helper.once('spawn', () => process.stdout.write(helper.pid + '\\n'));`,
      { TAVIX_DESKTOP_BRIDGE_BACKEND: 'simulated' },
    );
    const helperPid = Number(await firstOutputAsync(host));
    try {
      host.kill('SIGKILL');
      await expect.poll(() => isProcessRunning(helperPid), { timeout: 10_000 }).toBe(false);
      expect(readdirSync(folder)).toEqual([]);
    } finally {
      if (isProcessRunning(helperPid)) process.kill(helperPid, 'SIGKILL');
    }
  });

  it('ends at once with a fatal line for a command line it cannot use', async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'bridge-process-'));
    const child = spawn(
      process.execPath,
      [path.join(builtAppRoot, 'bridge-helper', 'main.js'), '--pipe-name', '../x'],
      {
        env: { ...process.env, TMPDIR: folder },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    expect(await new Promise((resolve) => child.once('exit', resolve))).toBe(2);
    expect(output).toContain('| Fatal | cannot start: missing argument: usage: --pipe-name <name> --client-id <id>');
  });
});
