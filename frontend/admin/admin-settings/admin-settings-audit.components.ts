/*
 * Three thin components show the same audit list for different settings. They differ only in
 * selector and in the configuration class they provide under AUDIT_CONFIGURATION; providing it on
 * the component gives the list inside its own instance instead of one shared across the
 * application.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AuditListComponent } from '../audit-trail/audit-list.component';
import { AUDIT_CONFIGURATION } from '../audit-trail/audit-types';
import {
  AuditCleanupSettingsAuditConfig,
  LogCleanupSettingsAuditConfig,
  SecuritySettingsAuditConfig,
} from './admin-settings-audit-configs';

const AUDIT_LIST = '<mf-audit-list />';
/**
 * A custom element is inline by default, and a percentage height has no effect on it until it is
 * displayed as a block.
 */
const HOST = { style: 'display: block; height: 100%' };

@Component({
  selector: 'mf-audit-cleanup-settings-audit',
  imports: [AuditListComponent],
  providers: [{ provide: AUDIT_CONFIGURATION, useClass: AuditCleanupSettingsAuditConfig }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: HOST,
  template: AUDIT_LIST,
})
export class AuditCleanupSettingsAuditComponent {}

@Component({
  selector: 'mf-log-cleanup-settings-audit',
  imports: [AuditListComponent],
  providers: [{ provide: AUDIT_CONFIGURATION, useClass: LogCleanupSettingsAuditConfig }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: HOST,
  template: AUDIT_LIST,
})
export class LogCleanupSettingsAuditComponent {}

@Component({
  selector: 'mf-security-settings-audit',
  imports: [AuditListComponent],
  providers: [{ provide: AUDIT_CONFIGURATION, useClass: SecuritySettingsAuditConfig }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: HOST,
  template: AUDIT_LIST,
})
export class SecuritySettingsAuditComponent {}
