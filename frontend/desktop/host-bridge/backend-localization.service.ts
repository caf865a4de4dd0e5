import { Injectable, inject } from '@angular/core';

import type { DisplayLanguage } from '@tavix/shared';

import { WindowToken } from './window-token';

/** The host's texts, merged from the resources of all modules. */
@Injectable({ providedIn: 'root' })
export class BackendLocalizationService {
  private readonly window = inject(WindowToken);

  /**
   * For a two-letter language; a language the host lacks gets its default display language's texts.
   * A host without even those gives no texts, so every key stays as it is.
   */
  async getLocalizationsAsync(language: string): Promise<Record<string, string>> {
    return (await this.window.backendLocalization.getLocalizationsAsync(language)) ?? {};
  }

  getDefaultDisplayLanguageAsync(): Promise<DisplayLanguage> {
    return this.window.backendLocalization.getDefaultDisplayLanguageAsync();
  }
}
