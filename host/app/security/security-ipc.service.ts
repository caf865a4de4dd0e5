import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { SecurityService } from './security.service.js';

/** The page tells the host the current server address, the contact-form link and the Corti websocket origin. */
@injectable()
export class SecurityIpcService {
  constructor(@inject(SecurityService) private readonly _securityService: SecurityService) {}

  handlers(): BridgeHandlers<
    'security-set-api-url' | 'security-set-contact-form-link-as-valid-url' | 'security-set-corti-web-socket-origin'
  > {
    return {
      'security-set-api-url': async (apiUrl: string) => {
        await this._securityService.setApiUrlAsync(apiUrl);
      },
      'security-set-contact-form-link-as-valid-url': (url: string) => {
        this._securityService.setContactFormLinkAsValidUrl(url);
      },
      'security-set-corti-web-socket-origin': (origin: string) => {
        this._securityService.setCortiWebSocketOrigin(origin);
      },
    };
  }
}
