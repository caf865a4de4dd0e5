import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { IpcHandlerRegistry, SecurityServiceBase } from '../../lib-core/index.js';
import { FontsService } from './fonts.service.js';

/** The page's list of fonts for the dictation box. */
@injectable()
export class FontsIpcService {
  static readonly getFontsChannel = BridgeChannels.getFonts;

  constructor(
    @inject(FontsService) private readonly _fontsService: FontsService,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    this._ipcHandlers.safeIpcHandle(FontsIpcService.getFontsChannel, this._securityService, () =>
      this._fontsService.getFontsAsync(),
    );
  }
}
