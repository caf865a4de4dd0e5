/*
 * Writes log entries to the console method that a table assigns to their level.
 */
import { Injectable } from '@angular/core';

import { LogLevel } from './log-level';
import type { LogTarget } from './log-target';

const consoleMethods: Record<LogLevel, 'debug' | 'info' | 'warn' | 'error'> = {
  [LogLevel.Debug]: 'debug',
  [LogLevel.Info]: 'info',
  [LogLevel.Warn]: 'warn',
  [LogLevel.Error]: 'error',
};

@Injectable()
export class ConsoleLogTarget implements LogTarget {
  log(level: LogLevel, message: string, ...values: unknown[]): void {
    const method = consoleMethods[level] as (typeof consoleMethods)[LogLevel] | undefined;
    // An unknown level fails loudly instead of losing the entry.
    if (!method) throw new Error('The console log target does not support the given log level');
    // Looked up per call, so a console method wrapped later is used.
    console[method](message, ...values);
  }
}
