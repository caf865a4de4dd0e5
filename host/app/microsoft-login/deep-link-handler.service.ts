import { inject, injectable } from 'inversify';

import { TavixSharedConstants } from '../../../shared/constants/tavix-shared-constants.js';
import { redactUrlForLog } from '../../lib-core/index.js';
import { MicrosoftLoginIpcService } from './microsoft-login-ipc.service.js';

const deepLinkProtocol = `${TavixSharedConstants.tavixDesktopDeepLinkProtocol}:`;

/** Checks every deep link that reaches the app and routes the Microsoft sign-in callback. */
@injectable()
export class DeepLinkHandlerService {
  constructor(
    @inject(MicrosoftLoginIpcService)
    private readonly _microsoftLoginIpcService: Pick<MicrosoftLoginIpcService, 'handleMicrosoftLoginDeepLinkUrl'>,
  ) {}

  /** Routes a deep link; anything else is logged and ignored. Never fails. */
  maybeHandleDeepLink(url: string): void {
    try {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        console.warn('Ignoring malformed deep link URL: ', redactUrlForLog(url));
        return;
      }
      // The parser gives the scheme in lower case; the host part of this scheme keeps its case.
      if (parsed.protocol !== deepLinkProtocol) {
        console.warn('Ignoring unknown deep link protocol: ', parsed.protocol);
        return;
      }
      if (parsed.host === TavixSharedConstants.tavixDesktopMicrosoftLoginDeepLinkCallbackPath) {
        console.info('Handling Microsoft login deep link');
        this._microsoftLoginIpcService.handleMicrosoftLoginDeepLinkUrl(parsed);
        return;
      }
      // The query may hold a sign-in code: it is left out of the line.
      console.warn('Ignoring unknown Tavix deep link URL: ', deepLinkForLog(parsed));
    } catch (error) {
      console.warn(`cannot handle the deep link: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

// Links of this scheme have no origin, so the general redactor would drop the host part too.
function deepLinkForLog(url: URL): string {
  const hidden = url.search || url.hash ? ' [query or fragment left out]' : '';
  return `${url.protocol}//${url.host}${url.pathname}${hidden}`;
}
