import { inject, injectable } from 'inversify';

import type { CommandResult } from '../../../shared/desktop-bridge/command-result.js';
import type { CommandResultOfTextControl } from '../../../shared/desktop-bridge/command-result-of-text-control.js';
import type { Formatting } from '../../../shared/desktop-bridge/formatting.js';
import type { Key } from '../../../shared/desktop-bridge/key.js';
import {
  type ApplicationControlClient,
  Disposable,
  HOST_ENVIRONMENT,
  type HostEnvironment,
  isWindows,
  loadApplicationControlClientAsync,
  toDisposable,
} from '../../lib-core/index.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import type { ApiClient } from './api-client.js';
import { bridgeLogPrefix } from './bridge-helper-output.js';
import { failedCommandResult } from './failed-command-result.js';
import type { HelperHttpClient } from './helper-http-client.js';
import { IpcHttpAgent } from './ipc-http-agent.js';
import { TavixDesktopBridgeStartupService } from './tavix-desktop-bridge-startup.service.js';

interface BridgeClients {
  httpClient: HelperHttpClient;
  apiClient: ApiClient<ApplicationControlClient>;
}

/** The long poll's time-out, as the helper reads it. */
const longPollTimeout = '00:01:00';
/** How long a command waits for a helper that is being started again. */
const restartWaitMs = 5000;
/** The request found no helper listening: it never reached one, so it may go again. */
const notConnectedCodes = new Set(['ECONNREFUSED', 'ENOENT']);

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Carries the page's text-control commands to the desktop bridge helper as HTTP over its named
 * pipe or Unix socket, with the caller's bridge token, and turns failures into the answers the
 * page expects. One HTTP client with one keep-alive pool serves the life of the host.
 */
@injectable()
export class TavixDesktopBridgeService extends Disposable {
  private _clients: Promise<BridgeClients> | undefined;

  constructor(
    @inject(ConfigurationService) private readonly _configurationService: ConfigurationService,
    @inject(HOST_ENVIRONMENT) private readonly _hostEnvironment: HostEnvironment,
    @inject(TavixDesktopBridgeStartupService)
    private readonly _startupService: Pick<TavixDesktopBridgeStartupService, 'whenRestartedAsync'>,
  ) {
    super();
  }

  getFocusedTextControlAsync(token: string): Promise<CommandResultOfTextControl | null> {
    return this._sendAsync(token, (client) => client.getFocusedTextControl());
  }

  async getFocusedTextControlWhenChangedOrTimeoutElapsedAsync(
    token: string,
  ): Promise<CommandResultOfTextControl | null> {
    try {
      return await this._sendAsync(token, (client) =>
        client.getFocusedTextControlWhenChangedOrTimeoutElapsed(longPollTimeout),
      );
    } catch (error) {
      console.warn(`${bridgeLogPrefix}getFocusedTextControlWhenChangedOrTimeoutElapsedAsync: ${describe(error)}`);
      return null;
    }
  }

  insertTextAsync(
    text: string,
    useContextAwareness: boolean,
    skipSupportedCommandValidation: boolean,
    token: string,
  ): Promise<CommandResult | null> {
    return this.handleBridgeCommandErrorAsync('insertTextAsync', token, (client) =>
      client.insertText(text, useContextAwareness, skipSupportedCommandValidation),
    );
  }

  replaceTextAsync(
    text: string,
    replaceFromPosition: number,
    replaceToPosition: number,
    token: string,
  ): Promise<CommandResult | null> {
    return this.handleBridgeCommandErrorAsync('replaceTextAsync', token, (client) =>
      client.replaceText(text, replaceFromPosition, replaceToPosition),
    );
  }

  setSelectionAsync(selectionStart: number, selectionEnd: number, token: string): Promise<CommandResult | null> {
    return this.handleBridgeCommandErrorAsync('setSelectionAsync', token, (client) =>
      client.setSelection(selectionStart, selectionEnd),
    );
  }

  formatTextAsync(
    formatting: Formatting,
    formatFromPosition: number,
    formatToPosition: number,
    token: string,
  ): Promise<CommandResult | null> {
    return this.handleBridgeCommandErrorAsync('formatTextAsync', token, (client) =>
      client.formatText(formatting, formatFromPosition, formatToPosition),
    );
  }

  undoAsync(token: string): Promise<CommandResult | null> {
    return this.handleBridgeCommandErrorAsync('undoAsync', token, (client) => client.undo());
  }

  pressKeyAsync(key: Key, token: string): Promise<CommandResult | null> {
    return this.handleBridgeCommandErrorAsync('pressKeyAsync', token, (client) => client.pressKey(key));
  }

  anchorSpeechFocusAsync(token: string): Promise<CommandResult | null> {
    return this.handleBridgeCommandErrorAsync('anchorSpeechFocusAsync', token, (client) => client.anchorSpeechFocus());
  }

  releaseSpeechFocusAsync(token: string): Promise<CommandResult | null> {
    return this.handleBridgeCommandErrorAsync('releaseSpeechFocusAsync', token, (client) =>
      client.releaseSpeechFocus(),
    );
  }

  /**
   * Sends through the one client with the caller's token as its `Authorization`. The header is
   * set and the request built with no wait between them, so overlapping requests each carry
   * their own caller's token.
   */
  private async _sendAsync<T>(token: string, operation: (client: ApplicationControlClient) => Promise<T>): Promise<T> {
    // A command meanwhile waits for a helper that is being started again, rather than failing.
    await this._startupService.whenRestartedAsync(restartWaitMs);
    try {
      return await this._sendNowAsync(token, operation);
    } catch (error) {
      // The helper has just ended, before its end reached the host.
      const cause = error instanceof Error ? (error.cause as NodeJS.ErrnoException | undefined) : undefined;
      if (!notConnectedCodes.has(cause?.code ?? '')) {
        throw error;
      }
      await this._startupService.whenRestartedAsync(restartWaitMs, true);
      return this._sendNowAsync(token, operation);
    }
  }

  private async _sendNowAsync<T>(
    token: string,
    operation: (client: ApplicationControlClient) => Promise<T>,
  ): Promise<T> {
    const { httpClient, apiClient } = await this._clientsAsync();
    httpClient.authorization = token;
    return apiClient.sendAsync(operation);
  }

  /** The one HTTP client with one keep-alive pool, made at the first command. */
  private _clientsAsync(): Promise<BridgeClients> {
    this._clients ??= this._createClientsAsync().catch((error: unknown) => {
      this._clients = undefined;
      throw error;
    });
    return this._clients;
  }

  private async _createClientsAsync(): Promise<BridgeClients> {
    // Loaded on demand: no command is sent at start-up.
    const [{ ApplicationControlClient }, { ApiClient }, { HelperHttpClient }] = await Promise.all([
      loadApplicationControlClientAsync(),
      import('./api-client.js'),
      import('./helper-http-client.js'),
    ]);
    const { ipcPath } = this._configurationService.getTavixDesktopBridgeConfiguration();
    const transportName = isWindows(this._hostEnvironment.platform) ? 'named pipe' : 'Unix socket';
    const agent = new IpcHttpAgent(ipcPath, transportName);
    this.register(toDisposable(() => agent.destroy()));
    const httpClient = new HelperHttpClient(agent, transportName, ipcPath);
    return { httpClient, apiClient: new ApiClient(new ApplicationControlClient(undefined, httpClient.sendAsync)) };
  }

  private async handleBridgeCommandErrorAsync(
    name: string,
    token: string,
    operation: (client: ApplicationControlClient) => Promise<CommandResult | null>,
  ): Promise<CommandResult | null> {
    try {
      return await this._sendAsync(token, operation);
    } catch (error) {
      console.warn(`${bridgeLogPrefix}${name}: ${describe(error)}`);
      return failedCommandResult();
    }
  }
}
