import { inject } from '@angular/core';

import { CURRENT_USER, Disposable, SignInService } from '@tavix/lib-core';

import { AssetStorageService } from './asset-storage.service';

const LOGO_KEY = 'organizationLogo';

/**
 * The organisation logo of the user who signed in last on this machine, kept in the asset store so
 * that the entry screens can show it before anybody signs in.
 */
export abstract class OrganizationLogoServiceBase extends Disposable {
  private readonly assets = inject(AssetStorageService);
  private readonly currentUser = inject(CURRENT_USER);
  private objectUrl: string | undefined;

  abstract readonly fallbackUrl: string;
  abstract getLogoBlobAsync(organizationId: number): Promise<Blob | undefined>;

  constructor() {
    super();
    // Beside the sign-in, never in its way: a failed load keeps the stored logo.
    this.subscribe(inject(SignInService).signedIn$, () => {
      this.loadOrganizationLogoAsync(this.currentUser.organizationId ?? 0).catch((error: unknown) =>
        console.error('cannot load the organisation logo', error),
      );
    });
  }

  async getOrganizationLogoAsync(): Promise<string> {
    const logo = await this.assets.getAsync(LOGO_KEY);
    if (!(logo instanceof Blob)) return this.fallbackUrl;
    this.objectUrl ??= URL.createObjectURL(logo);
    return this.objectUrl;
  }

  async loadOrganizationLogoAsync(organizationId: number): Promise<void> {
    if (this.objectUrl) {
      URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = undefined;
    }
    const logo = await this.getLogoBlobAsync(organizationId);
    if (logo) await this.assets.setAsync(LOGO_KEY, logo);
    else await this.assets.deleteAsync(LOGO_KEY);
  }
}
