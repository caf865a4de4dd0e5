import { Injectable, inject } from '@angular/core';

import { SnackbarService } from '../snackbar/snackbar.service';

@Injectable({ providedIn: 'root' })
export class BrowserClipboardService {
  private readonly snackbar = inject(SnackbarService);

  /**
   * Writes the text to the clipboard. Never throws; resolves with whether it worked, so that a
   * caller shows its success message only on success.
   */
  async writeTextToClipboardAsync(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      console.warn('writing to the clipboard failed', error);
      void this.snackbar.showErrorMessageAsync('CANNOT_WRITE_TO_CLIPBOARD');
      return false;
    }
  }
}
