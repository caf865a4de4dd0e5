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

/** One audit entry as the audit trail reads it: state 0 added, 1 deleted, 2 modified. */
export interface AuditEntryRecord {
  auditEntryId: number;
  createdDate: string;
  createdBy: string;
  type: string;
  state: number;
  properties: Record<string, { oldValue?: unknown; newValue?: unknown }>;
}

/** Audit entries in the date groups of the audit trail (0 today … 4 older), newest group first. */
export function groupAuditEntriesByDate(
  entries: AuditEntryRecord[],
  now: number,
): { type: number; entries: AuditEntryRecord[] }[] {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const dayStart = today.getTime();
  const groupOf = (created: number): number => {
    if (created >= dayStart) return 0;
    const daysBefore = Math.ceil((dayStart - created) / 86_400_000);
    if (daysBefore <= 1) return 1;
    if (daysBefore <= 7) return 2;
    return daysBefore <= 30 ? 3 : 4;
  };
  const groups = new Map<number, AuditEntryRecord[]>();
  for (const entry of entries) {
    const type = groupOf(Date.parse(entry.createdDate));
    groups.set(type, [...(groups.get(type) ?? []), entry]);
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([type, grouped]) => ({ type, entries: grouped }));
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
  private lastAuditEntryId = 0;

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
    this.lastAuditEntryId = 0;
  }

  /** Records a change as a modified entry holding only the fields that changed. */
  recordModification(entityType: string, userName: string, before: WireRecord, after: WireRecord, now: number): void {
    const properties: AuditEntryRecord['properties'] = {};
    for (const key of Object.keys(after)) {
      if (key !== 'id' && JSON.stringify(before[key]) === JSON.stringify(after[key])) continue;
      properties[key] = { oldValue: before[key], newValue: after[key] };
    }
    if (Object.keys(properties).length === 1) return;
    this.record({ type: entityType, state: 2, createdBy: userName, properties }, now);
  }

  /** Adds an entry with the next id, stamped with the given time. */
  record(entry: Omit<AuditEntryRecord, 'auditEntryId' | 'createdDate'>, now: number): void {
    this.lastAuditEntryId += 1;
    this.auditEntries.push({ auditEntryId: this.lastAuditEntryId, createdDate: new Date(now).toISOString(), ...entry });
  }
}
