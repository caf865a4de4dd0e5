import type { EnvironmentProviders, Provider } from '@angular/core';

import { provideMfDialogs } from '../dialogs/provide-mf-dialogs';
import { PasswordFieldSettingsService } from '../passwords/password-field-settings.service';
import { PasswordSettingsService } from '../passwords/password-settings.service';

/** The registrations of the library's feature modules that the core set provides page-wide. */
export const CORE_FEATURE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  ...provideMfDialogs(),
  PasswordSettingsService,
  PasswordFieldSettingsService,
];
