import { DOCUMENT, Injectable, inject } from '@angular/core';

const checkEveryMs = 500;

/** Waits until the page has lost the keyboard focus, as when the user switches to another application. */
@Injectable({ providedIn: 'root' })
export class FocusService {
  private readonly _document = inject(DOCUMENT);

  async waitUntilFocusOutAsync(timeoutMs: number): Promise<boolean> {
    const deadline = Date.now() + timeoutMs;
    while (this._document.hasFocus()) {
      if (Date.now() >= deadline) return false;
      await new Promise((resolve) => setTimeout(resolve, checkEveryMs));
    }
    return true;
  }
}
