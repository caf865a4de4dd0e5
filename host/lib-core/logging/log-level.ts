/** The log levels, from least to most severe. */
export const logLevels = ['debug', 'info', 'warn', 'error'] as const;

export type LogLevel = (typeof logLevels)[number];

export function isLogLevel(value: unknown): value is LogLevel {
  return typeof value === 'string' && (logLevels as readonly string[]).includes(value);
}

/** The level itself, or the failure "invalid log level: <value>". */
export function checkLogLevel(value: unknown): LogLevel {
  if (!isLogLevel(value)) {
    throw new Error(`invalid log level: ${String(value)}`);
  }
  return value;
}
