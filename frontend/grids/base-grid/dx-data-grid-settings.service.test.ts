/*
 * Tests how a grid's state is saved and read back, using an in-memory settings server that keeps
 * documents by type and logs its requests. Each store built here acts as one grid with its own
 * copy of the document, while all of them write to the same server. The checks look at both the
 * stored document and the request log, since a saved request matters as much as the right content.
 */
import { TestBed } from '@angular/core/testing';
import { UserSettingsClient } from '@tavix/lib-core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { InMemoryUserSettings } from '../testing/in-memory-user-settings';
import { DxDataGridSettingsService } from './dx-data-grid-settings.service';

describe('DxDataGridSettingsService', () => {
  let server: InMemoryUserSettings;
  const stored = () => server.documents.get('DxGrid') as { identifier: string; settingsJson: string }[];
  // Built by hand instead of injected, so that one test can have several stores. The injection
  // context lets their field initializers find the server and the common write queue.
  const newStore = () => TestBed.runInInjectionContext(() => new DxDataGridSettingsService());

  beforeEach(() => {
    silenceConsole(['warn']);
    server = new InMemoryUserSettings();
    TestBed.configureTestingModule({ providers: [{ provide: UserSettingsClient, useValue: server }] });
  });

  it('writes a first entry, strips the transient fields and sends an identical state only once', async () => {
    const store = newStore();
    const state = {
      columns: [{ name: 'a', width: 90 }],
      pageIndex: 2,
      pageSize: 20,
      selectedRowKeys: [1],
      selectionFilter: [],
    };
    await store.createOrUpdateSettingsAsync('grid-a', state);
    // The transient fields are deleted from the caller's own object, not from a copy, so the
    // expected text below can be made from the same variable.
    expect(state).toEqual({ columns: [{ name: 'a', width: 90 }] });
    expect(stored()).toEqual([{ identifier: 'grid-a', settingsJson: JSON.stringify(state, null, 2) }]);

    server.requests.length = 0;
    // The page index differs but is stripped before the comparison, so the texts are equal and not
    // even a read is sent.
    await store.createOrUpdateSettingsAsync('grid-a', { columns: [{ name: 'a', width: 90 }], pageIndex: 5 });
    expect(server.requests).toEqual([]);
    expect(await store.getSettingsAsync('grid-a')).toEqual({ columns: [{ name: 'a', width: 90 }] });
  });

  it('keeps one entry per identifier in natural order, letter case apart', async () => {
    const store = newStore();
    for (const id of ['b', 'a10', 'a9', 'B', 'a9']) await store.createOrUpdateSettingsAsync(id, { v: id.length });
    // Five saves, four writes: the second "a9" carries the same value, 2, as the first.
    expect(server.requests.filter((r) => r.startsWith('PUT'))).toHaveLength(4);
    // Digits compare as numbers, so 9 comes before 10, and "b" and "B" are two separate entries.
    expect(stored().map((entry) => entry.identifier)).toEqual(['a9', 'a10', 'b', 'B']);
  });

  it('reads once and answers unknown identifiers from the copy', async () => {
    server.documents.set('DxGrid', [{ identifier: 'x', settingsJson: '{"a":1}' }]);
    const store = newStore();
    expect(await store.getSettingsAsync('x')).toEqual({ a: 1 });
    expect(await store.getSettingsAsync('y')).toBeUndefined();
    expect(await store.getSettingsAsync('X')).toBeUndefined();
    // One request answers all three questions, the two unknown identifiers included.
    expect(server.requests).toEqual(['GET DxGrid']);
  });

  it('sends the same state again after a failed write', async () => {
    const store = newStore();
    server.failNext = 'put';
    await expect(store.createOrUpdateSettingsAsync('g', { a: 1 })).rejects.toThrow('500');
    // The copy must still be the list that was read. Had it taken over the refused entry, the
    // retry would count as unchanged and send nothing.
    expect(await store.getGridSettingsAsync()).toEqual([]);
    await store.createOrUpdateSettingsAsync('g', { a: 1 });
    expect(stored()).toEqual([{ identifier: 'g', settingsJson: '{\n  "a": 1\n}' }]);
  });

  it('writes nothing and keeps no copy when the read fails', async () => {
    const store = newStore();
    server.failNext = 'get';
    await expect(store.createOrUpdateSettingsAsync('g', { a: 1 })).rejects.toThrow('500');
    expect(server.requests).toEqual(['GET DxGrid']);
    expect(await store.getSettingsAsync('g')).toBeUndefined();
    // A failed read leaves no copy behind, so the next question asks the server again.
    expect(server.requests).toEqual(['GET DxGrid', 'GET DxGrid']);
  });

  it('never loses the entries another grid wrote, even when both write at once', async () => {
    server.documents.set('DxGrid', [{ identifier: 'old', settingsJson: '{}' }]);
    const first = newStore();
    const second = newStore();
    // Both stores load their copy first, so neither knows of the entry the other is about to
    // write.
    await Promise.all([first.getGridSettingsAsync(), second.getGridSettingsAsync()]);
    await Promise.all([
      first.createOrUpdateSettingsAsync('one', { a: 1 }),
      second.createOrUpdateSettingsAsync('two', { b: 2 }),
    ]);
    expect(stored().map((entry) => entry.identifier)).toEqual(['old', 'one', 'two']);
    // The first store's copy dates from before "two" was written; the entry survives only because
    // the document is read again before writing.
    await first.createOrUpdateSettingsAsync('one', { a: 3 });
    expect(stored().map((entry) => [entry.identifier, JSON.parse(entry.settingsJson)])).toEqual([
      ['old', {}],
      ['one', { a: 3 }],
      ['two', { b: 2 }],
    ]);
  });

  // The first two rows spoil a single entry, the third the whole document. In each case the next
  // save leaves one valid entry.
  it.each([
    ['not JSON', [{ identifier: 'g', settingsJson: '{broken' }]],
    ['not an object', [{ identifier: 'g', settingsJson: '[1]' }]],
    ['a document that is no list', {}],
  ])('counts corrupt stored state (%s) as none and overwrites it at the next save', async (_, document) => {
    server.documents.set('DxGrid', document);
    const store = newStore();
    expect(await store.getSettingsAsync('g')).toBeUndefined();
    expect(vi.mocked(console.warn)).toHaveBeenCalled();
    await store.createOrUpdateSettingsAsync('g', { a: 1 });
    expect(stored()).toEqual([{ identifier: 'g', settingsJson: '{\n  "a": 1\n}' }]);
  });
});
