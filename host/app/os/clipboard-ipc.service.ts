/*
 * Exposes the clipboard service to the page as the `write-text` bridge handler.
 */
import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { ClipboardService } from '../../lib-core/index.js';

/** The page puts text on the system clipboard. */
@injectable()
export class ClipboardIpcService {
  constructor(@inject(ClipboardService) private readonly _clipboardService: ClipboardService) {}

  handlers(): BridgeHandlers<'write-text'> {
    return {
      'write-text': async (text: string) => {
        // Awaited, so the handler settles only after the write and a failed write rejects it.
        await this._clipboardService.writeTextAsync(text);
      },
    };
  }
}
