import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CurrentOrganizationService } from '@tavix/lib-core';
import { BackendHotkeysService, BackendKeyboardLayoutService } from '@tavix/dictation';
import { DesktopHotkeysSettingsV1 } from '@tavix/shared/api/index.js';

import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';
import { UserDesktopSettingsServiceBase } from './user-desktop-settings.service-base';

/**
 * The author's hotkeys on the server; the hotkeys service of the dictation core registers every
 * model published here. Each request names the operating system and the layout's Backquote and
 * Backslash keys, so that the server's defaults can be typed.
 */
@Injectable({ providedIn: 'root' })
export class HotkeysUserDesktopSettingsService extends UserDesktopSettingsServiceBase<DesktopHotkeysSettingsV1> {
  protected readonly currentOrganization = inject(CurrentOrganizationService);
  private readonly client = inject(DesktopSettingsClient);
  private readonly layout = inject(BackendKeyboardLayoutService);
  private readonly hotkeys = inject(BackendHotkeysService);

  private async layoutSupportAsync(): Promise<[boolean, boolean]> {
    const unsupported = await this.hotkeys.getUnsupportedKeyCodesAsync();
    return [!unsupported.includes('Backquote'), !unsupported.includes('Backslash')];
  }

  async loadDefaultSettingsAsync(): Promise<DesktopHotkeysSettingsV1 | null> {
    const support = await this.layoutSupportAsync();
    return firstValueFrom(this.client.getDefaultHotkeysUserDesktopSettings(this.organizationId, ...support));
  }

  async getHotkeysUserDesktopSettingsAsync(): Promise<DesktopHotkeysSettingsV1> {
    const support = await this.layoutSupportAsync();
    const settings = await firstValueFrom(
      this.client.getHotkeysUserDesktopSettings(this.organizationId, this.layout.operatingSystem, ...support),
    );
    return settings ?? new DesktopHotkeysSettingsV1();
  }

  async updateHotkeysUserDesktopSettingsAsync(settings: DesktopHotkeysSettingsV1): Promise<void> {
    const support = await this.layoutSupportAsync();
    const body = DesktopHotkeysSettingsV1.fromJS(JSON.parse(JSON.stringify(settings)));
    await firstValueFrom(
      this.client.updateHotkeysUserDesktopSettings(this.organizationId, this.layout.operatingSystem, ...support, body),
      { defaultValue: null },
    );
  }

  async resetAndGetHotkeysUserDesktopSettingsAsync(): Promise<DesktopHotkeysSettingsV1> {
    const support = await this.layoutSupportAsync();
    const settings = await firstValueFrom(
      this.client.resetAndGetHotkeysUserDesktopSettings(this.organizationId, this.layout.operatingSystem, ...support),
    );
    return settings ?? new DesktopHotkeysSettingsV1();
  }

  async loadSettingsAsync(): Promise<void> {
    await this.updateModelAsync(await this.getHotkeysUserDesktopSettingsAsync());
  }
}
