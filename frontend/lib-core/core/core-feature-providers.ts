import type { EnvironmentProviders, Provider } from '@angular/core';

/**
 * The registrations of the library's dialog, password, tooltip and widget modules, added to the core
 * set here as each lands: `DialogService`, `PasswordSettingsService`, `PasswordFieldSettingsService`,
 * the tooltip module and the widget kit's component modules.
 */
export const CORE_FEATURE_PROVIDERS: (Provider | EnvironmentProviders)[] = [];
