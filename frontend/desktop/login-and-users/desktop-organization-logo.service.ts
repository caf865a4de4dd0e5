import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { OrganizationLogoServiceBase } from '@tavix/admin';

import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';

/** The organisation logo from the desktop settings; the product logo while none is stored. */
@Injectable({ providedIn: 'root' })
export class DesktopOrganizationLogoService extends OrganizationLogoServiceBase {
  private readonly settingsClient = inject(DesktopSettingsClient);

  readonly fallbackUrl = 'assets/Logo_Tavix.svg';

  async getLogoBlobAsync(organizationId: number): Promise<Blob | undefined> {
    const file = await firstValueFrom(this.settingsClient.getOrganizationLogo(String(organizationId)), {
      defaultValue: null,
    });
    if (!file?.data) return undefined;
    // Only pictures are kept: the entry screens show the logo as an image and nothing else.
    if (!file.data.type.startsWith('image/')) {
      console.warn(`organisation logo of type "${file.data.type}" ignored`);
      return undefined;
    }
    return file.data;
  }
}
