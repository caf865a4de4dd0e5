/*
 * Binds the shared cleanup form to the log service. The form base supplies template, styles and
 * imports, while the overrides below send the form's reads and saves to the service, with the
 * model unchanged.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { LogCleanupSettingsAuditComponent } from './admin-settings-audit.components';
import { MF_LOG_CLEANUP_SETTINGS_SERVICE, type CleanupSettings } from './cleanup-settings';
import {
  CLEANUP_SETTINGS_IMPORTS,
  CLEANUP_SETTINGS_STYLES,
  CLEANUP_SETTINGS_TEMPLATE,
  CleanupSettingsFormBase,
  cleanupPageTexts,
} from './cleanup-settings-form-base';

@Component({
  selector: 'mf-log-cleanup-settings',
  imports: CLEANUP_SETTINGS_IMPORTS,
  changeDetection: ChangeDetectionStrategy.Default,
  template: CLEANUP_SETTINGS_TEMPLATE,
  styles: CLEANUP_SETTINGS_STYLES,
})
export class LogCleanupSettingsComponent extends CleanupSettingsFormBase {
  /**
   * Set after super() returns, so it is available to the methods below but not during the base
   * constructor.
   */
  private readonly service = inject(MF_LOG_CLEANUP_SETTINGS_SERVICE);
  readonly auditComponent = LogCleanupSettingsAuditComponent;
  readonly texts = cleanupPageTexts('log');

  constructor() {
    super('logCleanupDeletionAfterNumberOfDays');
  }

  getModelFromServerAsync(): Promise<CleanupSettings> {
    return this.service.getLogCleanupSettingsAsync();
  }

  /**
   * Whatever the service's promise resolves to is handed back without being inspected.
   */
  saveModelToServerAsync(model: CleanupSettings): Promise<unknown> {
    return this.service.saveLogCleanupSettingsAsync(model);
  }

  triggerCleanupAsync(): Promise<unknown> {
    return this.service.triggerLogCleanupJobAsync();
  }
}
