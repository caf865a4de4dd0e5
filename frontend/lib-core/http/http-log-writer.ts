import { isLoggingSwitchOn } from '../logging/logging-switches';

export interface HttpLogLine {
  forced?: boolean;
  warning?: boolean;
}

/**
 * The one writer of "[HTTP] " lines. Lines carry method, address, status and times only:
 * requests and responses hold bearer tokens and passwords and never reach the log.
 */
export function writeHttpLog(text: string, line: HttpLogLine = {}): void {
  if (line.warning) {
    console.warn(`[HTTP] ${text}`);
  } else if (line.forced || isLoggingSwitchOn('mfHttpLogEnabled')) {
    console.debug(`[HTTP] ${text}`);
  }
}
