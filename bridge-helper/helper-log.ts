export type HelperLogLevel = 'Trace' | 'Debug' | 'Info' | 'Warn' | 'Error' | 'Fatal';

/** The helper's log: lines on standard output, which the host relays into its own log. */
export interface HelperLog {
  debug(text: string): void;
  info(text: string): void;
  warn(text: string): void;
  /** An error line, followed by the error's lines when one is given. */
  error(text: string, error?: unknown): void;
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** "2026-12-31 10:04:30.123": digits, "-", ":", "." and a blank, as the host reads it. */
export function formatTimeStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * One log entry as text: "<time stamp> | <level> | <text>", then, for an error, a line
 * "EXCEPTION OCCURRED: …" and one "STACK TRACE: …" per frame, so the host keeps them together.
 * Line breaks inside the text would start new entries in the host's log; they become blanks.
 */
export function formatLogEntry(level: HelperLogLevel, text: string, error?: unknown, now = new Date()): string {
  const lines = [`${formatTimeStamp(now)} | ${level} | ${text.replace(/\r?\n/g, ' ')}`];
  if (error !== undefined) {
    const failure = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    lines.push(`EXCEPTION OCCURRED: ${failure.replace(/\r?\n/g, ' ')}`);
    const frames = error instanceof Error ? (error.stack ?? '').split('\n').slice(1) : [];
    for (const frame of frames) {
      lines.push(`STACK TRACE: ${frame.trim()}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

/** A log that writes each entry whole, in one write, so that no entry is split between pieces of output. */
export function createHelperLog(write: (text: string) => void = (text) => void process.stdout.write(text)): HelperLog {
  return {
    debug: (text) => write(formatLogEntry('Debug', text)),
    info: (text) => write(formatLogEntry('Info', text)),
    warn: (text) => write(formatLogEntry('Warn', text)),
    error: (text, error) => write(formatLogEntry('Error', text, error)),
  };
}
