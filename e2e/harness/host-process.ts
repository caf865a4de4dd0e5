import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';

import type { Installation } from './host-harness.js';

export interface ProcessEnd {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface HostProcess {
  readonly child: ChildProcess;
  /** Everything the process wrote so far, stdout and stderr interleaved. */
  output(): string;
  /** Resolves once the output holds `text`; fails after `timeoutMs` or when the process ends first. */
  waitForOutputAsync(text: string, timeoutMs: number): Promise<void>;
  /** The process's end, or a failure naming the output when it has not ended within `timeoutMs`. */
  endedAsync(timeoutMs: number): Promise<ProcessEnd>;
  /** Ends the process when it still runs and waits for its end; for cleanup, safe to call twice. */
  killAsync(): Promise<void>;
}

/** Starts the installation's host as its own Node process, as the installation's launcher would. */
export function startHostProcess(installation: Installation): HostProcess {
  const child = spawn(process.execPath, [path.join(installation.entryFolder, 'main.js')], {
    cwd: installation.folder,
    env: installation.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const outputListeners = new Set<() => void>();
  const append = (chunk: Buffer): void => {
    output += chunk.toString('utf8');
    outputListeners.forEach((listener) => listener());
  };
  child.stdout!.on('data', append);
  child.stderr!.on('data', append);
  const ended = new Promise<ProcessEnd>((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  let hasEnded = false;
  void ended.then(() => (hasEnded = true));

  const withDeadline = <T>(promise: Promise<T>, timeoutMs: number, what: string): Promise<T> => {
    let timer: NodeJS.Timeout | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${what} within ${timeoutMs} ms; output so far:\n${output}`)),
        timeoutMs,
      );
    });
    return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
  };

  return {
    child,
    output: () => output,
    waitForOutputAsync: (text, timeoutMs) => {
      let listener!: () => void;
      const found = new Promise<void>((resolve, reject) => {
        listener = () => {
          if (output.includes(text)) resolve();
        };
        outputListeners.add(listener);
        listener();
        void ended.then(() => {
          if (!output.includes(text))
            reject(new Error(`the host ended without writing "${text}"; its output:\n${output}`));
        });
      });
      return withDeadline(found, timeoutMs, `the host did not write "${text}"`).finally(() =>
        outputListeners.delete(listener),
      );
    },
    endedAsync: (timeoutMs) => withDeadline(ended, timeoutMs, 'the host did not end'),
    killAsync: async () => {
      if (hasEnded) return;
      // A normal quit first, so that the host closes its Chromium; then the hard way.
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await ended;
      clearTimeout(timer);
    },
  };
}

/** Polls `url` until it answers with 200; fails after `timeoutMs`. */
export async function waitForHttpOkAsync(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = 'no answer';
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.arrayBuffer();
      if (response.status === 200) return;
      last = `status ${response.status}`;
    } catch (error) {
      last = error instanceof Error ? error.message : String(error);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer with 200 within ${timeoutMs} ms (last: ${last})`);
}

/** How a TCP connection to `host:port` ends: connected, refused, or another error code. */
export function probeConnectionAsync(host: string, port: number): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve('connected');
    });
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
  });
}

/** The running processes whose command line names `folder` (Chromium's profile lies inside it). */
export function processesUsing(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    let commandLine: string;
    try {
      commandLine = readFileSync(`/proc/${entry}/cmdline`, 'utf8').replaceAll('\0', ' ');
    } catch {
      // The process ended while the list was read.
      continue;
    }
    if (commandLine.includes(folder)) found.push(`${entry}: ${commandLine.slice(0, 200)}`);
  }
  return found;
}
