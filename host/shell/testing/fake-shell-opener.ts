import type { ShellOpener } from '../shell-system.js';
import { FakePart, type FakeCallLog } from './fake-call-log.js';

/** Records what would be opened; set the failures to make the next calls fail. */
export class FakeShellOpener extends FakePart implements ShellOpener {
  /** When set, `openExternalAsync` rejects with it. */
  openExternalError: Error | null = null;
  /** When not empty, `openPathAsync` answers it as the error text. */
  openPathError = '';

  constructor(log: FakeCallLog) {
    super(log, 'opener');
  }

  async openExternalAsync(url: string): Promise<void> {
    this.record('openExternalAsync', url);
    if (this.openExternalError) {
      throw this.openExternalError;
    }
  }

  async openPathAsync(path: string): Promise<string> {
    this.record('openPathAsync', path);
    return this.openPathError;
  }

  /** The addresses and paths asked for, in order. */
  get opened(): string[] {
    return this.calls.map((call) => String(call.args[0]));
  }
}
