import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { FontsService } from './fonts.service.js';

/** The page's list of fonts for the dictation box. */
@injectable()
export class FontsIpcService {
  constructor(@inject(FontsService) private readonly _fontsService: FontsService) {}

  handlers(): BridgeHandlers<'get-fonts'> {
    return { 'get-fonts': () => this._fontsService.getFontsAsync() };
  }
}
