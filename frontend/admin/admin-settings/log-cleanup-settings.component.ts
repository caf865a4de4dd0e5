import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import {
  FormContainerComponent,
  FormFieldReferenceDirective,
  InputFormFieldComponent,
  SettingsSaveButtonComponent,
  TimepickerComponent,
  ToggleComponent,
} from '@tavix/lib-core';

import { LogCleanupSettingsAuditComponent } from './admin-settings-audit.components';
import { MF_LOG_CLEANUP_SETTINGS_SERVICE, type CleanupSettings } from './cleanup-settings';
import {
  CLEANUP_SETTINGS_STYLES,
  CLEANUP_SETTINGS_TEMPLATE,
  CleanupSettingsFormBase,
  type CleanupPageTexts,
} from './cleanup-settings-form-base';

@Component({
  selector: 'mf-log-cleanup-settings',
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    MatButtonModule,
    TranslatePipe,
    FormContainerComponent,
    FormFieldReferenceDirective,
    InputFormFieldComponent,
    SettingsSaveButtonComponent,
    TimepickerComponent,
    ToggleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: CLEANUP_SETTINGS_TEMPLATE,
  styles: CLEANUP_SETTINGS_STYLES,
})
export class LogCleanupSettingsComponent extends CleanupSettingsFormBase {
  private readonly service = inject(MF_LOG_CLEANUP_SETTINGS_SERVICE);
  readonly auditComponent = LogCleanupSettingsAuditComponent;
  readonly texts: CleanupPageTexts = {
    title: 'mf-settings.title.logCleanupSettings',
    caption: 'mf-settings.caption.logCleanupSettings',
    enabled: 'mf-settings.logCleanupEnabled',
    disabled: 'mf-settings.logCleanupDisabled',
    part1: 'mf-settings.logCleanupDeletionPart1',
    part2: 'mf-settings.logCleanupDeletionPart2',
    part3: 'mf-settings.logCleanupDeletionPart3',
    saved: 'LOG_CLEANUP_SETTINGS_SAVED',
    runNow: 'mf-settings.executeLogCleanupNow',
    runNowDone: 'TRIGGER_LOG_CLEANUP_MANUALLY_SUCCESS',
  };

  constructor() {
    super('logCleanupDeletionAfterNumberOfDays');
  }

  getModelFromServerAsync(): Promise<CleanupSettings> {
    return this.service.getLogCleanupSettingsAsync();
  }

  saveModelToServerAsync(model: CleanupSettings): Promise<unknown> {
    return this.service.saveLogCleanupSettingsAsync(model);
  }

  triggerCleanupAsync(): Promise<unknown> {
    return this.service.triggerLogCleanupJobAsync();
  }
}
