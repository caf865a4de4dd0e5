import { exec } from 'node:child_process';

import { injectable } from 'inversify';

/** Runs command lines through the system's command shell. */
@injectable()
export class ExecuteCommandService {
  /**
   * Runs the command line (pipes work) and answers its standard output without surrounding
   * white space; fails when it cannot start or ends with a non-zero status.
   */
  executeAsync(command: string): Promise<string> {
    console.debug(`executing command: ${command}`);
    return new Promise((resolve, reject) => {
      exec(command, { windowsHide: true }, (error, stdout) => {
        if (error) {
          console.warn('command execution failed', error.message);
          reject(error);
          return;
        }
        const result = stdout.trim();
        console.debug(`result of executed command: ${result}`);
        resolve(result);
      });
    });
  }
}
