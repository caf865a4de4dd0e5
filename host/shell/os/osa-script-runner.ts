import { execFileSync } from 'node:child_process';

/** Runs one AppleScript line with macOS's `osascript` and waits for it. */
export interface OsaScriptRunner {
  /** The tool's output; fails on a non-zero exit, with what the tool wrote to its error stream. */
  runOsaScript(script: string): string;
}

/** The container token of the `OsaScriptRunner`. */
export const OSA_SCRIPT_RUNNER = Symbol.for('OsaScriptRunner');

export class ExecOsaScriptRunner implements OsaScriptRunner {
  runOsaScript(script: string): string {
    // The script is one argument of its own: no shell reads it.
    return execFileSync('osascript', ['-e', script], { encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] });
  }
}
