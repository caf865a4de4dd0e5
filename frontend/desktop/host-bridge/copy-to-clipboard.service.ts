import { Clipboard } from '@angular/cdk/clipboard';
import { Injectable, inject } from '@angular/core';

import { toTranscriptPreview } from '@tavix/shared';

import { BackendMessageBoxService } from './backend-message-box.service';

/** Copies a text to the clipboard; a failure is told to the user in a native box, never to the caller. */
@Injectable({ providedIn: 'root' })
export class CopyToClipboardService {
  private readonly clipboard = inject(Clipboard);
  private readonly messageBox = inject(BackendMessageBoxService);

  async copyToClipboardAsync(text: string): Promise<void> {
    try {
      // The kit reports a failed copy by its answer rather than by throwing.
      if (!this.clipboard.copy(text)) throw new Error('the clipboard refused the text');
      console.info(`copied text ${toTranscriptPreview(text)} to clipboard`);
    } catch (error) {
      console.warn(`cannot copy text to clipboard: ${String(error)}`);
      await this.messageBox.showInfoMessageAsync('COPY_TO_CLIPBOARD_ERROR');
    }
  }
}
