import { tmpdir } from 'node:os';

/**
 * What the host asks of the machine it runs on. Services take it through the container and the
 * folder functions as a parameter, so tests can play Windows, macOS and Linux on any machine.
 */
export interface HostEnvironment {
  /** "win32", "darwin", "linux", … */
  readonly platform: NodeJS.Platform;
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The system's temporary folder. */
  readonly tempFolder: string;
}

/** The container token of the `HostEnvironment`. */
export const HOST_ENVIRONMENT = Symbol.for('HostEnvironment');

/** The environment of the running process, read at the call. */
export function currentHostEnvironment(): HostEnvironment {
  return { platform: process.platform, env: process.env, tempFolder: tmpdir() };
}
