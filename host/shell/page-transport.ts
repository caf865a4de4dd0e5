/** A function that a bridge script offers to the page's own world. */
export type ExposedFunction = (...args: never[]) => unknown;

/**
 * What a window's bridge script finds on `globalThis.__tavixShell`. The script runs in a world
 * of its own, apart from the page's scripts; only what it exposes reaches the page.
 */
export interface PageTransport {
  /**
   * Sends a request to the channel's `ShellIpc` handler and settles with its answer; a handler
   * failure rejects with an `Error` whose message is the handler's error message.
   */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /** Adds a listener for host events sent with `ShellWebContents.send`. */
  on(channel: string, listener: (payload: unknown) => void): void;
  /**
   * Places a frozen object named `name` on the page's global scope, once the bridge script has
   * run and before the page's own scripts, whose functions call those of `api` in this world: arguments, results, thrown errors and settled promises cross as plain
   * data copies, and a function passed as an argument crosses as one that calls it back.
   */
  exposeInMainWorld(name: string, api: Readonly<Record<string, ExposedFunction>>): void;
}

/** The global under which a bridge script finds its transport. */
export const PAGE_TRANSPORT_GLOBAL = '__tavixShell';
