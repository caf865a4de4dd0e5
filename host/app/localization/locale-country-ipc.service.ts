import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { IpcHandlerRegistry, SecurityServiceBase } from '../../lib-core/index.js';
import { LocaleCountryService } from './locale-country.service.js';

/** Tells the page the operating system's region, from which it picks its default sign-in region. */
@injectable()
export class LocaleCountryIpcService {
  static readonly getLocaleCountryCodeChannel = BridgeChannels.getLocaleCountryCode;

  constructor(
    @inject(LocaleCountryService) private readonly _localeCountryService: LocaleCountryService,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    this._ipcHandlers.safeIpcHandle(LocaleCountryIpcService.getLocaleCountryCodeChannel, this._securityService, () =>
      this._localeCountryService.getLocaleCountryCode(),
    );
  }
}
