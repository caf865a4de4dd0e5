// The web shell and the administration pages.
export * from './shell/shell.module';
export * from './admin-settings/admin-settings-audit-configs';
export * from './admin-settings/admin-settings-audit.components';
export * from './admin-settings/audit-cleanup-settings.component';
export * from './admin-settings/cleanup-settings';
export * from './admin-settings/cleanup-settings-form-base';
export * from './admin-settings/log-cleanup-settings.component';
export * from './admin-settings/security-settings.component';
export * from './audit-trail/audit-detail.component';
export * from './audit-trail/audit-entity-definition';
export * from './audit-trail/audit-list.component';
export * from './audit-trail/audit-types';
export * from './audit-trail/audit.service';
export * from './audit-trail/property-renderer.component';
