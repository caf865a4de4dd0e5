import type { Observable } from 'rxjs';

import type { ErrorStreamItem } from '../logging/logger.service.js';

/** What the boxes and the error handler need of the host logger. */
export interface HostLogger {
  /** Every error-level entry, unless the logger's notification switch is off. */
  readonly onError$: Observable<ErrorStreamItem>;
  /** Shows the log: in this app the page's log viewer. */
  showLogFileAsync(): Promise<void>;
}

/** The container token of the host logger. */
export const LOGGER_SERVICE = Symbol.for('LoggerService');
