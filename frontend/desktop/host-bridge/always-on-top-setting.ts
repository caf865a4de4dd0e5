import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** The author's general settings as the windows' always-on-top rule reads them. */
export interface AlwaysOnTopSetting {
  readonly onModelChanged$: Observable<{ alwaysShowAppInForeground?: boolean | null }>;
}

/** Bound to the general settings service by the root module. */
export const ALWAYS_ON_TOP_SETTING = new InjectionToken<AlwaysOnTopSetting>('GeneralSettingsService');
