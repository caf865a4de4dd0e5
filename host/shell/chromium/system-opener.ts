import { spawn } from 'node:child_process';
import type { ShellOpener } from '../shell-system.js';

/** The program that opens an address or a file with the system's default application. */
export function openerCommand(platform: NodeJS.Platform, target: string): [string, string[]] {
  if (platform === 'win32') {
    return ['rundll32.exe', ['url.dll,FileProtocolHandler', target]];
  }
  return [platform === 'darwin' ? 'open' : 'xdg-open', [target]];
}

/**
 * Opens with the system's handler; the target goes as one argument, never through a shell.
 * The host decides beforehand what may be opened.
 */
export class SystemOpener implements ShellOpener {
  constructor(private readonly platform: NodeJS.Platform) {}

  openExternalAsync(url: string): Promise<void> {
    return this.run(url);
  }

  async openPathAsync(path: string): Promise<string> {
    try {
      await this.run(path);
      return '';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }

  private run(target: string): Promise<void> {
    const [command, args] = openerCommand(this.platform, target);
    return new Promise((resolve, reject) => {
      const child = spawn(command, args, { stdio: 'ignore', shell: false });
      child.once('error', reject);
      child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ended with code ${code}`))));
    });
  }
}
