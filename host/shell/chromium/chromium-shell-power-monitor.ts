/*
 * Offers the lock and sleep events so that callers can subscribe as usual, and notes once that
 * they will stay silent.
 */
import type { ShellEvent } from '../shell-event.js';
import type { ShellPowerMonitor } from '../shell-screen.js';
import { ShellEmitter } from '../shell-emitter.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';

/** Chromium tells nothing of screen locks or sleep; the events exist and never fire. */
export class ChromiumShellPowerMonitor implements ShellPowerMonitor {
  readonly onLockScreen: ShellEvent<void>;
  readonly onUnlockScreen: ShellEvent<void>;
  readonly onSuspend: ShellEvent<void>;
  readonly onResume: ShellEvent<void>;

  constructor(notices: ChromiumShellNotices) {
    // Each call makes an emitter of its own. The notice is given on subscribing, not on
    // construction, and its shared key keeps it to one for all four events.
    const silent = (): ShellEvent<void> => {
      const emitter = new ShellEmitter<void>();
      return (listener) => {
        notices.once('power-events', 'Chromium reports no screen lock, unlock, suspend or resume');
        return emitter.event(listener);
      };
    };
    this.onLockScreen = silent();
    this.onUnlockScreen = silent();
    this.onSuspend = silent();
    this.onResume = silent();
  }
}
