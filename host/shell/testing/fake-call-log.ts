import { ShellObjectDestroyedError } from '../shell-object-destroyed-error.js';

/** One call that a fake part received. */
export interface FakeCall {
  /** Which part took the call: "app", "window:1", "webContents:1", "session:persist:x", "dialogs", … */
  target: string;
  method: string;
  args: unknown[];
}

/** The one ordered log of every call the fake shell received, shared by all its parts. */
export class FakeCallLog {
  readonly entries: FakeCall[] = [];

  record(target: string, method: string, args: unknown[]): void {
    this.entries.push({ target, method, args });
  }

  /** The calls of one part, optionally of one method. */
  of(target: string, method?: string): FakeCall[] {
    return this.entries.filter((call) => call.target === target && (method === undefined || call.method === method));
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/** Records one part's calls under its target name. */
export class FakeRecorder {
  constructor(
    readonly log: FakeCallLog,
    readonly target: string,
  ) {}

  /** This part's calls, in order. */
  get calls(): FakeCall[] {
    return this.log.of(this.target);
  }

  record(method: string, ...args: unknown[]): void {
    this.log.record(this.target, method, args);
  }

  /** Records the call, then refuses it when its object has been destroyed. */
  recordLive(destroyed: boolean, method: string, ...args: unknown[]): void {
    this.record(method, ...args);
    if (destroyed) {
      throw new ShellObjectDestroyedError();
    }
  }
}

/** A part of the fake that records its calls under one target name. */
export abstract class FakePart {
  protected readonly recorder: FakeRecorder;

  constructor(
    readonly log: FakeCallLog,
    readonly target: string,
  ) {
    this.recorder = new FakeRecorder(log, target);
  }

  /** This part's calls, in order. */
  get calls(): FakeCall[] {
    return this.recorder.calls;
  }

  protected record(method: string, ...args: unknown[]): void {
    this.recorder.record(method, ...args);
  }
}
