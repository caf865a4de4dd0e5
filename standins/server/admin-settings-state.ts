import type { WireRecord } from './stand-in-seed.js';

/** The server's form of a cleanup job's settings. */
export interface CleanupSettingsRecord {
  isEnabled: boolean;
  deletionAfterSeconds: number;
  /** Time of day, "HH:mm". */
  startAt: string;
}

export interface SecuritySettingsRecord {
  twoFactorSettings: { isEnabled: boolean };
  autoLogOffSettings: { isEnabled: boolean; timeoutInSeconds: number };
}

/** One audit entry as the audit trail reads it: kind 0 added, 1 deleted, 2 modified. */
export interface AuditEntryRecord {
  entityType: string;
  kind: number;
  timestamp: string;
  userName: string;
  oldValues: WireRecord | null;
  newValues: WireRecord | null;
}

export type CleanupKind = 'audit' | 'log';

const DAY_SECONDS = 86_400;

/** Housekeeping limits of the cleanup days, as the options for signed-in users carry them. */
export const CLEANUP_DAY_LIMITS: Record<CleanupKind, { min: number; max: number }> = {
  audit: { min: 30, max: 3650 },
  log: { min: 1, max: 365 },
};

/** The administration settings, the runs of the cleanup jobs and the audit entries they leave. */
export class AdminSettingsState {
  cleanup!: Record<CleanupKind, CleanupSettingsRecord>;
  security!: SecuritySettingsRecord;
  cleanupRuns!: Record<CleanupKind, number>;
  auditEntries!: AuditEntryRecord[];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.cleanup = {
      audit: { isEnabled: true, deletionAfterSeconds: 365 * DAY_SECONDS, startAt: '02:00' },
      log: { isEnabled: false, deletionAfterSeconds: 30 * DAY_SECONDS, startAt: '03:00' },
    };
    this.security = {
      twoFactorSettings: { isEnabled: false },
      autoLogOffSettings: { isEnabled: true, timeoutInSeconds: 30 * 60 },
    };
    this.cleanupRuns = { audit: 0, log: 0 };
    this.auditEntries = [];
  }

  /** Records a change as a modified entry holding only the fields that changed. */
  recordModification(entityType: string, userName: string, before: WireRecord, after: WireRecord, now: number): void {
    const oldValues: WireRecord = {};
    const newValues: WireRecord = {};
    for (const key of Object.keys(after)) {
      if (JSON.stringify(before[key]) === JSON.stringify(after[key])) continue;
      oldValues[key] = before[key];
      newValues[key] = after[key];
    }
    if (Object.keys(newValues).length === 0) return;
    this.auditEntries.push({
      entityType,
      kind: 2,
      timestamp: new Date(now).toISOString(),
      userName,
      oldValues,
      newValues,
    });
  }
}
