import { fork, type ChildProcess } from 'node:child_process';

import { ShellEmitter } from '../shell-emitter.js';
import type { IDisposable } from '../shell-event.js';

export interface SupervisedChildProcessOptions {
  /** The program's module. */
  program: string;
  /** Node options for the child, such as a loader. */
  execArgv?: string[];
  env?: NodeJS.ProcessEnv;
  /** How long the child may take to say it is ready. */
  readyTimeoutMs: number;
  /** How long a stop waits for the child to end before it is killed. */
  stopTimeoutMs: number;
}

export interface ChildProcessEnd {
  code: number | null;
  signal: NodeJS.Signals | null;
  /** True when the end followed a stop. */
  expected: boolean;
}

/**
 * A Node child program spoken to over its IPC channel. It starts once; it is ready when its
 * first message is `{ type: 'ready' }`. A stop disconnects the channel (the child ends by
 * itself) and kills it when it has not ended in time. Disposing stops it.
 */
export class SupervisedChildProcess<TToChild, TFromChild extends { type: string }> implements IDisposable {
  private readonly _message = new ShellEmitter<TFromChild>();
  private readonly _output = new ShellEmitter<string>();
  private readonly _exit = new ShellEmitter<ChildProcessEnd>();
  private _child: ChildProcess | undefined;
  private _ended: Promise<void> | undefined;
  private _stopping = false;

  /** Every message after the readiness message. */
  readonly onMessage = this._message.event;
  /** Each line the child writes to its standard output or error. */
  readonly onOutput = this._output.event;
  readonly onExit = this._exit.event;

  constructor(private readonly _options: SupervisedChildProcessOptions) {}

  get isRunning(): boolean {
    return this._child !== undefined && this._child.exitCode === null && this._child.signalCode === null;
  }

  /** Starts the child; resolves when it is ready, fails when it ends or stays silent first. */
  startAsync(): Promise<void> {
    if (this._child) {
      return Promise.reject(new Error(`${this._options.program} has already been started`));
    }
    const child = fork(this._options.program, [], {
      execArgv: this._options.execArgv ?? [],
      env: this._options.env,
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      serialization: 'json',
    });
    this._child = child;
    for (const stream of [child.stdout, child.stderr]) {
      forEachLine(stream, (line) => this._output.fire(line));
    }
    this._ended = new Promise((resolve) => child.once('exit', () => resolve()));
    return new Promise<void>((resolve, reject) => {
      let ready = false;
      const timer = setTimeout(() => {
        reject(new Error(`${this._options.program} was not ready within ${this._options.readyTimeoutMs} ms`));
        void this.stopAsync();
      }, this._options.readyTimeoutMs);
      child.on('message', (message: TFromChild) => {
        if (ready) {
          this._message.fire(message);
        } else if (message.type === 'ready') {
          ready = true;
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        if (!ready) {
          reject(new Error(`${this._options.program} ended while starting (code ${code}, signal ${signal})`));
        }
        this._exit.fire({ code, signal, expected: this._stopping });
      });
    });
  }

  /** Sends a message; false when the child no longer listens. */
  send(message: TToChild): boolean {
    const child = this._child;
    if (!child?.connected) {
      return false;
    }
    child.send(message as object);
    return true;
  }

  /** Ends the child: first by closing its channel, then by force. */
  async stopAsync(): Promise<void> {
    const child = this._child;
    if (!child || !this.isRunning) {
      return;
    }
    this._stopping = true;
    if (child.connected) {
      child.disconnect();
    }
    const timer = setTimeout(() => child.kill('SIGKILL'), this._options.stopTimeoutMs);
    await this._ended;
    clearTimeout(timer);
  }

  dispose(): void {
    void this.stopAsync();
  }
}

function forEachLine(stream: NodeJS.ReadableStream | null, onLine: (line: string) => void): void {
  let rest = '';
  stream?.setEncoding('utf8');
  stream?.on('data', (chunk: string) => {
    const lines = (rest + chunk).split(/\r?\n/);
    rest = lines.pop() ?? '';
    lines.filter((line) => line.length > 0).forEach(onLine);
  });
  stream?.on('end', () => {
    if (rest) {
      onLine(rest);
    }
  });
}
