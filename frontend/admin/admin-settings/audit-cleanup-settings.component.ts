/*
 * Binds the shared cleanup form to the audit service. Template, styles and imports come from the
 * form base; the read and save methods below override the base's, so the model passes unchanged
 * between the form and the service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AuditCleanupSettingsAuditComponent } from './admin-settings-audit.components';
import { MF_AUDIT_CLEANUP_SETTINGS_SERVICE, type CleanupSettings } from './cleanup-settings';
import {
  CLEANUP_SETTINGS_IMPORTS,
  CLEANUP_SETTINGS_STYLES,
  CLEANUP_SETTINGS_TEMPLATE,
  CleanupSettingsFormBase,
  cleanupPageTexts,
} from './cleanup-settings-form-base';

@Component({
  selector: 'mf-audit-cleanup-settings',
  imports: CLEANUP_SETTINGS_IMPORTS,
  changeDetection: ChangeDetectionStrategy.Default,
  template: CLEANUP_SETTINGS_TEMPLATE,
  styles: CLEANUP_SETTINGS_STYLES,
})
export class AuditCleanupSettingsComponent extends CleanupSettingsFormBase {
  /**
   * Field initializers run after super() returns, so code in the base constructor can't use this
   * field yet.
   */
  private readonly service = inject(MF_AUDIT_CLEANUP_SETTINGS_SERVICE);
  readonly auditComponent = AuditCleanupSettingsAuditComponent;
  readonly texts = cleanupPageTexts('audit');

  constructor() {
    super('auditCleanupDeletionAfterNumberOfDays');
  }

  /**
   * The form's starting values come from here; a rejected promise is passed on to the caller
   * unhandled.
   */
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
