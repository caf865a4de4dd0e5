/*
 * Defines the audit and the log cleanup page as two small components over one shared form. Each
 * has a constant with its name, its audit component and a function that maps the service's methods
 * to the form's read, save and trigger operations. The component passes that constant to the base
 * constructor, which does the rest.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import {
  AuditCleanupSettingsAuditComponent,
  LogCleanupSettingsAuditComponent,
} from './admin-settings-audit.components';
import { MF_AUDIT_CLEANUP_SETTINGS_SERVICE, MF_LOG_CLEANUP_SETTINGS_SERVICE } from './cleanup-settings';
import {
  CLEANUP_SETTINGS_IMPORTS,
  CLEANUP_SETTINGS_STYLES,
  CLEANUP_SETTINGS_TEMPLATE,
  CleanupSettingsFormBase,
  type CleanupPageKind,
} from './cleanup-settings-form-base';

const AUDIT_CLEANUP_PAGE: CleanupPageKind = {
  name: 'audit',
  auditComponent: AuditCleanupSettingsAuditComponent,
  // A function rather than a ready object, because inject() would throw while the module loads;
  // the base constructor calls it in time.
  injectOperations: () => {
    const service = inject(MF_AUDIT_CLEANUP_SETTINGS_SERVICE);
    // The arrow functions call the methods on the service itself, so `this` stays bound to it.
    return {
      readAsync: () => service.getAuditCleanupSettingsAsync(),
      saveAsync: (settings) => service.saveAuditCleanupSettingsAsync(settings),
      triggerAsync: () => service.triggerAuditCleanupJobAsync(),
    };
  },
};

const LOG_CLEANUP_PAGE: CleanupPageKind = {
  name: 'log',
  auditComponent: LogCleanupSettingsAuditComponent,
  // Same mapping as for audit, with the log service behind it.
  injectOperations: () => {
    const service = inject(MF_LOG_CLEANUP_SETTINGS_SERVICE);
    return {
      readAsync: () => service.getLogCleanupSettingsAsync(),
      saveAsync: (settings) => service.saveLogCleanupSettingsAsync(settings),
      triggerAsync: () => service.triggerLogCleanupJobAsync(),
    };
  },
};

@Component({
  selector: 'mf-audit-cleanup-settings',
  imports: CLEANUP_SETTINGS_IMPORTS,
  changeDetection: ChangeDetectionStrategy.Default,
  template: CLEANUP_SETTINGS_TEMPLATE,
  styles: CLEANUP_SETTINGS_STYLES,
})
export class AuditCleanupSettingsComponent extends CleanupSettingsFormBase {
  /**
   * The page kind is all that this class adds to the base.
   */
  constructor() {
    super(AUDIT_CLEANUP_PAGE);
  }
}

@Component({
  selector: 'mf-log-cleanup-settings',
  imports: CLEANUP_SETTINGS_IMPORTS,
  changeDetection: ChangeDetectionStrategy.Default,
  template: CLEANUP_SETTINGS_TEMPLATE,
  styles: CLEANUP_SETTINGS_STYLES,
})
export class LogCleanupSettingsComponent extends CleanupSettingsFormBase {
  constructor() {
    super(LOG_CLEANUP_PAGE);
  }
}
