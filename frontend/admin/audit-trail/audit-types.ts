/*
 * Defines the data that passes between an audit configuration, the service that interprets entries
 * and the components that show them. Groups hold entries, and entries hold property changes by
 * key. A value to display travels either raw, for custom renderers and resolvers, or as text
 * streams. The injection tokens carry the configuration and the input of a custom renderer.
 */
import { InjectionToken, type Type } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import type { Observable } from 'rxjs';

import type { AuditEntityDefinition } from './audit-entity-definition';

/**
 * Member names matter as well as numbers: the service turns EntityAdded into entityAdded to find
 * the text field of a definition.
 */
export enum AuditEntryKind {
  EntityAdded = 0,
  EntityDeleted = 1,
  EntityModified = 2,
  EntitySoftAdded = 3,
  EntitySoftDeleted = 4,
}

/**
 * Being numeric lets getDate tell a group from a pattern string. Member names become translation
 * key endings, such as lastSevenDays.
 */
export enum AuditDateGroup {
  Today = 0,
  Yesterday = 1,
  LastSevenDays = 2,
  LastThirtyDays = 3,
  Older = 4,
}

export interface AuditPropertyChange {
  oldValue?: unknown;
  newValue?: unknown;
  oldDisplayName?: string;
  newDisplayName?: string;
  canDecrypt?: boolean;
}

export interface AuditEntry {
  auditEntryId: number | string;
  /**
   * May be a string, so comparing and sorting first convert it to a timestamp.
   */
  createdDate: Date | string;
  createdBy: string;
  type: string;
  state: AuditEntryKind;
  status?: unknown;
  properties: Record<string, AuditPropertyChange>;
}

export interface AuditGroup {
  type: AuditDateGroup;
  entries: AuditEntry[];
}

/** What a value cell receives in its raw form: renderers and resolvers read this one. */
export interface AuditRawDisplayData {
  value: unknown;
  displayName: string;
  entry: AuditEntry;
  valueFn: (change: AuditPropertyChange) => unknown;
  displayNameFn: (change: AuditPropertyChange) => string;
  snapshot: ActivatedRouteSnapshot | undefined;
}

/** What a value cell receives in its default form. */
export interface AuditTextDisplayData {
  value: Observable<string>;
  displayName: Observable<string>;
}

/**
 * The two forms are told apart at run time by whether value has a subscribe function.
 */
export type AuditDisplayData = AuditRawDisplayData | AuditTextDisplayData;

export interface AuditPropertyRenderer {
  component: Type<unknown>;
  config?: unknown;
}

type MaybeAsync<T> = T | Promise<T> | Observable<T>;

export interface AuditConfiguration {
  id: string;
  title: string | ((snapshot: ActivatedRouteSnapshot | undefined) => string | Observable<string>);
  subtitle: string;
  entities: AuditEntityDefinition[];
  getData(snapshot: ActivatedRouteSnapshot | undefined): MaybeAsync<AuditGroup[] | null | undefined>;
}

export const AUDIT_CONFIGURATION = new InjectionToken<AuditConfiguration>('audit configuration');
export const AUDIT_DATA = new InjectionToken<AuditRawDisplayData>('audit data');
export const AUDIT_CONFIG = new InjectionToken<unknown>('audit config');
