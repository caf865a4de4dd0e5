import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ShellEmitter } from '../shell-emitter.js';
import type { IDisposable } from '../shell-event.js';
import { hasDisplay } from './has-display.js';
import type { FromKeyboardChild, ToKeyboardChild, WatchedChord } from './keyboard-child-protocol.js';
import { SupervisedChildProcess, type SupervisedChildProcessOptions } from './supervised-child-process.js';

type Request = Extract<ToKeyboardChild, { requestId: number }>;
type RequestWithoutId = Request extends infer R ? (R extends Request ? Omit<R, 'requestId'> : never) : never;

export interface KeyboardChildProcessOptions {
  platform: NodeJS.Platform;
  env: Readonly<Record<string, string | undefined>>;
  /** The child program and how long it may take; the built keyboard child by default. */
  child?: Partial<SupervisedChildProcessOptions>;
  /** The pause before a child that ended on its own is started again. */
  restartDelayMs?: number;
}

/** The built child beside this module; run from source, it needs the TypeScript loader. */
function defaultChildOptions(): Pick<SupervisedChildProcessOptions, 'program' | 'execArgv'> {
  const here = fileURLToPath(import.meta.url);
  const extension = path.extname(here);
  return {
    program: path.join(path.dirname(here), `keyboard-child${extension}`),
    execArgv: extension === '.ts' ? ['--import', 'tsx'] : [],
  };
}

/**
 * The host's side of the keyboard child, which global hotkeys and keyboard emulation share. The
 * child starts on first use and only where there is a display; one that ends on its own is
 * started again after a pause, with the hotkeys it watched. Disposing ends it.
 */
export class KeyboardChildProcess implements IDisposable {
  readonly isAvailable: boolean;
  private readonly _pressed = new ShellEmitter<number>();
  private _process: SupervisedChildProcess<ToKeyboardChild, FromKeyboardChild> | undefined;
  private _started: Promise<void> | undefined;
  private _watched: WatchedChord[] = [];
  private _nextRequestId = 1;
  private readonly _pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  private _restartTimer: NodeJS.Timeout | undefined;
  private _disposed = false;

  /** The id of a watched combination each time it is pressed. */
  readonly onPressed = this._pressed.event;

  constructor(private readonly _options: KeyboardChildProcessOptions) {
    this.isAvailable = hasDisplay(_options.platform, _options.env);
    if (!this.isAvailable) {
      console.warn('global hotkeys and keyboard emulation are unavailable: there is no display');
    }
  }

  /** Replaces the combinations the child reports. */
  watch(chords: WatchedChord[]): void {
    this._watched = chords;
    if (!this.isAvailable || this._disposed) {
      return;
    }
    this._ensureStarted().then(
      () => this._process?.send({ type: 'watch', chords: this._watched }),
      () => undefined,
    );
  }

  /** Has the child carry out a typing request; fails when it cannot. */
  async requestAsync(request: RequestWithoutId): Promise<void> {
    if (!this.isAvailable) {
      throw new Error('keyboard emulation is unavailable: there is no display');
    }
    await this._ensureStarted();
    const requestId = this._nextRequestId++;
    const done = new Promise<void>((resolve, reject) => this._pending.set(requestId, { resolve, reject }));
    if (!this._process?.send({ ...request, requestId } as Request)) {
      this._pending.delete(requestId);
      throw new Error('the keyboard child is not running');
    }
    await done;
  }

  dispose(): void {
    this._disposed = true;
    clearTimeout(this._restartTimer);
    this._process?.dispose();
    this._failPending('the keyboard child has been stopped');
  }

  private _ensureStarted(): Promise<void> {
    if (!this._started) {
      if (this._disposed) {
        return Promise.reject(new Error('the keyboard child has been stopped'));
      }
      this._started = this._start();
    }
    return this._started;
  }

  private async _start(): Promise<void> {
    const child = new SupervisedChildProcess<ToKeyboardChild, FromKeyboardChild>({
      ...defaultChildOptions(),
      env: { ...this._options.env },
      readyTimeoutMs: 10_000,
      stopTimeoutMs: 2000,
      ...this._options.child,
    });
    this._process = child;
    child.onOutput((line) => console.info(`keyboard child: ${line}`));
    child.onMessage((message) => this._onMessage(message));
    let ready = false;
    child.onExit((end) => {
      this._failPending(`the keyboard child ended (code ${end.code}, signal ${end.signal})`);
      if (ready && !end.expected && !this._disposed) {
        this._scheduleRestart(end);
      }
    });
    try {
      await child.startAsync();
    } catch (error) {
      // A child that cannot start would fail the same way again: it stays down, with the warning.
      console.warn(
        `global hotkeys and keyboard emulation are unavailable: ${error instanceof Error ? error.message : String(error)}`,
      );
      throw error;
    }
    ready = true;
    child.send({ type: 'watch', chords: this._watched });
  }

  private _scheduleRestart(end: { code: number | null; signal: NodeJS.Signals | null }): void {
    console.warn(`the keyboard child ended unexpectedly (code ${end.code}, signal ${end.signal}); starting it again`);
    this._restartTimer = setTimeout(() => {
      this._started = undefined;
      this._ensureStarted().catch(() => undefined);
    }, this._options.restartDelayMs ?? 1000);
  }

  private _onMessage(message: FromKeyboardChild): void {
    if (message.type === 'pressed') {
      this._pressed.fire(message.id);
    } else if (message.type === 'done') {
      const pending = this._pending.get(message.requestId);
      this._pending.delete(message.requestId);
      if (message.error === undefined) {
        pending?.resolve();
      } else {
        pending?.reject(new Error(message.error));
      }
    }
  }

  private _failPending(reason: string): void {
    const pending = [...this._pending.values()];
    this._pending.clear();
    pending.forEach(({ reject }) => reject(new Error(reason)));
  }
}
