/*
 * Describes to the audit list what the history of the cleanup and security settings contains: the
 * entities, a text key for each shown property, and formatters that turn stored seconds and times
 * into the units of the page. The two cleanup configurations share a base that builds their single
 * entity from a prefix, and the security configuration lists its own. In all three, getData passes
 * on the history of the injected settings service.
 */
import { inject, Injectable } from '@angular/core';
import { MF_SECURITY_SETTINGS_SERVICE, type SecuritySettingsService } from '@tavix/lib-core';
import type { Observable } from 'rxjs';

import { AuditEntityDefinition } from '../audit-trail/audit-entity-definition';
import type { AuditConfiguration, AuditGroup } from '../audit-trail/audit-types';
import { MF_AUDIT_CLEANUP_SETTINGS_SERVICE, MF_LOG_CLEANUP_SETTINGS_SERVICE } from './cleanup-settings';

const ENTRY_TEXTS = {
  entityAdded: 'AUDIT_ENTITY_ADDED',
  entityModified: 'AUDIT_ENTITY_MODIFIED',
  entityDeleted: 'AUDIT_ENTITY_DELETED',
};
const DAY_SECONDS = 86_400;

/**
 * Rounds to at most two decimals and drops trailing zeros: 100,000 seconds are 1.1574 days, shown
 * as "1.16", while 30 full days show as "30".
 */
const numberText = (value: number) => String(Math.round(value * 100) / 100);

/** The audit entries carry seconds; the page speaks of days. */
export const secondsAsDays = (value: unknown): string => numberText(Number(value) / DAY_SECONDS);
/**
 * 3600 becomes "60" and 100 becomes "1.67". A value that is not numeric shows as "NaN".
 */
export const secondsAsMinutes = (value: unknown): string => numberText(Number(value) / 60);
/** A server time span ("02:30:00") or time ("02:30") as hours and minutes. */
export const asTimeOfDay = (value: unknown): string => {
  // Anchored only at the start, so seconds are dropped: "2:30:00" gives "02:30". Text that does
  // not begin with hours and minutes is returned unchanged, and the ranges of the numbers are not
  // checked.
  const match = /^(\d{1,2}):(\d{2})/.exec(String(value));
  return match ? `${match[1]!.padStart(2, '0')}:${match[2]}` : String(value);
};

/** The audit configuration of a cleanup page: one entity, the page's title, the service's history. */
abstract class CleanupSettingsAuditConfigBase implements AuditConfiguration {
  readonly subtitle = 'AUDIT_TRAIL';
  readonly entities: AuditEntityDefinition[];

  protected constructor(
    readonly id: string,
    readonly title: string,
    entityType: string,
    prefix: 'auditCleanup' | 'logCleanup',
  ) {
    // The property names must match the fields of the server's entries, and a formatter applies to
    // the property of the same name. The prefix selects the texts, for example
    // mf-audit.auditCleanupEnabled.
    this.entities = [
      new AuditEntityDefinition({
        type: entityType,
        icon: 'settings',
        ...ENTRY_TEXTS,
        properties: {
          isEnabled: `mf-audit.${prefix}Enabled`,
          deletionAfterSeconds: `mf-audit.${prefix}DeletionAfterNumberOfDays`,
          startAt: `mf-audit.${prefix}StartAtHhMm`,
        },
        formatters: { deletionAfterSeconds: secondsAsDays, startAt: asTimeOfDay },
      }),
    ];
  }

  abstract getData(): Observable<AuditGroup[]>;
}

@Injectable()
export class AuditCleanupSettingsAuditConfig extends CleanupSettingsAuditConfigBase {
  /**
   * Field initialisers run after super(), so the base constructor cannot use the service.
   */
  private readonly service = inject(MF_AUDIT_CLEANUP_SETTINGS_SERVICE);

  constructor() {
    super(
      'AuditCleanupSettingsAuditConfig',
      'mf-settings.title.auditCleanupSettings',
      'AuditCleanupSettingsEntity',
      'auditCleanup',
    );
  }

  getData(): Observable<AuditGroup[]> {
    return this.service.getAuditCleanupSettingsHistoryEntries();
  }
}

@Injectable()
export class LogCleanupSettingsAuditConfig extends CleanupSettingsAuditConfigBase {
  private readonly service = inject(MF_LOG_CLEANUP_SETTINGS_SERVICE);

  constructor() {
    super(
      'LogCleanupSettingsAuditConfig',
      'mf-settings.title.logCleanupSettings',
      'LogCleanupSettingsEntity',
      'logCleanup',
    );
  }

  getData(): Observable<AuditGroup[]> {
    return this.service.getLogCleanupSettingsHistoryEntries();
  }
}

@Injectable()
export class SecuritySettingsAuditConfig implements AuditConfiguration {
  private readonly service = inject(MF_SECURITY_SETTINGS_SERVICE) as SecuritySettingsService;
  readonly id = 'SecuritySettingsAuditConfig';
  readonly title = 'mf-settings.title.securitySettings';
  readonly subtitle = 'AUDIT_TRAIL';
  /**
   * Built while the instance is being constructed, with the additional entities placed after the
   * two built-in ones.
   */
  readonly entities: AuditEntityDefinition[] = [
    new AuditEntityDefinition({
      type: 'AutoLogOffSettingsEntity',
      icon: 'mdi-shield-account',
      ...ENTRY_TEXTS,
      properties: { isEnabled: 'mf-audit.autoLogOffEnabled', timeoutInSeconds: 'mf-audit.timeoutInMinutes' },
      formatters: { timeoutInSeconds: secondsAsMinutes },
    }),
    new AuditEntityDefinition({
      type: 'TwoFactorSettingsEntity',
      icon: 'mdi-two-factor-authentication',
      ...ENTRY_TEXTS,
      properties: { isEnabled: 'mf-audit.forceTwoFactorEnabled' },
    }),
    ...this.getAdditionalEntities(),
  ];

  /** Extension hook: a subclass lists the entities of its own security settings. */
  getAdditionalEntities(): AuditEntityDefinition[] {
    // An override runs during the base construction, before the subclass's own fields are set, so
    // it must not read them.
    return [];
  }

  getData(): Observable<AuditGroup[]> {
    return this.service.getSecuritySettingsHistoryEntries() as Observable<AuditGroup[]>;
  }
}
