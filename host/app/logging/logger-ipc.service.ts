import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { IpcHandlerRegistry, LoggerService, SecurityServiceBase } from '../../lib-core/index.js';

/**
 * The page's log channels. The page's lines go through the console like the host's own, so an
 * error the page logs also reaches the error stream.
 */
@injectable()
export class LoggerIpcService {
  static readonly logErrorChannel = BridgeChannels.logError;
  static readonly logWarningChannel = BridgeChannels.logWarning;
  static readonly logInfoChannel = BridgeChannels.logInfo;
  static readonly logDebugChannel = BridgeChannels.logDebug;
  static readonly showLogFileChannel = BridgeChannels.showLogFile;
  static readonly getLogFileContentChannel = BridgeChannels.getLogFileContent;
  static readonly overrideLogLevelChannel = BridgeChannels.overrideLogLevel;
  static readonly zipLast3LogFilesChannel = BridgeChannels.zipLast3LogFiles;

  constructor(
    @inject(LoggerService) private readonly _loggerService: LoggerService,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    const security = this._securityService;
    this._ipcHandlers.safeIpcHandle(LoggerIpcService.logErrorChannel, security, (text: unknown, ...meta: unknown[]) => {
      console.error(text, ...meta);
    });
    this._ipcHandlers.safeIpcHandle(
      LoggerIpcService.logWarningChannel,
      security,
      (text: unknown, ...meta: unknown[]) => {
        console.warn(text, ...meta);
      },
    );
    this._ipcHandlers.safeIpcHandle(LoggerIpcService.logInfoChannel, security, (text: unknown, ...meta: unknown[]) => {
      console.info(text, ...meta);
    });
    this._ipcHandlers.safeIpcHandle(LoggerIpcService.logDebugChannel, security, (text: unknown, ...meta: unknown[]) => {
      console.debug(text, ...meta);
    });
    this._ipcHandlers.safeIpcHandle(LoggerIpcService.showLogFileChannel, security, async () => {
      await this._loggerService.showLogFileAsync();
    });
    this._ipcHandlers.safeIpcHandle(LoggerIpcService.getLogFileContentChannel, security, () =>
      this._loggerService.getLogFileContentAsync(),
    );
    this._ipcHandlers.safeIpcHandle(LoggerIpcService.overrideLogLevelChannel, security, (logLevel?: string) => {
      this._loggerService.setLogLevelOverride(logLevel);
    });
    this._ipcHandlers.safeIpcHandle(LoggerIpcService.zipLast3LogFilesChannel, security, () =>
      this._loggerService.zipLast3FilesAsBase64EncodedStringWithDecryptionAsync(),
    );
  }
}
