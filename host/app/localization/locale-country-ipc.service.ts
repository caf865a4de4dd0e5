import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { LocaleCountryService } from './locale-country.service.js';

/** Tells the page the operating system's region, from which it picks its default sign-in region. */
@injectable()
export class LocaleCountryIpcService {
  constructor(@inject(LocaleCountryService) private readonly _localeCountryService: LocaleCountryService) {}

  handlers(): BridgeHandlers<'get-locale-country-code'> {
    return { 'get-locale-country-code': () => this._localeCountryService.getLocaleCountryCode() };
  }
}
