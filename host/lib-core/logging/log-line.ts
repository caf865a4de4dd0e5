import { format } from 'node:util';

import type { LogLevel } from './log-level.js';
import { LoggerContext } from './logger-context.js';

const unhandledRejectionPrefix = 'Unhandled Promise rejection:';
// The tokens `util.format` fills; "%%" consumes no value.
const placeholderPattern = /%[sdifjoOc%]/g;

/** An error as the log shows it: its name, a colon, a blank and its message. */
export function errorToText(error: Error): string {
  return error.message ? `${error.name}: ${error.message}` : error.name;
}

/**
 * A logged value as text: a text unchanged, an error in its usual form, anything else as JSON
 * indented by two blanks; the first "Unhandled Promise rejection:" is dropped.
 */
export function logValueToText(value: unknown): string {
  let text: string;
  if (typeof value === 'string') {
    text = value;
  } else if (value instanceof Error) {
    text = errorToText(value);
  } else if (value === undefined) {
    text = '';
  } else {
    text = JSON.stringify(value, null, 2) ?? String(value);
  }
  return text.replace(unhandledRejectionPrefix, '');
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** Local time as "MM/DD/YYYY HH:mm:ss:SSS". */
export function formatLogTimestamp(date: Date): string {
  const day = `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}:${pad(date.getMilliseconds(), 3)}`;
}

/**
 * What follows "<level>: " on a line: the alignment blanks, the timestamp, the context and the
 * text, so that the timestamps of all levels stand in one column.
 */
export function composeLogText(level: LogLevel, date: Date, context: LoggerContext, text: string): string {
  const alignment = ' '.repeat(5 - level.length);
  const contextField = `${LoggerContext[context]}:`.padEnd(9);
  return `${alignment}${formatLogTimestamp(date)}: ${contextField} ${text}`;
}

/** Meta values that survive JSON: an error keeps its name, message and stack. */
export function toSerializableMeta(meta: readonly unknown[]): unknown[] {
  return meta.map((value) =>
    value instanceof Error ? { name: value.name, message: value.message, stack: value.stack } : value,
  );
}

/**
 * The whole line without its line end. Placeholders of the text take meta values in order, as
 * the console fills them; the values left over follow as one JSON object keyed "0", "1", ...
 */
export function formatLogLine(level: LogLevel, composedText: string, meta: readonly unknown[]): string {
  if (meta.length === 0) {
    return `${level}: ${composedText}`;
  }
  const placeholders = (composedText.match(placeholderPattern) ?? []).filter((token) => token !== '%%').length;
  const filled = placeholders > 0 ? format(composedText, ...meta.slice(0, placeholders)) : composedText;
  const rest = meta.slice(placeholders);
  if (rest.length === 0) {
    return `${level}: ${filled}`;
  }
  return `${level}: ${filled} ${JSON.stringify({ ...rest })}`;
}
