import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { ClipboardService, IpcHandlerRegistry, SecurityServiceBase } from '../../lib-core/index.js';

/** The page puts text on the system clipboard. */
@injectable()
export class ClipboardIpcService {
  static readonly writeTextChannel = BridgeChannels.writeText;

  constructor(
    @inject(ClipboardService) private readonly _clipboardService: ClipboardService,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    this._ipcHandlers.safeIpcHandle(
      ClipboardIpcService.writeTextChannel,
      this._securityService,
      async (text: string) => {
        await this._clipboardService.writeTextAsync(text);
      },
    );
  }
}
