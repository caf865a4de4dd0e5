/*
 * Replaces the methods of a console with wrappers that put a time tag first and, while the
 * producer switch is on, the calling position last. The wrappers pass on to the methods they
 * replaced, and a marker on the console prevents a second wrapping.
 */
import { isLoggingSwitchOn } from './logging-switches';

const INSTALLED_MARKER = '__mf_console_log_metadata_interceptor_installed__';
const WRAPPED_METHODS = [
  'debug',
  'info',
  'log',
  'warn',
  'error',
  'trace',
  'dir',
  'dirxml',
  'table',
  'group',
  'groupCollapsed',
] as const;

type ConsoleMethod = (...args: unknown[]) => void;

/** Writes the hint naming the three logging switches. */
export function printLoggingFlagsHint(target: Console = console): void {
  target.info(
    '\u{1F4A1} Logging flags - enter command in Chrome DevTools > Console:\n' +
      '- `mfConsoleLogProducer=true` to enable logging the producer of each logging entry\n' +
      '- `mfHttpLogEnabled=true` to enable HTTP logging of http requests\n' +
      '- `mfStorageLogEnabled=true` to enable logging reads and writes to local storage\n',
  );
}

function callerPosition(): string {
  // 0 head, 1 this function, 2 the wrapper, 3 the caller.
  const line = new Error().stack?.split('\n')[3]?.trim();
  if (!line) return 'unknown-caller';
  const parenthesis = line.indexOf('(');
  return parenthesis >= 0 ? line.slice(parenthesis) : line;
}

/** Tags every console line with "MF:" and the ISO time; wraps a console at most once. */
export function installConsoleMetadataInterceptor(window?: { console?: Console }): void {
  const target = window?.console ?? console;
  const marked = target as unknown as Record<string, unknown>;
  if (marked[INSTALLED_MARKER] === true) return;
  // Printed before the wrapping, so the hint carries no tag.
  printLoggingFlagsHint(target);
  for (const name of WRAPPED_METHODS) {
    const previous = target[name] as unknown;
    if (typeof previous !== 'function') continue;
    const previousMethod = previous as ConsoleMethod;
    (target as unknown as Record<string, ConsoleMethod>)[name] = function (...args: unknown[]): void {
      const tag = `MF:${new Date().toISOString()}`;
      // Read per call: setting the switch takes effect on the next line.
      const source = isLoggingSwitchOn('mfConsoleLogProducer') ? [`SOURCE:${callerPosition()}`] : [];
      // Joining keeps the caller's text as the first argument, where the console looks for format
      // specifiers such as %s.
      if (args.length > 1 && typeof args[0] === 'string') {
        previousMethod.call(target, `${tag} ${args[0]}`, ...args.slice(1), ...source);
      } else {
        previousMethod.call(target, tag, ...args, ...source);
      }
    };
  }
  marked[INSTALLED_MARKER] = true;
}
