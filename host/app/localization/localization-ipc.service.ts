import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { IpcHandlerRegistry, SecurityServiceBase } from '../../lib-core/index.js';
import { LocalizationService } from './localization.service.js';

/** Hands the page its dictionaries and the display language it starts in. */
@injectable()
export class LocalizationIpcService {
  static readonly getLocalizationsChannel = BridgeChannels.getLocalizations;
  static readonly getDefaultDisplayLanguageChannel = BridgeChannels.getDefaultDisplayLanguage;

  constructor(
    @inject(LocalizationService) private readonly _localizationService: LocalizationService,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    this._ipcHandlers.safeIpcHandle(
      LocalizationIpcService.getLocalizationsChannel,
      this._securityService,
      (lang: string) => this._localizationService.getLocalizationsAsync(lang),
    );
    this._ipcHandlers.safeIpcHandle(
      LocalizationIpcService.getDefaultDisplayLanguageChannel,
      this._securityService,
      () => this._localizationService.defaultDisplayLanguage,
    );
  }
}
