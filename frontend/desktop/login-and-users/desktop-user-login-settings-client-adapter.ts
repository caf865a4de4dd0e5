import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { DesktopUserLoginSettingsClient } from '../api/generated/desktop-user-login-settings-client';
import type { UserLoginSettingsClient } from './login-tokens';

@Injectable({ providedIn: 'root' })
export class DesktopUserLoginSettingsClientAdapter implements UserLoginSettingsClient {
  private readonly client = inject(DesktopUserLoginSettingsClient);

  /** An older server without the question answers false, so the button stays hidden. */
  async getIsMicrosoftLoginEnabledAsync(): Promise<boolean> {
    try {
      return (await firstValueFrom(this.client.getIsMicrosoftLoginEnabled())) === true;
    } catch (error) {
      const isVersionMismatch = error instanceof Error && error.message.includes('JSON');
      console.warn(
        `failed to determine whether Microsoft login is enabled - defaulting to disabled (error is due to version mismatch: ${isVersionMismatch})`,
      );
      return false;
    }
  }
}
