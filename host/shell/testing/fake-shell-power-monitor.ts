/*
 * Lets a test raise lock, unlock, suspend and resume through four independent emitters, with no
 * state kept and no calls logged.
 */
import type { ShellPowerMonitor } from '../shell-screen.js';
import { ShellEmitter } from '../shell-emitter.js';

export class FakeShellPowerMonitor implements ShellPowerMonitor {
  private readonly lockScreen = new ShellEmitter<void>();
  private readonly unlockScreen = new ShellEmitter<void>();
  private readonly suspend = new ShellEmitter<void>();
  private readonly resume = new ShellEmitter<void>();
  /**
   * Field initializers run in order, so the emitters must stay declared above the events taken
   * from them.
   */
  readonly onLockScreen = this.lockScreen.event;
  readonly onUnlockScreen = this.unlockScreen.event;
  readonly onSuspend = this.suspend.event;
  readonly onResume = this.resume.event;

  raiseLockScreen(): void {
    this.lockScreen.fire();
  }

  raiseUnlockScreen(): void {
    this.unlockScreen.fire();
  }

  raiseSuspend(): void {
    this.suspend.fire();
  }

  raiseResume(): void {
    this.resume.fire();
  }
}
