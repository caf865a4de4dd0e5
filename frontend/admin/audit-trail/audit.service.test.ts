/*
 * Checks the audit service against small definitions: selection and ordering, visibility rules,
 * value texts, labels, entry texts, dates and the title. A fresh service with a default
 * configuration is built before each test and kept in a shared variable. Tests that need another
 * configuration or locale call useService again, which replaces it. The shared definition covers a
 * formatter, a resolver, a working decryptor and a failing one.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { AuditEntityDefinition } from './audit-entity-definition';
import {
  AUDIT_CONFIGURATION,
  AuditDateGroup,
  AuditEntryKind,
  type AuditEntry,
  type AuditTextDisplayData,
} from './audit-types';
import { AuditService } from './audit.service';

/**
 * The key order of properties is part of the fixture, since the service lists named properties in
 * that order.
 */
const definition = new AuditEntityDefinition({
  type: 'Setting',
  icon: 'settings',
  entityModified: 'MODIFIED',
  properties: { isEnabled: 'L_ENABLED', days: 'L_DAYS', startAt: 'L_START' },
  formatters: { days: (value) => `${Number(value) / 86_400}` },
  resolvers: { startAt: (data) => `at ${String(data.value)}` },
  encryptedProperties: {
    secret: async (_snapshot, change) => ({ ...change, newValue: 'plain', canDecrypt: true }),
    // Rejects on purpose, to exercise the path where the service keeps the undecrypted change.
    broken: async () => {
      throw new Error('no key');
    },
  },
  alwaysShownProperties: ['name'],
});

/**
 * The date is built from local parts, with month 2 meaning March, so the formatted hour is 14:05
 * in whatever time zone the tests run.
 */
const entry = (state: AuditEntryKind, properties: AuditEntry['properties'] = {}): AuditEntry => ({
  auditEntryId: 1,
  createdDate: new Date(2026, 2, 4, 14, 5),
  createdBy: 'Ada Admin',
  type: 'Setting',
  state,
  properties,
});

let service: AuditService;
/** A fresh service over the given configuration. */
function useService(configuration: object = {}, locale = 'en-US'): AuditService {
  // beforeEach has already created an injector, and TestBed refuses new configuration after that,
  // so a second call within a test needs this reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      AuditService,
      { provide: LOCALE_ID, useValue: locale },
      {
        provide: AUDIT_CONFIGURATION,
        useValue: { id: 'c', title: 'T', subtitle: 'S', entities: [definition], getData: () => [], ...configuration },
      },
    ],
  });
  // Reassigns the shared variable too, so later uses of service in the same test see the new
  // configuration.
  service = TestBed.inject(AuditService);
  return service;
}

beforeEach(() => useService());

/**
 * Takes the first emission of both streams, which suffices because the fixtures emit at once. The
 * cast holds only for properties without a custom renderer.
 */
const textOf = async (data: unknown) => {
  const { value, displayName } = data as AuditTextDisplayData;
  return [await firstValueFrom(value), await firstValueFrom(displayName)];
};

describe('the audit service', () => {
  it('finds the definition of an entry type and fails clearly for an unknown one', () => {
    expect(service.getAuditDef('Setting')).toBe(definition);
    expect(() => service.getAuditDef('Unknown')).toThrow('no audit definition found for type Unknown');
  });

  it('lists id and the named properties in their order, then the unnamed ones by key, decrypting where it can', async () => {
    // The keys are deliberately out of order, so the result cannot match by insertion order.
    const selected = entry(AuditEntryKind.EntityModified, {
      zeta: { newValue: 1 },
      startAt: { newValue: '02:00' },
      broken: { newValue: 'cipher' },
      secret: { newValue: 'cipher' },
      id: { newValue: 7 },
      alpha: { newValue: 2 },
      isEnabled: { newValue: true },
    });
    await service.selectEntryAsync(selected);
    const ordered = service.orderedProperties$.value;
    // isEnabled and startAt keep the definition's order, with days absent because the entry lacks
    // it. The other four follow alphabetically. The leading id relies on the definition placing it
    // ahead of the properties given here.
    expect(ordered.map(([key]) => key)).toEqual(['id', 'isEnabled', 'startAt', 'alpha', 'broken', 'secret', 'zeta']);
    expect(Object.fromEntries(ordered)['secret']).toEqual({ newValue: 'plain', canDecrypt: true });
    expect(Object.fromEntries(ordered)['broken']).toEqual({ newValue: 'cipher' });
    // Uses a copy with the date as an ISO string, showing that identity rests on the id and the
    // instant, not on the object or the date's type.
    expect(service.isEntrySelected({ ...selected, createdDate: new Date(2026, 2, 4, 14, 5).toISOString() })).toBe(true);
    expect(service.isEntrySelected({ ...selected, auditEntryId: 2 })).toBe(false);
  });

  it.each([
    ['id of a modified entry', 'id', AuditEntryKind.EntityModified, false],
    ['id of a soft-deleted entry', 'id', AuditEntryKind.EntitySoftDeleted, false],
    ['id of an added entry', 'id', AuditEntryKind.EntityAdded, true],
    ['an always-shown property', 'name', AuditEntryKind.EntityModified, true],
  ])('lists %s: %s', (_case, key, state, shown) => {
    expect(service.canShowProperty(key, entry(state))).toBe(shown);
  });

  it.each([
    ['a deleted entry', AuditEntryKind.EntityDeleted, 'x', false],
    ['an added entry without a new value', AuditEntryKind.EntityAdded, undefined, false],
    ['a modified entry without a new value', AuditEntryKind.EntityModified, undefined, true],
  ])('shows the new value of %s: %s', (_case, state, value, shown) => {
    expect(service.canShowNewValue(value, entry(state))).toBe(shown);
  });

  it.each([
    ['an equal old and new value', 'days', 5, 5, AuditEntryKind.EntityModified, false],
    ['a changed value', 'days', 5, 6, AuditEntryKind.EntityModified, true],
    ['an added entry without an old value', 'days', undefined, 6, AuditEntryKind.EntityAdded, false],
    ['an always-shown property', 'name', 'a', 'b', AuditEntryKind.EntityModified, false],
    ['an always-shown property of a deleted entry', 'name', 'a', undefined, AuditEntryKind.EntityDeleted, true],
  ])('shows the old value for %s: %s', (_case, key, oldValue, newValue, state, shown) => {
    // Traced through the rules: 5 and 5 are equal, so the old value is hidden; 5 and 6 differ, so
    // it shows. The always-shown name hides its old value, except on a deleted entry, where no new
    // value is displayed.
    expect(service.canShowOldValue(key, oldValue, newValue, entry(state))).toBe(shown);
  });

  it('gives the value texts: "null" for a missing value of a modified entry, formatters and resolvers otherwise', async () => {
    const modified = entry(AuditEntryKind.EntityModified);
    // The display name x is dropped here: a missing value of a modified entry gives the text null
    // and an empty name.
    expect(await textOf(service.getDisplayData('days', undefined, 'x', modified, true))).toEqual(['null', '']);
    // The formatter divides by 86,400, so 172,800 becomes 2.
    expect(await textOf(service.getDisplayData('days', 172_800, undefined, modified, true))).toEqual(['2', '']);
    // The resolver's result replaces the display name that was passed in, while the value stays as
    // it is because startAt has no formatter.
    expect(await textOf(service.getDisplayData('startAt', '02:00', 'given', modified, false))).toEqual([
      '02:00',
      'at 02:00',
    ]);
    // An added entry skips the formatter for a missing value; calling it with undefined would have
    // produced NaN as text.
    expect(
      await textOf(service.getDisplayData('days', undefined, 'n', entry(AuditEntryKind.EntityAdded), true)),
    ).toEqual(['', 'n']);
  });

  it('labels a property by its definition, else by the resolver, else "NOT MAPPED"', () => {
    const withResolver = new AuditEntityDefinition({
      type: 'Other',
      icon: 'x',
      // Returning undefined is how a resolver declines a key, which leads to the NOT MAPPED label.
      propertyNameResolver: (key) => (key === 'known' ? 'L_KNOWN' : undefined),
    });
    useService({ entities: [definition, withResolver] });
    const other = { ...entry(AuditEntryKind.EntityAdded), type: 'Other' };
    // This definition lists no properties, yet id has a label, so that label comes from the
    // definition class.
    expect(service.getPropertyName('id', other)).toBe('AUDIT_PROPERTY_ID');
    expect(service.getPropertyName('known', other)).toBe('L_KNOWN');
    expect(service.getPropertyName('unknown', other)).toBe('NOT MAPPED');
    expect(service.getPropertyName('days', entry(AuditEntryKind.EntityAdded))).toBe('L_DAYS');
  });

  it('takes the entry text from the definition and falls back to it when the state provider fails', () => {
    expect(service.getText(entry(AuditEntryKind.EntityModified))).toBe('MODIFIED');
    // The definition sets no text for deletions, which gives an empty string rather than an error.
    expect(service.getText(entry(AuditEntryKind.EntityDeleted))).toBe('');
    const failing = new AuditEntityDefinition({
      type: 'Setting',
      icon: 'settings',
      entityAdded: 'ADDED',
      stateProvider: {
        getState: () => {
          throw new Error('no state');
        },
      },
    });
    // Has to run before getText, because the later assertion needs console.error to be a spy when
    // the failure is logged.
    silenceConsole(['error']);
    expect(useService({ entities: [failing] }).getText(entry(AuditEntryKind.EntityAdded))).toBe('ADDED');
    expect(console.error).toHaveBeenCalled();
  });

  it.each([
    ['LastSevenDays', 'lastSevenDays'],
    ['last-thirty days', 'lastThirtyDays'],
    ['Today', 'today'],
    [undefined, ''],
  ])('puts "%s" in camel case as "%s"', (text, expected) => {
    expect(service.toCamelCase(text)).toBe(expected);
  });

  it.each([
    ['en-US', AuditDateGroup.Today, '2:05 PM'],
    ['en-US', AuditDateGroup.Yesterday, 'Wed 14:05'],
    ['en-US', AuditDateGroup.Older, 'Mar 4, 2026'],
    ['de', AuditDateGroup.Today, '14:05'],
    ['de', AuditDateGroup.LastSevenDays, '04.03.2026'],
    ['de', 'EEE dd.MM.y HH:mm:ss', 'Mi. 04.03.2026 14:05:00'],
  ])('formats a date in %s for %s as "%s"', (locale, group, expected) => {
    // German locale data must be registered, as formatDate throws for a locale it has no data for;
    // en-US is built into Angular.
    registerLocaleData(localeDe);
    // English time formats may put a narrow no-break space before PM, so it is replaced with a
    // plain space before comparing.
    expect(
      useService({}, locale)
        .getDate(new Date(2026, 2, 4, 14, 5), group)
        .replace(/\u202f/g, ' '),
    ).toBe(expected);
  });

  it('reads a title given as a stream of the route', async () => {
    // No ActivatedRoute is provided in this setup, so the title function is called with an
    // undefined snapshot.
    expect(await firstValueFrom(useService({ title: () => of('T_ROUTE') }).getTitle())).toBe('T_ROUTE');
  });
});
