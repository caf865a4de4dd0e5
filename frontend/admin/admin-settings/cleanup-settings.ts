/*
 * Declares the data and service contracts of the two cleanup jobs, and the injection tokens under
 * which an application provides the services. The pages depend on these tokens alone, not on a
 * concrete implementation.
 */
import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type { AuditGroup } from '../audit-trail/audit-types';

/** The settings of one daily cleanup job, as its page edits them. */
export interface CleanupSettings {
  isEnabled: boolean;
  /**
   * The page accepts values within the min and max of HousekeepingLimits.
   */
  deletionAfterNumberOfDays: number;
  /** Time of day, "HH:mm". */
  startAtHhMm: string;
  /**
   * Lets a settings object carry further fields, which read as unknown.
   */
  [field: string]: unknown;
}

export interface AuditCleanupSettingsService {
  getAuditCleanupSettingsAsync(): Promise<CleanupSettings>;
  saveAuditCleanupSettingsAsync(settings: CleanupSettings): Promise<unknown>;
  triggerAuditCleanupJobAsync(): Promise<unknown>;
  getAuditCleanupSettingsHistoryEntries(): Observable<AuditGroup[]>;
}

export interface LogCleanupSettingsService {
  getLogCleanupSettingsAsync(): Promise<CleanupSettings>;
  saveLogCleanupSettingsAsync(settings: CleanupSettings): Promise<unknown>;
  triggerLogCleanupJobAsync(): Promise<unknown>;
  getLogCleanupSettingsHistoryEntries(): Observable<AuditGroup[]>;
}

/**
 * Interfaces don't exist at run time, so injection needs a token object as its key.
 */
export const MF_AUDIT_CLEANUP_SETTINGS_SERVICE = new InjectionToken<AuditCleanupSettingsService>(
  'MF_AUDIT_CLEANUP_SETTINGS_SERVICE',
);
export const MF_LOG_CLEANUP_SETTINGS_SERVICE = new InjectionToken<LogCleanupSettingsService>(
  'MF_LOG_CLEANUP_SETTINGS_SERVICE',
);

/** The housekeeping limits of the options for signed-in users. */
export interface HousekeepingLimits {
  /**
   * The form base builds these property names from the page kind; if the entry is absent, that
   * page throws when created.
   */
  auditCleanupDeletionAfterNumberOfDays?: { min: number; max: number };
  logCleanupDeletionAfterNumberOfDays?: { min: number; max: number };
}
