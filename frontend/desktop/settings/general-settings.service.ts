/*
 * Loads the general desktop settings for the current organisation and publishes them as the model
 * held by the base class. Published models also pass their anchor button flag on to the recording
 * user interface, where one is provided. Toggling the flag keeps a fixed order of saving to the
 * server, publishing and writing the metric, so a failed save changes neither the model nor the
 * metrics.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CurrentOrganizationService } from '@tavix/lib-core';
import { DesktopGeneralSettingsV1 } from '@tavix/shared/api/index.js';

import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';
import { MetricsService } from './metrics.service';
import { RECORDING_USER_INTERFACE_SERVICE } from './recording-user-interface-anchor-setting';
import { UserDesktopSettingsServiceBase } from './user-desktop-settings.service-base';

/** The author's general desktop settings. */
@Injectable({ providedIn: 'root' })
export class GeneralSettingsService extends UserDesktopSettingsServiceBase<DesktopGeneralSettingsV1> {
  protected readonly currentOrganization = inject(CurrentOrganizationService);
  private readonly client = inject(DesktopSettingsClient);
  private readonly metrics = inject(MetricsService);
  private readonly recordingUserInterface = inject(RECORDING_USER_INTERFACE_SERVICE, { optional: true });

  constructor() {
    super();
    this.subscribe(this.onModelChanged$, (model) => {
      const setting$ = this.recordingUserInterface?.showAnchorButtonSetting$;
      // An absent flag counts as false. The comparison below keeps an unchanged value from being
      // emitted again.
      const showAnchorButton = model.showAnchorButton === true;
      if (setting$ && setting$.value !== showAnchorButton) setting$.next(showAnchorButton);
    });
  }

  loadDefaultSettingsAsync(): Promise<DesktopGeneralSettingsV1 | null> {
    return firstValueFrom(this.client.getDefaultGeneralUserDesktopSettings(this.organizationId));
  }

  async loadSettingsAsync(): Promise<void> {
    const settings = await firstValueFrom(this.client.getGeneralUserDesktopSettings(this.organizationId));
    await this.updateModelAsync(settings);
  }

  async toggleShowAnchorButtonAsync(): Promise<void> {
    const model = this.model;
    // The request carries the whole settings, so without a loaded model the other fields would be
    // missing from it.
    if (!model) return;
    const showAnchorButton = !model.showAnchorButton;
    const settings = new DesktopGeneralSettingsV1({ ...model, showAnchorButton });
    // With a default, a response that completes without a value counts as success; firstValueFrom
    // would otherwise reject.
    await firstValueFrom(this.client.updateGeneralUserDesktopSettings(this.organizationId, settings), {
      defaultValue: null,
    });
    try {
      await this.updateModelAsync(settings);
    } catch (error) {
      // The server has the new value already: show it, or the next toggle would send it again.
      this.modelSubject.next(settings);
      // The caller still learns of the failure, and the metric below is skipped.
      throw error;
    }
    await this.metrics.writeLocalizedMetricAsync(
      showAnchorButton ? 'show-anchor-button-clicked' : 'hide-anchor-button-clicked',
      { location: 'menu' },
    );
  }
}
