/*
 * Covers the value formatters and the entity descriptions of the audit configurations, the latter
 * built through Angular's injector.
 */
import { TestBed } from '@angular/core/testing';
import { MF_SECURITY_SETTINGS_SERVICE } from '@tavix/lib-core';
import { describe, expect, it } from 'vitest';

import {
  asTimeOfDay,
  AuditCleanupSettingsAuditConfig,
  secondsAsDays,
  secondsAsMinutes,
  SecuritySettingsAuditConfig,
} from './admin-settings-audit-configs';
import { MF_AUDIT_CLEANUP_SETTINGS_SERVICE } from './cleanup-settings';

describe('the settings pages audit configurations', () => {
  // The fractional case is 129,600 / 86,400 = 1.5 days. The time cases cover a one-digit hour that
  // gets padded and a value without seconds.
  it.each([
    [secondsAsDays, 30 * 86_400, '30'],
    [secondsAsDays, 129_600, '1.5'],
    [secondsAsMinutes, 3600, '60'],
    [asTimeOfDay, '2:30:00', '02:30'],
    [asTimeOfDay, '23:05', '23:05'],
  ] as const)('%o shows %o as %o', (format, value, expected) => {
    expect(format(value)).toBe(expected);
  });

  it('describe their entities with id first and the server form of the settings', () => {
    // Empty objects are enough as services, because the test reads only the entities and never
    // calls getData.
    TestBed.configureTestingModule({
      providers: [
        AuditCleanupSettingsAuditConfig,
        SecuritySettingsAuditConfig,
        { provide: MF_AUDIT_CLEANUP_SETTINGS_SERVICE, useValue: {} },
        { provide: MF_SECURITY_SETTINGS_SERVICE, useValue: {} },
      ],
    });
    const cleanup = TestBed.inject(AuditCleanupSettingsAuditConfig);
    // Comparing key arrays also fixes their order. The id comes first although the configurations
    // do not list it themselves.
    expect(Object.keys(cleanup.entities[0]!.properties)).toEqual([
      'id',
      'isEnabled',
      'deletionAfterSeconds',
      'startAt',
    ]);
    const security = TestBed.inject(SecuritySettingsAuditConfig);
    expect(security.entities.map((entity) => [entity.type, entity.icon, Object.keys(entity.properties)])).toEqual([
      ['AutoLogOffSettingsEntity', 'mdi-shield-account', ['id', 'isEnabled', 'timeoutInSeconds']],
      ['TwoFactorSettingsEntity', 'mdi-two-factor-authentication', ['id', 'isEnabled']],
    ]);
  });
});
