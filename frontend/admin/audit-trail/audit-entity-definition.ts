/*
 * Describes how one entity type appears in the audit trail: its icon, its texts, and per property
 * a label, formatter, resolver or visibility rule. Callers write an init object with just the
 * parts they need; the class copies it and fills the missing maps and lists with empty ones, so
 * readers can look up a key without first checking that the map exists.
 */
import type { ActivatedRouteSnapshot } from '@angular/router';
import type { Observable } from 'rxjs';

import type { AuditEntry, AuditPropertyChange, AuditPropertyRenderer, AuditRawDisplayData } from './audit-types';

/**
 * Both functions are optional, so a caller has to check for each before using it.
 */
export interface AuditStateProvider {
  getIcon?(status: unknown): string;
  getState?(entry: AuditEntry, defaultText: string): string;
}

/**
 * May answer at once with a string or later through an Observable; callers must handle both.
 */
export type AuditValueFormatter = (value: unknown, entry: AuditEntry, service: unknown) => string | Observable<string>;

export interface AuditEntityDefinitionInit {
  type: string;
  icon: string;
  entityAdded?: string;
  entityModified?: string;
  entityDeleted?: string;
  entitySoftAdded?: string;
  entitySoftDeleted?: string;
  stateProvider?: AuditStateProvider;
  /**
   * Maps a property key to its label key.
   */
  properties?: Record<string, string>;
  /**
   * Keyed by property; each function takes a change and resolves to the change to use in its
   * place.
   */
  encryptedProperties?: Record<
    string,
    (snapshot: ActivatedRouteSnapshot | undefined, change: AuditPropertyChange) => Promise<AuditPropertyChange>
  >;
  formatters?: Record<string, AuditValueFormatter | AuditPropertyRenderer>;
  resolvers?: Record<string, (data: AuditRawDisplayData) => string | Observable<string>>;
  canShowProperty?: Record<string, (change: AuditPropertyChange, entry: AuditEntry) => boolean>;
  alwaysShownProperties?: string[];
  propertyNameResolver?: (key: string) => string | undefined;
}

/** How the audit trail describes one audited entity type. */
export class AuditEntityDefinition {
  readonly type: string;
  readonly icon: string;
  readonly entityAdded?: string;
  readonly entityModified?: string;
  readonly entityDeleted?: string;
  readonly entitySoftAdded?: string;
  readonly entitySoftDeleted?: string;
  readonly stateProvider?: AuditStateProvider;
  /** Always begins with `id`. */
  readonly properties: Record<string, string>;
  readonly encryptedProperties: NonNullable<AuditEntityDefinitionInit['encryptedProperties']>;
  readonly formatters: NonNullable<AuditEntityDefinitionInit['formatters']>;
  readonly resolvers: NonNullable<AuditEntityDefinitionInit['resolvers']>;
  readonly canShowProperty: NonNullable<AuditEntityDefinitionInit['canShowProperty']>;
  readonly alwaysShownProperties: string[];
  readonly propertyNameResolver?: (key: string) => string | undefined;

  /**
   * The copies are shallow: adding keys to the init object later has no effect here, but the
   * functions inside are shared.
   */
  constructor(init: AuditEntityDefinitionInit) {
    this.type = init.type;
    this.icon = init.icon;
    this.entityAdded = init.entityAdded;
    this.entityModified = init.entityModified;
    this.entityDeleted = init.entityDeleted;
    this.entitySoftAdded = init.entitySoftAdded;
    this.entitySoftDeleted = init.entitySoftDeleted;
    this.stateProvider = init.stateProvider;
    // The id comes first and stays first even if init.properties has its own id, which then
    // replaces only the label.
    this.properties = { id: 'AUDIT_PROPERTY_ID', ...init.properties };
    this.encryptedProperties = { ...init.encryptedProperties };
    this.formatters = { ...init.formatters };
    this.resolvers = { ...init.resolvers };
    this.canShowProperty = { ...init.canShowProperty };
    // Unlike an object spread, an array spread fails on undefined, hence the empty fallback.
    this.alwaysShownProperties = [...(init.alwaysShownProperties ?? [])];
    this.propertyNameResolver = init.propertyNameResolver;
  }
}
