/*
 * Maps two bridge channels onto the localization service, one answering a dictionary and the other
 * the default display language.
 */
import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { LocalizationService } from './localization.service.js';

/** Hands the page its dictionaries and the display language it starts in. */
@injectable()
export class LocalizationIpcService {
  constructor(@inject(LocalizationService) private readonly _localizationService: LocalizationService) {}

  handlers(): BridgeHandlers<'get-localizations' | 'get-default-display-language'> {
    // The default language is read at each call, not while this object is built, so registering
    // before the locale is set does not throw.
    return {
      'get-localizations': (lang: string) => this._localizationService.getLocalizationsAsync(lang),
      'get-default-display-language': () => this._localizationService.defaultDisplayLanguage,
    };
  }
}
