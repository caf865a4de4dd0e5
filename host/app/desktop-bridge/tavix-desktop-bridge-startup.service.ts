import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { inject, injectable } from 'inversify';

import { PromiseCompletionSource } from '../../../shared/utils/promise-completion-source.js';
import { HOST_ENVIRONMENT, type HostEnvironment } from '../../lib-core/environment/host-environment.js';
import { isMacOs, isWindows } from '../../lib-core/environment/operating-system.js';
import { Disposable } from '../../lib-core/lifetime/disposable.js';
import { toDisposable } from '../../lib-core/lifetime/to-disposable.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import {
  bridgeLogPrefix,
  getLogMessages,
  isIgnoredError,
  OutputLineBuffer,
  readinessText,
  writeLogMessageToConsole,
} from './bridge-helper-output.js';

const restartDelayMs = 100;
const nativeFileName = 'Marrowfell.TavixDesktop.Bridge';
/** The helper's Node build: the program on Linux and in development, run by this host's Node. */
const nodeHelperFolderName = 'bridge-helper';
const nodeHelperFileName = 'main.js';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the desktop bridge helper beside the host: starts it during start-up and reports when it
 * is ready, relays its output into the host log, starts it again 100 ms after an unexpected end
 * and ends it for good when the host quits.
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

  /** The running helper's process id, if one runs. */
  get processId(): number | undefined {
    return this._process?.pid;
  }

  /** Starts the helper and completes once it is ready; fails with the failure of the start. */
  async startTavixDesktopBridgeAsync(force = false): Promise<void> {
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
    } catch (error) {
      // A helper that failed to start is not running: what is left of it ends, and its end is no
      // reason to restart.
      const child = this._process;
      this._process = undefined;
      if (child && child.exitCode === null && child.signalCode === null) {
        child.kill();
      }
      this._log('error', `Failed to start process with error: ${describe(error)}`);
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

  /** Starts the helper again after 100 ms, unless it has been stopped by then. */
  restartTavixDesktopBridge(force = false): void {
    if (this._isStopped) {
      return;
    }
    clearTimeout(this._restartTimer);
    this._restartTimer = setTimeout(() => {
      this._restartTimer = undefined;
      if (!this._isStopped) {
        // A failed restart has been logged at error level by the start; it is not retried.
        this.startTavixDesktopBridgeAsync(force).catch(() => undefined);
      }
    }, restartDelayMs);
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

  private _log(level: 'info' | 'warn' | 'error', text: string): void {
    console[level](`${bridgeLogPrefix}${text}`);
  }
}
