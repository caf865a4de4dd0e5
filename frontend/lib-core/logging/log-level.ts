/**
 * The severities of a log entry, each valued as its name.
 */
export enum LogLevel {
  Debug = 'Debug',
  Info = 'Info',
  Warn = 'Warn',
  Error = 'Error',
}
