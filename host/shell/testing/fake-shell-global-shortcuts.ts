/*
 * Keeps the host's callbacks by accelerator so that a test can press them, and refuses those
 * marked as taken. Accelerators are compared as exact strings, so two spellings of one key
 * combination count as different.
 */
import type { ShellGlobalShortcuts } from '../shell-system.js';
import { FakePart, type FakeCallLog } from './fake-call-log.js';

/** Shortcuts in memory; accelerators in `taken` belong to another application and cannot be registered. */
export class FakeShellGlobalShortcuts extends FakePart implements ShellGlobalShortcuts {
  /**
   * Filled by the test. It is consulted only on `register`, so adding an accelerator later does
   * not drop an existing registration.
   */
  readonly taken = new Set<string>();
  private readonly registered = new Map<string, () => void>();

  constructor(log: FakeCallLog) {
    super(log, 'globalShortcuts');
  }

  register(accelerator: string, callback: () => void): boolean {
    this.record('register', accelerator, callback);
    // A duplicate is refused as well, and the first callback stays in place.
    if (this.taken.has(accelerator) || this.registered.has(accelerator)) {
      return false;
    }
    this.registered.set(accelerator, callback);
    return true;
  }

  isRegistered(accelerator: string): boolean {
    this.record('isRegistered', accelerator);
    return this.registered.has(accelerator);
  }

  unregister(accelerator: string): void {
    this.record('unregister', accelerator);
    this.registered.delete(accelerator);
  }

  unregisterAll(): void {
    this.record('unregisterAll');
    this.registered.clear();
  }

  /** Presses a registered shortcut; false when nothing is registered for it. */
  press(accelerator: string): boolean {
    // Runs the callback before returning and records no call, since a press comes from the user.
    const callback = this.registered.get(accelerator);
    callback?.();
    return callback !== undefined;
  }
}
