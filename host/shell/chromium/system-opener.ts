import { spawn, type ChildProcess } from 'node:child_process';

import type { ShellOpener } from '../shell-system.js';

/** Starts the system's opener on a target; rejects when it cannot start. */
export type OpenerLaunch = (target: string) => Promise<ChildProcess>;

export interface SystemOpenerOptions {
  launch?: OpenerLaunch;
  /** How long a launcher may run before it counts as having handed the target over. */
  handOverMs?: number;
  platform?: NodeJS.Platform;
}

/**
 * Opens with the system's default application: on Linux through the system's `xdg-open`,
 * elsewhere through `open`; the target goes as one argument, never through a shell. The host decides beforehand what may be opened. A launcher that ends
 * with a failure soon after its start (no browser, no application for the file) fails the call;
 * one that is still running after the hand-over time has passed the target on.
 */
export class SystemOpener implements ShellOpener {
  private readonly launch: OpenerLaunch;
  private readonly handOverMs: number;

  constructor(options: SystemOpenerOptions = {}) {
    // Loaded on the first use: most runs never open anything, and start-up should not pay for it.
    this.launch =
      options.launch ??
      ((options.platform ?? process.platform) === 'linux'
        ? launchXdgOpen
        : async (target) => (await import('open')).default(target));
    this.handOverMs = options.handOverMs ?? 2000;
  }

  openExternalAsync(url: string): Promise<void> {
    return this.runAsync(url);
  }

  async openPathAsync(path: string): Promise<string> {
    try {
      await this.runAsync(path);
      return '';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }

  private async runAsync(target: string): Promise<void> {
    const launcher = await this.launch(target);
    await new Promise<void>((resolve, reject) => {
      const settle = (code: number | null): void => {
        clearTimeout(timer);
        if (code === 0) {
          resolve();
        } else {
          reject(new Error(`the system's opener ended with ${code === null ? 'a signal' : `code ${code}`}`));
        }
      };
      const timer = setTimeout(() => {
        launcher.off('exit', settle);
        resolve();
      }, this.handOverMs);
      if (launcher.exitCode !== null) {
        settle(launcher.exitCode);
        return;
      }
      launcher.once('exit', settle);
    });
  }
}

/**
 * The system's `xdg-open`, not the copy `open` bundles: the system's follows the user's desktop,
 * its handlers and portals.
 */
function launchXdgOpen(target: string): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn('xdg-open', [target], { stdio: 'ignore', detached: true });
    child.once('error', reject);
    child.once('spawn', () => {
      // The application it starts may outlive the host.
      child.unref();
      resolve(child);
    });
  });
}
