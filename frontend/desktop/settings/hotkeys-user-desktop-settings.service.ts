import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CurrentOrganizationService } from '@tavix/lib-core';
import { HotkeysSettingsService } from '@tavix/dictation';
import type { DesktopHotkeysSettingsV1, DesktopOperatingSystemV1 } from '@tavix/shared/api/index.js';

import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';
import { UserDesktopSettingsServiceBase } from './user-desktop-settings.service-base';

/**
 * The author's hotkey settings on the server. Every request names the operating system and whether
 * the keyboard layout can type the backquote and backslash keys, so that the server offers
 * defaults the layout can type; the dictation core's hotkeys service knows both.
 */
@Injectable({ providedIn: 'root' })
export class HotkeysUserDesktopSettingsService extends UserDesktopSettingsServiceBase<DesktopHotkeysSettingsV1> {
  protected readonly currentOrganization = inject(CurrentOrganizationService);
  private readonly client = inject(DesktopSettingsClient);
  private readonly injector = inject(Injector);

  // The hotkeys service reads this model as it is created: take it late.
  private get hotkeys(): HotkeysSettingsService {
    return this.injector.get(HotkeysSettingsService);
  }

  loadDefaultSettingsAsync(): Promise<DesktopHotkeysSettingsV1 | null> {
    const [organizationId, , isBackquoteKeySupported, isBackslashKeySupported] = this.requestArguments();
    return firstValueFrom(
      this.client.getDefaultHotkeysUserDesktopSettings(
        organizationId,
        isBackquoteKeySupported,
        isBackslashKeySupported,
      ),
    );
  }

  /** Fetches the author's settings and publishes them, which registers the hotkeys. */
  async loadSettingsAsync(): Promise<void> {
    await this.updateModelAsync(await this.getHotkeysUserDesktopSettingsAsync());
  }

  getHotkeysUserDesktopSettingsAsync(): Promise<DesktopHotkeysSettingsV1 | null> {
    return firstValueFrom(this.client.getHotkeysUserDesktopSettings(...this.requestArguments()));
  }

  async updateHotkeysUserDesktopSettingsAsync(settings: DesktopHotkeysSettingsV1): Promise<void> {
    await firstValueFrom(this.client.updateHotkeysUserDesktopSettings(...this.requestArguments(), settings), {
      defaultValue: null,
    });
  }

  resetAndGetHotkeysUserDesktopSettingsAsync(): Promise<DesktopHotkeysSettingsV1 | null> {
    return firstValueFrom(this.client.resetAndGetHotkeysUserDesktopSettings(...this.requestArguments()));
  }

  /** The organisation, the operating system and the two layout flags, as every request names them. */
  private requestArguments(): [string, DesktopOperatingSystemV1, boolean | undefined, boolean | undefined] {
    const { operatingSystem, isBackquoteKeySupported, isBackslashKeySupported } = this.hotkeys;
    return [this.organizationId, operatingSystem, isBackquoteKeySupported, isBackslashKeySupported];
  }
}
