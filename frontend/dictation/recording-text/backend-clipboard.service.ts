import { Injectable, inject } from '@angular/core';

import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';

/** The host's system clipboard. */
@Injectable({ providedIn: 'root' })
export class BackendClipboardService {
  private readonly _host = inject(DICTATION_PAGE_BRIDGE);

  writeTextAsync(text: string): Promise<void> {
    return this._host.backendClipboard.writeTextAsync(text);
  }
}
