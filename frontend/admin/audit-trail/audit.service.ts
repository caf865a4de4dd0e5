/*
 * Holds the selection of one audit list and answers how entries and their properties are shown.
 * Selecting an entry decrypts what it can, orders the properties and publishes them through
 * orderedProperties$. The remaining methods mostly look up the definition for the entry's type and
 * combine it with the entry's state to choose icons, texts, labels, visibility and values. That
 * lookup throws for an unknown type, so the configuration must define each type that its data
 * contains.
 */
import { formatDate } from '@angular/common';
import { inject, Injectable, LOCALE_ID } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ValueComparer } from '@tavix/grids';
import { by } from '@tavix/shared';
import { BehaviorSubject, isObservable, map, of, type Observable } from 'rxjs';

import type { AuditEntityDefinition, AuditValueFormatter } from './audit-entity-definition';
import {
  AUDIT_CONFIGURATION,
  AuditDateGroup,
  AuditEntryKind,
  type AuditDisplayData,
  type AuditEntry,
  type AuditPropertyChange,
  type AuditPropertyRenderer,
  type AuditRawDisplayData,
} from './audit-types';

export type AuditPropertyPair = [key: string, change: AuditPropertyChange];

/**
 * Keyed by the enum, so adding a date group without a format fails to compile. Names such as
 * shortTime are resolved by Angular for the current locale, while EEE HH:mm is a fixed pattern.
 */
const GROUP_FORMATS: Record<AuditDateGroup, string> = {
  [AuditDateGroup.Today]: 'shortTime',
  [AuditDateGroup.Yesterday]: 'EEE HH:mm',
  [AuditDateGroup.LastSevenDays]: 'mediumDate',
  [AuditDateGroup.LastThirtyDays]: 'mediumDate',
  [AuditDateGroup.Older]: 'mediumDate',
};

/**
 * The empty string for EntitySoftAdded is falsy, so the list template draws no icon for it.
 */
const STATE_ICONS: Record<AuditEntryKind, string> = {
  [AuditEntryKind.EntityAdded]: 'add',
  [AuditEntryKind.EntityDeleted]: 'delete_forever',
  [AuditEntryKind.EntityModified]: 'mode_edit',
  [AuditEntryKind.EntitySoftAdded]: '',
  [AuditEntryKind.EntitySoftDeleted]: 'delete',
};

type EntryTextField = 'entityAdded' | 'entityDeleted' | 'entityModified' | 'entitySoftAdded' | 'entitySoftDeleted';

/**
 * Zero, false and the empty string count as present values; only null and undefined are missing.
 */
const isMissing = (value: unknown): value is null | undefined => value === null || value === undefined;

function asStream<T>(value: T | Observable<T>): Observable<T> {
  return isObservable(value) ? value : of(value);
}

function isRenderer(formatter: unknown): formatter is AuditPropertyRenderer {
  return typeof formatter === 'object' && formatter !== null && 'component' in formatter;
}

/** The state of one audit list: its selection and every rule of how an entry is shown. */
@Injectable()
export class AuditService {
  private readonly configuration = inject(AUDIT_CONFIGURATION);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly locale = inject(LOCALE_ID);

  /**
   * Set as soon as a selection starts, so it can be ahead of orderedProperties$ while decryption
   * is still running.
   */
  currentEntry?: AuditEntry;
  readonly orderedProperties$ = new BehaviorSubject<AuditPropertyPair[]>([]);

  get snapshot() {
    return this.route?.snapshot;
  }

  getAuditDef(type: string): AuditEntityDefinition {
    const definition = this.configuration.entities.find((entity) => entity.type === type);
    if (!definition) throw new Error(`no audit definition found for type ${type}`);
    return definition;
  }

  /**
   * Marks the entry as selected at once, then publishes its properties when all decryptors have
   * settled. An undefined entry is ignored and the earlier selection stays. An unknown type
   * rejects the returned promise.
   */
  async selectEntryAsync(entry: AuditEntry | undefined): Promise<void> {
    if (!entry) return;
    this.currentEntry = entry;
    const definition = this.getAuditDef(entry.type);
    const pairs = await Promise.all(
      Object.entries(entry.properties ?? {}).map(async ([key, change]): Promise<AuditPropertyPair> => {
        const decrypt = definition.encryptedProperties[key];
        if (!decrypt) return [key, change];
        try {
          // The await is needed inside the try: returning the bare promise would let a rejection
          // escape the catch and fail the whole selection.
          return [key, await decrypt(this.snapshot, change)];
        } catch {
          // One property that cannot be decrypted is listed with its original change, and the
          // others are unaffected.
          return [key, change];
        }
      }),
    );
    const named = Object.keys(definition.properties);
    // Unnamed keys share the place after the last named one. With isEnabled, days and startAt
    // named, startAt gets 2 while zeta and alpha both get 3.
    const place = (key: string) => (named.includes(key) ? named.indexOf(key) : named.length);
    // The order of the two sorts matters. Sorting is stable, so keys with equal places keep the
    // alphabetical order made here, and alpha stays ahead of zeta.
    pairs.sort(by(([key]) => key));
    pairs.sort((a, b) => place(a[0]) - place(b[0]));
    // Another entry may have been selected during the await; its properties must not be
    // overwritten by a slower, older result.
    if (this.currentEntry === entry) this.orderedProperties$.next(pairs);
  }

  /**
   * Compares id and instant rather than object identity, so an entry loaded again still counts as
   * selected, and a Date matches an equivalent string.
   */
  isEntrySelected(entry: AuditEntry): boolean {
    const current = this.currentEntry;
    return (
      !!current &&
      current.auditEntryId === entry.auditEntryId &&
      new Date(current.createdDate).getTime() === new Date(entry.createdDate).getTime()
    );
  }

  getTitle(): Observable<string> {
    const title = this.configuration.title;
    return typeof title === 'function' ? asStream(title(this.snapshot)) : of(title);
  }

  getDate(date: Date | string, groupOrPattern: AuditDateGroup | string): string {
    // A number is taken as a date group and looked up; a string is passed on as a format pattern.
    const format = typeof groupOrPattern === 'number' ? GROUP_FORMATS[groupOrPattern] : groupOrPattern;
    return formatDate(date, format, String(this.locale));
  }

  getGroupTypeName(group: unknown): string | undefined {
    return typeof group === 'number' ? AuditDateGroup[group] : undefined;
  }

  getTypeIcon(entry: AuditEntry): string {
    return this.getAuditDef(entry.type).icon;
  }

  hasCustomStateIcon(entry: AuditEntry): boolean {
    return !!this.getAuditDef(entry.type).stateProvider?.getIcon;
  }

  getCustomStateIcon(entry: AuditEntry): string {
    // Called through the provider so that its this is kept; a missing provider, method or result
    // becomes an empty icon name.
    return this.getAuditDef(entry.type).stateProvider?.getIcon?.(entry.status) ?? '';
  }

  getStateIcon(entry: AuditEntry): string {
    return STATE_ICONS[entry.state] ?? '';
  }

  getText(entry: AuditEntry): string {
    const definition = this.getAuditDef(entry.type);
    // Derives the field from the enum name, so EntitySoftDeleted reads entitySoftDeleted. A state
    // outside the enum gives an empty key and ends as an empty text.
    const field = this.toCamelCase(AuditEntryKind[entry.state]) as EntryTextField;
    const text = definition[field] ?? '';
    const getState = definition.stateProvider?.getState;
    if (!getState) return text;
    try {
      // The method was taken off its object above, so call restores this. It receives the
      // definition's text and may return it adapted or replaced.
      return getState.call(definition.stateProvider, entry, text);
    } catch (error) {
      console.error('[AUDIT] the state text of an entry failed', error);
      return text;
    }
  }

  getTextVariables(entry: AuditEntry): Record<string, unknown> {
    // createdBy comes last, so it wins over a property of the same name. The other variables are
    // whole change objects, not bare values.
    return { ...entry.properties, createdBy: entry.createdBy };
  }

  getPropertyName(key: string, entry: AuditEntry): string {
    const definition = this.getAuditDef(entry.type);
    return definition.properties[key] ?? definition.propertyNameResolver?.(key) ?? 'NOT MAPPED';
  }

  alwaysShowProperty(key: string, entry: AuditEntry): boolean {
    return this.getAuditDef(entry.type).alwaysShownProperties.includes(key);
  }

  isEncryptedProperty(key: string, entry: AuditEntry): boolean {
    return !!this.getAuditDef(entry.type).encryptedProperties[key];
  }

  canShowProperty(key: string, entry: AuditEntry): boolean {
    // A decision function for the key overrides the rules below, including the always-shown one.
    // It gets an empty change when the entry has no such property.
    const decide = this.getAuditDef(entry.type).canShowProperty[key];
    if (decide) return decide(entry.properties?.[key] ?? {}, entry);
    if (this.alwaysShowProperty(key, entry)) return true;
    const hidesId = entry.state === AuditEntryKind.EntityModified || entry.state === AuditEntryKind.EntitySoftDeleted;
    return !(key === 'id' && hidesId);
  }

  canShowNewValue(newValue: unknown, entry: AuditEntry): boolean {
    if (entry.state === AuditEntryKind.EntityDeleted) return false;
    return !(entry.state === AuditEntryKind.EntityAdded && isMissing(newValue));
  }

  /**
   * The rules run in order: always-shown properties omit the old value unless the entry was
   * deleted, added entries omit a missing one, and otherwise it shows only when it differs from
   * the new value.
   */
  canShowOldValue(key: string, oldValue: unknown, newValue: unknown, entry: AuditEntry): boolean {
    if (this.alwaysShowProperty(key, entry) && entry.state !== AuditEntryKind.EntityDeleted) return false;
    if (entry.state === AuditEntryKind.EntityAdded && isMissing(oldValue)) return false;
    return !ValueComparer.object(oldValue, newValue);
  }

  getPropertyRenderer(key: string, entry: AuditEntry): AuditPropertyRenderer | undefined {
    const formatter = this.getAuditDef(entry.type).formatters[key];
    return isRenderer(formatter) ? formatter : undefined;
  }

  /**
   * Returns raw data when a component renders the property and text streams otherwise. The
   * isNewValue flag fixes which side of a change valueFn and displayNameFn read, so a renderer can
   * apply them to other changes.
   */
  getDisplayData(
    key: string,
    value: unknown,
    displayName: string | undefined,
    entry: AuditEntry,
    isNewValue: boolean,
  ): AuditDisplayData {
    const definition = this.getAuditDef(entry.type);
    const raw: AuditRawDisplayData = {
      value,
      displayName: displayName ?? '',
      entry,
      valueFn: (change) => (isNewValue ? change.newValue : change.oldValue),
      displayNameFn: (change) => (isNewValue ? change.newDisplayName : change.oldDisplayName) ?? '',
      snapshot: this.snapshot,
    };
    const formatter = definition.formatters[key] as AuditValueFormatter | AuditPropertyRenderer | undefined;
    if (isRenderer(formatter)) return raw;
    // Checked before formatter and resolver, so neither runs for a cleared or empty side of a
    // modification.
    if (entry.state === AuditEntryKind.EntityModified && isMissing(value)) {
      return { value: of('null'), displayName: of('') };
    }
    // Formatters are not called with a missing value; for the remaining entry states it becomes an
    // empty text.
    const text: Observable<unknown> =
      formatter && !isMissing(value) ? asStream(formatter(value, entry, this)) : of(isMissing(value) ? '' : value);
    const resolver = definition.resolvers[key];
    return {
      value: text.pipe(map((shown) => String(shown ?? ''))),
      displayName: resolver ? asStream(resolver(raw)) : of(displayName ?? ''),
    };
  }

  toCamelCase(text: string | undefined): string {
    if (!text) return '';
    // A run of characters that are neither letters nor digits is dropped and the next character
    // capitalised: last-thirty days becomes lastThirtyDays. A trailing run simply disappears.
    const joined = text.replace(/[^\p{L}\p{N}]+(.)?/gu, (_run, next: string | undefined) => next?.toUpperCase() ?? '');
    return joined.charAt(0).toLowerCase() + joined.slice(1);
  }
}
