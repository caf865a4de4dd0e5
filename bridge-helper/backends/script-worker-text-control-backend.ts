import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

import type { Formatting } from '../../shared/desktop-bridge/formatting.js';
import type { Key } from '../../shared/desktop-bridge/key.js';
import type { HelperLog } from '../helper-log.js';
import type { TextControlBackend, TextControlState } from './text-control-backend.js';

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface WorkerAnswer {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/**
 * A backend whose work is done by a long-lived script of the system (PowerShell on Windows,
 * JavaScript for Automation on macOS). Calls go to it as one JSON line each,
 * `{"id", "op", "args"}`, and come back as `{"id", "ok", "value" | "error"}`. A worker that ends
 * fails its pending calls and is started anew at the next call.
 */
export class ScriptWorkerTextControlBackend implements TextControlBackend {
  private _worker: ChildProcess | undefined;
  private readonly _pending = new Map<number, PendingCall>();
  private _nextId = 1;

  constructor(
    readonly name: string,
    private readonly _command: string,
    private readonly _args: readonly string[],
    private readonly _log: HelperLog,
  ) {}

  async getFocusedControlAsync(): Promise<TextControlState | undefined> {
    return ((await this._callAsync('focused', [])) as TextControlState | null) ?? undefined;
  }

  async getControlAsync(handle: string): Promise<TextControlState | undefined> {
    return ((await this._callAsync('control', [handle])) as TextControlState | null) ?? undefined;
  }

  async insertAsync(handle: string, text: string): Promise<void> {
    await this._callAsync('insert', [handle, text]);
  }

  async replaceAsync(handle: string, from: number, to: number, text: string): Promise<void> {
    await this._callAsync('replace', [handle, from, to, text]);
  }

  async selectAsync(handle: string, start: number, end: number): Promise<void> {
    await this._callAsync('select', [handle, start, end]);
  }

  async formatAsync(handle: string, formatting: Formatting, from: number, to: number): Promise<void> {
    await this._callAsync('format', [handle, formatting, from, to]);
  }

  async undoAsync(handle: string): Promise<void> {
    await this._callAsync('undo', [handle]);
  }

  async pressKeyAsync(handle: string, key: Key): Promise<void> {
    await this._callAsync('pressKey', [handle, key]);
  }

  dispose(): void {
    this._worker?.kill();
    this._worker = undefined;
  }

  private _callAsync(op: string, args: unknown[]): Promise<unknown> {
    const worker = this._worker ?? this._start();
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.stdin!.write(`${JSON.stringify({ id, op, args })}\n`);
    });
  }

  private _start(): ChildProcess {
    const worker = spawn(this._command, this._args, { stdio: ['pipe', 'pipe', 'pipe'], windowsHide: true });
    this._worker = worker;
    createInterface({ input: worker.stdout! }).on('line', (line) => this._onAnswer(line));
    createInterface({ input: worker.stderr! }).on('line', (line) => this._log.warn(`${this.name} worker: ${line}`));
    worker.stdin!.on('error', () => undefined);
    const end = (why: string): void => {
      if (this._worker === worker) {
        this._worker = undefined;
      }
      for (const [id, call] of this._pending) {
        this._pending.delete(id);
        call.reject(new Error(`the ${this.name} worker ${why}`));
      }
    };
    worker.on('error', (error) => end(`could not run: ${error.message}`));
    worker.on('close', (code) => end(`ended with code ${code}`));
    return worker;
  }

  private _onAnswer(line: string): void {
    let answer: WorkerAnswer;
    try {
      answer = JSON.parse(line) as WorkerAnswer;
    } catch {
      this._log.warn(`${this.name} worker wrote a line that is no answer`);
      return;
    }
    const call = this._pending.get(answer.id);
    if (!call) {
      return;
    }
    this._pending.delete(answer.id);
    if (answer.ok) {
      call.resolve(answer.value ?? null);
    } else {
      call.reject(new Error(answer.error ?? `the ${this.name} worker failed`));
    }
  }
}
