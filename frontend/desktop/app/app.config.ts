/*
 * Offers a standalone application configuration with browser-wide error listeners, zoneless change
 * detection and the host bridge's translation providers.
 */
import {
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';

import { provideHostBridgeTranslations } from '../host-bridge/provide-host-bridge-translations';

export const appConfig: ApplicationConfig = {
  providers: [provideBrowserGlobalErrorListeners(), provideZonelessChangeDetection(), provideHostBridgeTranslations()],
};
