import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { HostBridgeTranslateLoader } from './host-bridge-translate-loader';
import { PAGE_BRIDGE, type PageBridge } from './page-bridge';

/** Texts from the host in its default display language, loaded before the first view. */
export function provideHostBridgeTranslations(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideTranslateService({ loader: provideTranslateLoader(HostBridgeTranslateLoader) }),
    provideAppInitializer(() => useHostDisplayLanguageAsync(inject(PAGE_BRIDGE), inject(TranslateService))),
  ]);
}

async function useHostDisplayLanguageAsync(bridge: PageBridge, translate: TranslateService): Promise<void> {
  const localization = bridge.backendLocalization;
  if (!localization) {
    return;
  }
  try {
    // A display language such as "de-CH"; the host's dictionaries are keyed by its first part.
    const displayLanguage = await localization.getDefaultDisplayLanguageAsync();
    await firstValueFrom(translate.use(displayLanguage.split('-')[0]));
  } catch (error) {
    // The page still starts, showing the resource keys.
    console.warn('Texts could not be loaded from the host:', error);
  }
}
