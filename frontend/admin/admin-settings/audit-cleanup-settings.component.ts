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

import { AuditCleanupSettingsAuditComponent } from './admin-settings-audit.components';
import { MF_AUDIT_CLEANUP_SETTINGS_SERVICE, type CleanupSettings } from './cleanup-settings';
import {
  CLEANUP_SETTINGS_STYLES,
  CLEANUP_SETTINGS_TEMPLATE,
  CleanupSettingsFormBase,
  type CleanupPageTexts,
} from './cleanup-settings-form-base';

@Component({
  selector: 'mf-audit-cleanup-settings',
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
export class AuditCleanupSettingsComponent extends CleanupSettingsFormBase {
  private readonly service = inject(MF_AUDIT_CLEANUP_SETTINGS_SERVICE);
  readonly auditComponent = AuditCleanupSettingsAuditComponent;
  readonly texts: CleanupPageTexts = {
    title: 'mf-settings.title.auditCleanupSettings',
    caption: 'mf-settings.caption.auditCleanupSettings',
    enabled: 'mf-settings.auditCleanupEnabled',
    disabled: 'mf-settings.auditCleanupDisabled',
    part1: 'mf-settings.auditCleanupDeletionPart1',
    part2: 'mf-settings.auditCleanupDeletionPart2',
    part3: 'mf-settings.auditCleanupDeletionPart3',
    saved: 'AUDIT_CLEANUP_SETTINGS_SAVED',
    runNow: 'mf-settings.executeAuditCleanupNow',
    runNowDone: 'TRIGGER_AUDIT_CLEANUP_MANUALLY_SUCCESS',
  };

  constructor() {
    super('auditCleanupDeletionAfterNumberOfDays');
  }

  getModelFromServerAsync(): Promise<CleanupSettings> {
    return this.service.getAuditCleanupSettingsAsync();
  }

  saveModelToServerAsync(model: CleanupSettings): Promise<unknown> {
    return this.service.saveAuditCleanupSettingsAsync(model);
  }

  triggerCleanupAsync(): Promise<unknown> {
    return this.service.triggerAuditCleanupJobAsync();
  }
}
