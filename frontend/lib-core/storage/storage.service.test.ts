/*
 * Checks the storage service together with its real provider and the test document's own storage
 * areas. The tests write through one side and read through the other, so they pin down the exact
 * keys and texts that end up in storage. They also cover unreadable entries, logging and a missing
 * prefix.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MF_STORAGE_PREFIX } from './browser-storage-provider';
import { provideTestStorage } from './provide-test-storage';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestStorage() });
    storage = TestBed.inject(StorageService);
  });

  // The storage areas and the logging switch are global and outlive the test bed, so leftovers
  // would leak into the next test.
  afterEach(() => {
    sessionStorage.clear();
    localStorage.clear();
    delete (globalThis as Record<string, unknown>)['mfStorageLogEnabled'];
  });

  it('stores JSON under the prefixed key and reads it back', () => {
    storage.default.set('accessToken', 'abc');

    // The quotes belong to the stored text, because strings are JSON-encoded like any other value.
    expect(sessionStorage.getItem('tavix-desktop.accessToken')).toBe('"abc"');
    expect(storage.default.get('accessToken')).toBe('abc');
  });

  it('reads no value written as null as null', () => {
    storage.set('localStorage', 'x', null);

    // An entry does exist, with empty text; get treats that the same as no entry.
    expect(localStorage.getItem('tavix-desktop.x')).toBe('');
    expect(storage.get('localStorage', 'x')).toBeNull();
  });

  it.each([
    { stored: () => storage.setBoolean('localStorage', 'f', true), expected: true },
    { stored: () => storage.setBoolean('localStorage', 'f', false), expected: false },
    { stored: () => storage.set('localStorage', 'f', true), expected: false },
    { stored: () => undefined, expected: true },
  ])('reads booleans by the text "true" only (%#)', ({ stored, expected }) => {
    stored();
    // The default is true, so a false result proves the default wasn't used. A stored JSON true
    // also gives false, as it decodes to a boolean and not to the text "true"; only the row that
    // stores nothing falls back to the default.
    expect(storage.getBoolean('localStorage', 'f', true)).toBe(expected);
  });

  it('ignores an entry that is not JSON, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Written directly, since the service itself would have encoded the text as valid JSON.
    sessionStorage.setItem('tavix-desktop.accessToken', 'not json {');

    expect(storage.default.get('accessToken')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('accessToken'));
  });

  it('sends an unknown storage type to local storage', () => {
    storage.set('other' as 'localStorage', 'k', 1);

    expect(localStorage.getItem('tavix-desktop.k')).toBe('1');
  });

  it('clears the whole area, other prefixes included', () => {
    sessionStorage.setItem('other.key', '1');
    storage.clearAll('sessionStorage');

    expect(sessionStorage.length).toBe(0);
  });

  it('logs lengths, never values, once the switch is set', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    storage.default.set('a', 'secret-value');
    expect(debug).not.toHaveBeenCalled();

    (globalThis as Record<string, unknown>)['mfStorageLogEnabled'] = true;
    storage.default.set('a', 'secret-value');

    // The length is 14 because it counts the stored JSON: 12 characters plus two quotes.
    expect(debug.mock.calls).toEqual([
      ['[STORAGE] sessionStorage: set storage item: key = tavix-desktop.a', ['[value with length 14]']],
    ]);
  });
});

describe('without a prefix', () => {
  it('fails every operation with the token message', () => {
    TestBed.configureTestingModule({
      providers: [...provideTestStorage(), { provide: MF_STORAGE_PREFIX, useValue: '' }],
    });

    // Injecting the service touches no storage; get is what reaches the provider and throws.
    expect(() => TestBed.inject(StorageService).get('localStorage', 'x')).toThrow(
      'InjectionToken MF_STORAGE_PREFIX is not defined',
    );
  });
});
