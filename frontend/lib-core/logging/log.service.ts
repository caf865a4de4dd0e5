/*
 * Turns the four level methods into a single write that hands the entry to the registered targets.
 */
import { Injectable, inject } from '@angular/core';

import { LogLevel } from './log-level';
import { LOG_TARGETS } from './log-target';

/** The log facade: every entry goes to every registered target. */
@Injectable({ providedIn: 'root' })
export class LogService {
  private readonly targets = inject(LOG_TARGETS);

  debug(message: string, ...values: unknown[]): void {
    this.write(LogLevel.Debug, message, values);
  }

  info(message: string, ...values: unknown[]): void {
    this.write(LogLevel.Info, message, values);
  }

  warn(message: string, ...values: unknown[]): void {
    this.write(LogLevel.Warn, message, values);
  }

  error(message: string, ...values: unknown[]): void {
    this.write(LogLevel.Error, message, values);
  }

  /**
   * Runs the targets synchronously in registration order. An exception from one reaches the
   * caller, and the targets after it miss the entry.
   */
  private write(level: LogLevel, message: string, values: unknown[]): void {
    for (const target of this.targets) target.log(level, message, ...values);
  }
}
