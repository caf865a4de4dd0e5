/*
 * Builds the map from log channels to handlers that a registry can register for the page. The four
 * line channels write to the console method of their severity, while the others hand over to the
 * injected LoggerService, whose errors reach the caller. The handlers are arrow functions, so they
 * keep this service as their context when they are called detached from it.
 */
import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { LoggerService } from '../../lib-core/index.js';

/**
 * The page's log channels. The page's lines go through the console like the host's own, so an
 * error the page logs also reaches the error stream.
 */
@injectable()
export class LoggerIpcService {
  constructor(@inject(LoggerService) private readonly _loggerService: LoggerService) {}

  handlers(): BridgeHandlers<
    | 'log-error'
    | 'log-warning'
    | 'log-info'
    | 'log-debug'
    | 'show-log-file'
    | 'get-log-file-content'
    | 'override-log-level'
    | 'zip-last-3-log-files'
  > {
    return {
      'log-error': (text: unknown, ...meta: unknown[]) => {
        console.error(text, ...meta);
      },
      'log-warning': (text: unknown, ...meta: unknown[]) => {
        console.warn(text, ...meta);
      },
      'log-info': (text: unknown, ...meta: unknown[]) => {
        console.info(text, ...meta);
      },
      'log-debug': (text: unknown, ...meta: unknown[]) => {
        console.debug(text, ...meta);
      },
      'show-log-file': async () => {
        // Awaited but not returned: the caller learns of the end or the failure, without a value.
        await this._loggerService.showLogFileAsync();
      },
      'get-log-file-content': () => this._loggerService.getLogFileContentAsync(),
      'override-log-level': (logLevel?: string) => {
        this._loggerService.setLogLevelOverride(logLevel);
      },
      'zip-last-3-log-files': () => this._loggerService.zipLast3FilesAsBase64EncodedStringWithDecryptionAsync(),
    };
  }
}
