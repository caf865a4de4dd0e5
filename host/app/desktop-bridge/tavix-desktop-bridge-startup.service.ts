import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { inject, injectable } from 'inversify';

import { PromiseCompletionSource } from '../../../shared/utils/promise-completion-source.js';
import {
  Disposable,
  HOST_ENVIRONMENT,
  type HostEnvironment,
  isMacOs,
  isWindows,
  toDisposable,
} from '../../lib-core/index.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import {
  bridgeLogPrefix,
  getLogMessages,
  isIgnoredError,
  OutputLineBuffer,
  readinessText,
  writeLogMessageToConsole,
} from './bridge-helper-output.js';

/** The wait before a restart: 100 ms after an end, doubled after each restart that fails, at most 5 s. */
const firstRestartDelayMs = 100;
const maxRestartDelayMs = 5000;
const nativeFileName = 'Marrowfell.TavixDesktop.Bridge';
/** The helper's Node build: the program on Linux and in development, run by this host's Node. */
const nodeHelperFolderName = 'bridge-helper';
const nodeHelperFileName = 'main.js';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the desktop bridge helper beside the host: starts it during start-up and reports when it
 * is ready, relays its output into the host log, starts it again after an unexpected end (100 ms
 * later, backing off up to 5 s while restarts fail) and ends it for good when the host quits.
 */
@injectable()
export class TavixDesktopBridgeStartupService extends Disposable {
  static readonly logPrefix = bridgeLogPrefix;
  /** How long a start waits for the readiness line before it fails. */
  readinessTimeoutMs = 60_000;

  private _isStarting = false;
  private _isStopped = false;
  private _process: ChildProcess | undefined;
  private _restartTimer: NodeJS.Timeout | undefined;
  private _restartDelayMs = firstRestartDelayMs;
  /** Commands waiting for the helper that is being started again. */
  private readonly _readinessWaiters = new Set<() => void>();

  constructor(
    @inject(ConfigurationService) private readonly _configurationService: ConfigurationService,
    @inject(HOST_ENVIRONMENT) private readonly _hostEnvironment: HostEnvironment,
  ) {
    super();
    this.register(
      toDisposable(() => {
        if (!this._isStopped) {
          this.stopTavixDesktopBridge();
        }
      }),
    );
  }

  /**
   * Completes once the helper is ready when it is being started again, or at the latest after
   * `timeoutMs`; at once when no start is under way or due, so a command then fails on its own.
   * After `hasFailedToConnect` it also waits when the helper's end has not been seen yet.
   */
  whenRestartedAsync(timeoutMs: number, hasFailedToConnect = false): Promise<void> {
    const isRestarting = this._isStarting || this._restartTimer !== undefined;
    if (this._isStopped || !(isRestarting || (hasFailedToConnect && this._process !== undefined))) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this._readinessWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      this._readinessWaiters.add(done);
    });
  }

  /** The running helper's process id, if one runs. */
  get processId(): number | undefined {
    return this._process?.pid;
  }

  /** Starts the helper and completes once it is ready; fails with the failure of the start. */
  startTavixDesktopBridgeAsync(force = false): Promise<void> {
    return this._startAsync(force, 'error');
  }

  /** The start; `failureLevel` is the level its failure is logged at. */
  private async _startAsync(force: boolean, failureLevel: 'warn' | 'error'): Promise<void> {
    if ((this._configurationService.isDevelopment && !force) || this._isStopped) {
      return;
    }
    this._isStarting = true;
    const ready = new PromiseCompletionSource<void>();
    let timer: NodeJS.Timeout | undefined;
    try {
      const folder = this.getExecutableDirectory();
      const fullPath = path.join(folder, this.getExecutableFileName());
      const args = this.getArguments();
      if (!existsSync(fullPath)) {
        throw new Error(`Cannot find executable file: ${fullPath}`);
      }
      this._log('info', `Starting process: ${fullPath}`);
      const [command, commandArgs] = fullPath.endsWith('.js')
        ? [process.execPath, [fullPath, ...args]]
        : [fullPath, args];
      // The host's environment carries the helper's settings, the token key among them.
      const child = spawn(command, commandArgs, {
        cwd: folder,
        detached: false,
        stdio: ['pipe', 'pipe', 'pipe'],
        env: { ...this._hostEnvironment.env, LSBackgroundOnly: '1' },
        windowsHide: true,
      });
      this._process = child;
      this._handleProcessEvents(child, ready, force);
      this._log('info', 'wait until bridge has been started...');
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new Error(`the bridge helper did not report readiness within ${this.readinessTimeoutMs / 1000} s`));
        }, this.readinessTimeoutMs);
      });
      await Promise.race([ready.promise, timedOut]);
      this._log('info', 'bridge has been started successfully');
      this._restartDelayMs = firstRestartDelayMs;
    } catch (error) {
      // A helper that failed to start is not running: what is left of it ends, and its end is no
      // reason to restart.
      const child = this._process;
      this._process = undefined;
      if (child && child.exitCode === null && child.signalCode === null) {
        child.kill();
      }
      this._log(failureLevel, `Failed to start process with error: ${describe(error)}`);
      throw error;
    } finally {
      clearTimeout(timer);
      this._isStarting = false;
    }
  }

  /** Ends the helper for good; does not wait for its end. */
  stopTavixDesktopBridge(): void {
    this._log('info', 'stop process');
    this._isStopped = true;
    clearTimeout(this._restartTimer);
    this._restartTimer = undefined;
    this._releaseReadinessWaiters();
    const child = this._process;
    if (!child || child.exitCode !== null || child.signalCode !== null) {
      return;
    }
    try {
      if (!child.kill()) {
        throw new Error('the termination request could not be delivered');
      }
    } catch (error) {
      this._log('warn', `failed to stop process. ${describe(error)}`);
    }
  }

  /**
   * Starts the helper again after the back-off delay, unless it has been stopped by then; a
   * restart that fails is tried again, after twice the delay, for as long as the host runs.
   */
  restartTavixDesktopBridge(force = false): void {
    if (this._isStopped) {
      return;
    }
    clearTimeout(this._restartTimer);
    this._restartTimer = setTimeout(() => {
      this._restartTimer = undefined;
      if (this._isStopped) {
        return;
      }
      // Each failure is a warning: the helper comes back on its own, and a command meanwhile waits.
      this._startAsync(force, 'warn').catch(() => {
        this._restartDelayMs = Math.min(this._restartDelayMs * 2, maxRestartDelayMs);
        this.restartTavixDesktopBridge(force);
      });
    }, this._restartDelayMs);
  }

  /** The folder of the helper: beside the resources on Windows, the bundle's "MacOS" on macOS. */
  getExecutableDirectory(): string {
    const appRoot = this._configurationService.appRootDirectory;
    // The app root lies in the resources folder, as an installed app's code does.
    const resourcesFolder = path.dirname(appRoot);
    const { platform } = this._hostEnvironment;
    if (this._configurationService.isDevelopment || !(isWindows(platform) || isMacOs(platform))) {
      return path.join(appRoot, nodeHelperFolderName);
    }
    return isWindows(platform)
      ? path.join(resourcesFolder, 'TavixDesktop.Bridge')
      : path.join(resourcesFolder, '..', 'MacOS');
  }

  getExecutableFileName(): string {
    const { platform } = this._hostEnvironment;
    if (this._configurationService.isDevelopment || !(isWindows(platform) || isMacOs(platform))) {
      return nodeHelperFileName;
    }
    return isWindows(platform) ? `${nativeFileName}.exe` : `${nativeFileName}.app/Contents/MacOS/${nativeFileName}`;
  }

  getArguments(): string[] {
    const { pipeName, ipcPath, clientId } = this._configurationService.getTavixDesktopBridgeConfiguration();
    this._log('info', `pipe name: ${pipeName}, ipc path: ${ipcPath}, client id: ${clientId}`);
    return ['--pipe-name', pipeName, '--client-id', clientId];
  }

  private _handleProcessEvents(child: ChildProcess, ready: PromiseCompletionSource<void>, force: boolean): void {
    const lines = new OutputLineBuffer();
    const onOutput = (text: string): void => {
      if (text === '') {
        return;
      }
      // Whole lines only: a readiness line split between two pieces is still seen.
      if (this._isStarting && this._process === child && text.includes(readinessText)) {
        ready.resolve();
        this._releaseReadinessWaiters();
      }
      if (!isIgnoredError(text)) {
        getLogMessages(text).forEach(writeLogMessageToConsole);
      }
    };
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (piece: string) => onOutput(lines.push(piece)));
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (piece: string) => {
      if (!isIgnoredError(piece)) {
        this._log('warn', piece);
      }
    });
    // A write to a helper that has ended is no concern of the host's.
    child.stdin!.on('error', () => undefined);
    child.on('close', (code: number | null) => {
      onOutput(lines.flush());
      const exitText = `process exited with code ${code === null ? 'null' : code}`;
      if (this._process !== child) {
        this._log('info', exitText);
        return;
      }
      this._process = undefined;
      if (this._isStarting) {
        ready.reject(exitText);
        return;
      }
      this._log('warn', exitText);
      this.restartTavixDesktopBridge(force);
    });
    child.on('error', (error: Error) => {
      if (this._isStarting && this._process === child) {
        ready.reject(error);
      } else {
        this._log('error', describe(error));
      }
    });
  }

  private _releaseReadinessWaiters(): void {
    [...this._readinessWaiters].forEach((release) => release());
  }

  private _log(level: 'info' | 'warn' | 'error', text: string): void {
    console[level](`${bridgeLogPrefix}${text}`);
  }
}
