import { InjectionToken } from '@angular/core';

import { ConsoleLogTarget } from './console-log-target';
import type { LogLevel } from './log-level';

export interface LogTarget {
  log(level: LogLevel, message: string, ...values: unknown[]): void;
}

/** The log targets (a multi provider); the console alone unless the application registers others. */
export const LOG_TARGETS = new InjectionToken<LogTarget[]>('LOG_TARGETS', {
  providedIn: 'root',
  factory: () => [new ConsoleLogTarget()],
});
