import { inject, Injectable } from '@angular/core';
import { UserSettingsClient } from '@tavix/lib-core';

export interface NavigationStateSettings {
  isCollapsed: boolean;
}

export const NAVIGATION_STATE_SETTINGS_TYPE = 'NavigationState';

/** The side navigation's collapsed state, stored per user on the server. */
@Injectable({ providedIn: 'root' })
export class NavigationStateService {
  private readonly userSettings = inject(UserSettingsClient);

  /** Null while the user has never stored one. */
  getSettingsAsync(): Promise<NavigationStateSettings | null> {
    return this.userSettings.getSettingsAsync<NavigationStateSettings | null>(NAVIGATION_STATE_SETTINGS_TYPE);
  }

  async createOrUpdateSettingsAsync(settings: NavigationStateSettings): Promise<void> {
    await this.userSettings.createOrUpdateSettingsAsync(NAVIGATION_STATE_SETTINGS_TYPE, settings);
  }
}
