/*
 * Tests the two layout stores, for recording and for dialog positions, against a fake host that
 * holds their stored documents. A helper creates the host, wires it into the test module and
 * returns the store, while the host stays in a shared variable for checks on saved data. Apart
 * from the test of that very rule, each test loads the store first, because reading it earlier
 * throws.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { createFakeHost, type FakeHost, type FakeHostSetup } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { DialogPositionSettingsService } from './dialog-position-settings.service';
import { RecordingSettingsService } from './recording-settings.service';

/**
 * Replaced by each call of the helper below, so a test may read it only after that call.
 */
let fake: FakeHost;

/**
 * Takes the name of Angular's own function, which is not imported here. Call it once per test,
 * since the test module cannot be configured again after the injection.
 */
function inject<T>(type: new () => T, setup: FakeHostSetup = {}): T {
  // The stores warn about unusable documents and failed saves. The check on console.warn further
  // down also relies on this call.
  silenceConsole();
  fake = createFakeHost(setup);
  TestBed.configureTestingModule({ providers: [provideFakeHost(fake)] });
  return TestBed.inject(type);
}

afterEach(() => vi.restoreAllMocks());

describe('RecordingSettingsService', () => {
  // Repeats the service's defaults by value, so a change there has to be made here too.
  const defaults = { textAreaCardSize: { width: 500, height: 400 }, displayMode: 'attached' };

  // The second row shows that a stored record replaces the defaults whole: textAreaCardSize is
  // then absent, not filled in with 500 by 400.
  it.each([
    ['nothing stored', undefined, defaults],
    ['a document without a size, taken as stored', { displayMode: 'hidden' }, { displayMode: 'hidden' }],
    ['a text in place of a record', 'broken', defaults],
  ])('starts with %s', async (_case, stored, expected) => {
    const service = inject(RecordingSettingsService, {
      settings: stored === undefined ? {} : { 'recording-settings': stored },
    });

    await service.initializeAsync();

    expect(service.settings).toEqual(expected);
  });

  it('keeps the defaults when the host fails to read', async () => {
    const service = inject(RecordingSettingsService, {
      answers: { 'backendUserSettings.readSettingsAsync': { $fail: 'disk gone' } },
    });

    // A failed read does not reject this call; the defaults published before the read simply
    // remain.
    await service.initializeAsync();

    expect(service.settings).toEqual(defaults);
  });

  it('publishes each change at once and saves the whole document, overlapping updates included', async () => {
    const service = inject(RecordingSettingsService);
    await service.initializeAsync();

    // Not awaited, so the second change starts while the first save is still pending. Each change
    // is published before its save, which lets the second build on the first.
    const first = service.storeSpeechbarPositionAsync({ x: 1, y: 2 });
    const second = service.storeTextAreaDisplayModeAsync('detached');
    expect(service.settings).toMatchObject({ speechbarPosition: { x: 1, y: 2 }, displayMode: 'detached' });
    await Promise.all([first, second]);

    // Two saves in call order, each with the whole document. The second carries the position as
    // well, so the later write does not undo the earlier one.
    expect(fake.callsOf('backendUserSettings.saveSettingsAsync').map((call) => call.args[0])).toEqual([
      { ...defaults, speechbarPosition: { x: 1, y: 2 } },
      { ...defaults, speechbarPosition: { x: 1, y: 2 }, displayMode: 'detached' },
    ]);
  });

  it('keeps the new value when the save fails, logs it, and rejects', async () => {
    const service = inject(RecordingSettingsService, {
      answers: { 'backendUserSettings.saveSettingsAsync': { $fail: 'disk full' } },
    });
    await service.initializeAsync();

    await expect(service.storeDisplayAreaAsync(42)).rejects.toThrow('disk full');

    // Publishing comes before saving, so 42 stays in memory although the host did not store it.
    expect(service.settings.displayArea).toBe(42);
    expect(console.warn).toHaveBeenCalledWith("cannot save settings 'recording-settings':", expect.any(Error));
  });

  it('must be loaded before it is read', () => {
    expect(() => inject(RecordingSettingsService).settings).toThrow();
  });
});

describe('DialogPositionSettingsService', () => {
  const stored = {
    dialogPosition: { settings: { left: 10, top: 20 }, autoTexts: { left: 1, top: 2 } },
    dialogSize: { settings: { width: 600, height: 400 } },
    displayArea: 1920 * 1080,
  };

  it('updates one dialog and keeps every other one', async () => {
    const service = inject(DialogPositionSettingsService, { settings: { 'dialog-position-settings': stored } });
    await service.initializeAsync();

    // The settings dialog moves from 10/20 to 120/80 and vocabulary gains a size. The position of
    // autoTexts, the size of settings and the display area are not named here and must carry over.
    await service.updateSettingsAsync({
      dialogPosition: { settings: { left: 120, top: 80 } },
      dialogSize: { vocabulary: { width: 300, height: 200 } },
    });

    expect(fake.settings['dialog-position-settings']).toEqual({
      dialogPosition: { settings: { left: 120, top: 80 }, autoTexts: { left: 1, top: 2 } },
      dialogSize: { settings: { width: 600, height: 400 }, vocabulary: { width: 300, height: 200 } },
      displayArea: 1920 * 1080,
    });
  });

  it('resets to the two empty maps without a display area', async () => {
    const service = inject(DialogPositionSettingsService, { settings: { 'dialog-position-settings': stored } });
    await service.initializeAsync();

    await service.resetSettingsAsync();

    // Checked in memory and in the host. A reset writes the defaults without merging, which is why
    // the display area goes too.
    expect(service.settings).toEqual({ dialogPosition: {}, dialogSize: {} });
    expect(fake.settings['dialog-position-settings']).toEqual({ dialogPosition: {}, dialogSize: {} });
  });

  it.each([
    ['a list', [1, 2]],
    ['a map that is a text', { dialogPosition: 'x', dialogSize: {} }],
  ])('starts afresh from a stored document of the wrong shape: %s', async (_case, document) => {
    const service = inject(DialogPositionSettingsService, { settings: { 'dialog-position-settings': document } });
    await service.initializeAsync();

    // An update would reveal leftovers of the bad document: spreading the list would add the keys
    // 0 and 1, and spreading the text 'x' would add a key 0 to the position map.
    await service.updateSettingsAsync({ dialogPosition: { settings: { left: 1, top: 1 } } });

    expect(service.settings).toEqual({ dialogPosition: { settings: { left: 1, top: 1 } }, dialogSize: {} });
  });
});
