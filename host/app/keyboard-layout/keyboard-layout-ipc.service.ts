import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { KeyboardLayoutService } from './keyboard-layout.service.js';

/** The page reads the current keyboard layout. */
@injectable()
export class KeyboardLayoutIpcService {
  constructor(@inject(KeyboardLayoutService) private readonly _keyboardLayoutService: KeyboardLayoutService) {}

  handlers(): BridgeHandlers<'get-keyboard-layout'> {
    return { 'get-keyboard-layout': () => this._keyboardLayoutService.getKeyboardLayout() };
  }
}
