import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { SecurityService } from './security.service.js';

/** The page tells the host the current server address, the contact-form link and the Corti websocket origin. */
@injectable()
export class SecurityIpcService {
  static readonly setApiUrlChannel = BridgeChannels.securitySetApiUrl;
  static readonly setContactFormLinkAsValidUrlChannel = BridgeChannels.securitySetContactFormLinkAsValidUrl;
  static readonly setCortiWebSocketOriginChannel = BridgeChannels.securitySetCortiWebSocketOrigin;

  constructor(
    @inject(SecurityService) private readonly _securityService: SecurityService,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    this._ipcHandlers.safeIpcHandle(
      SecurityIpcService.setApiUrlChannel,
      this._securityService,
      async (apiUrl: string) => {
        await this._securityService.setApiUrlAsync(apiUrl);
      },
    );
    this._ipcHandlers.safeIpcHandle(
      SecurityIpcService.setContactFormLinkAsValidUrlChannel,
      this._securityService,
      (url: string) => {
        this._securityService.setContactFormLinkAsValidUrl(url);
      },
    );
    this._ipcHandlers.safeIpcHandle(
      SecurityIpcService.setCortiWebSocketOriginChannel,
      this._securityService,
      (origin: string) => {
        this._securityService.setCortiWebSocketOrigin(origin);
      },
    );
  }
}
