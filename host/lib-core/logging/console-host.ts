/** The holder of the process-wide console facility: `globalThis` in the running host. */
export interface ConsoleHost {
  console: Console;
}

/** The container token of the `ConsoleHost`. */
export const CONSOLE_HOST = Symbol.for('ConsoleHost');
