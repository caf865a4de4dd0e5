import { checkLogLevel, logLevels, type LogLevel } from '../host/lib-core/logging/log-level.js';

const defaultLevel: LogLevel = 'info';
// The logger echoes every entry as one text that begins with its level.
const echoedLevel = /^(debug|info|warn|error): /;
// Long dumps the terminal shows only from debug level on: the configuration the Corti connection starts with.
const debugInTerminal = [/\[CORTI-SOLO\] Connecting to Corti with configuration/];

/** The least level the demo's terminal shows: `--log-level=<level>` or `--log-level <level>`, else info. */
export function demoLogLevel(args: readonly string[]): LogLevel {
  for (let index = 0; index < args.length; index++) {
    const arg = args[index]!;
    if (arg === '--log-level') {
      return checkLogLevel(args[index + 1]);
    }
    if (arg.startsWith('--log-level=')) {
      return checkLogLevel(arg.slice('--log-level='.length));
    }
  }
  return defaultLevel;
}

/**
 * A console that passes on what is at least `level`: the logger's echoed entries by the level
 * they begin with (a long dump as debug), and calls of the console's own levels. The log file
 * keeps its own level.
 */
export function consoleAtLevel(target: Console, level: LogLevel): Console {
  const least = logLevels.indexOf(level);
  const shown = (entryLevel: LogLevel): boolean => logLevels.indexOf(entryLevel) >= least;
  const filtered: Console = Object.create(target);
  filtered.log = (...args: unknown[]) => {
    const text = args[0] === '%s' ? args[1] : args[0];
    const level = typeof text === 'string' ? echoedLevel.exec(text)?.[1] : undefined;
    const echoed = level && debugInTerminal.some((dump) => dump.test(text as string)) ? 'debug' : level;
    if (!echoed || shown(echoed as LogLevel)) {
      target.log(...args);
    }
  };
  filtered.debug = (...args: unknown[]) => {
    if (shown('debug')) {
      target.debug(...args);
    }
  };
  return filtered;
}
