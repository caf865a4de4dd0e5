import { InjectionToken } from '@angular/core';

import type { LogLevel } from './log-level';

export interface LogTarget {
  log(level: LogLevel, message: string, ...values: unknown[]): void;
}

/** The registered log targets, in registration order. */
export const LOG_TARGETS = new InjectionToken<LogTarget[]>('LOG_TARGETS');
