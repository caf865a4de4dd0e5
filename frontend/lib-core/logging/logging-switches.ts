/** Switches set by hand in the developer console; read at every use, missing counts as false. */
export type LoggingSwitch = 'mfConsoleLogProducer' | 'mfHttpLogEnabled' | 'mfStorageLogEnabled';

export function isLoggingSwitchOn(name: LoggingSwitch): boolean {
  return (globalThis as Record<string, unknown>)[name] === true;
}
