import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { safeIpcHandle } from '../../lib-core/ipc/safe-ipc-handle.js';
import { SecurityService } from './security.service.js';

/** The page tells the host the current server address and the contact-form link. */
@injectable()
export class SecurityIpcService {
  static readonly setApiUrlChannel = BridgeChannels.securitySetApiUrl;
  static readonly setContactFormLinkAsValidUrlChannel = BridgeChannels.securitySetContactFormLinkAsValidUrl;

  constructor(@inject(SecurityService) private readonly _securityService: SecurityService) {}

  setupHandlers(): void {
    safeIpcHandle(SecurityIpcService.setApiUrlChannel, this._securityService, async (apiUrl: string) => {
      await this._securityService.setApiUrlAsync(apiUrl);
    });
    safeIpcHandle(SecurityIpcService.setContactFormLinkAsValidUrlChannel, this._securityService, (url: string) => {
      this._securityService.setContactFormLinkAsValidUrl(url);
    });
  }
}
