/*
 * Runs the metrics and general settings services against fake clients that answer from variables
 * in this file. A test changes those variables to choose what the server returns or to make a
 * request fail, then looks at the recorded saves and metrics. The fakes read the variables at call
 * time, so an answer can be swapped in the middle of a test, after a successful load. Everything
 * is reset before each test, including the anchor subject that all tests share.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENT_USER, CurrentOrganizationService } from '@tavix/lib-core';
import { DesktopGeneralSettingsV1, type DesktopMetricV1 } from '@tavix/shared/api/index.js';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { DesktopMetricsV1Client } from '../api/generated/desktop-metrics-v1-client';
import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';
import { GeneralSettingsService } from './general-settings.service';
import { MetricsService } from './metrics.service';
import { RECORDING_USER_INTERFACE_SERVICE } from './recording-user-interface-anchor-setting';

/**
 * Complete settings with the given fields laid over them; the spread comes last so that a test's
 * values win.
 */
const general = (fields: Partial<DesktopGeneralSettingsV1>) =>
  DesktopGeneralSettingsV1.fromJS({
    alwaysShowAppInForeground: false,
    showAnchorButton: true,
    font: 'Arial',
    ...fields,
  });

/**
 * The defaults are a function, unlike the settings, so that a test can make fetching them fail
 * while loading the settings still works.
 */
let server: { settings: DesktopGeneralSettingsV1; defaults: () => Observable<DesktopGeneralSettingsV1 | null> };
let sentMetrics: { orgId: string; features: (string | null | undefined)[] }[];
let metricsAnswer: () => Observable<null>;
let saves: DesktopGeneralSettingsV1[];
let saveAnswer: () => Observable<null>;
/**
 * Created once for the whole file, so its value would carry over from one test to the next without
 * the reset in beforeEach.
 */
const anchorSetting$ = new BehaviorSubject(false);

beforeEach(() => {
  silenceConsole();
  server = { settings: general({}), defaults: () => of(general({})) };
  sentMetrics = [];
  saves = [];
  metricsAnswer = () => of(null);
  saveAnswer = () => of(null);
  anchorSetting$.next(false);
  TestBed.configureTestingModule({
    providers: [
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      { provide: CURRENT_USER, useValue: { organizationId: 7 } },
      { provide: RECORDING_USER_INTERFACE_SERVICE, useValue: { showAnchorButtonSetting$: anchorSetting$ } },
      {
        provide: DesktopSettingsClient,
        useValue: {
          getGeneralUserDesktopSettings: () => of(server.settings),
          getDefaultGeneralUserDesktopSettings: () => server.defaults(),
          updateGeneralUserDesktopSettings: (_orgId: string, body: DesktopGeneralSettingsV1) => {
            // Recorded before the answer is chosen, so a refused save is listed here too.
            saves.push(body);
            return saveAnswer();
          },
        },
      },
      {
        provide: DesktopMetricsV1Client,
        useValue: {
          addMetrics: (orgId: string, body: DesktopMetricV1[]) => {
            // Only the feature names are kept, which lets the tests compare plain objects. A
            // request that then fails has already been recorded.
            sentMetrics.push({ orgId, features: body.map((metric) => metric.feature) });
            return metricsAnswer();
          },
        },
      },
    ],
  });
});

afterEach(() => vi.restoreAllMocks());

describe('MetricsService', () => {
  it('sends nothing and logs nothing without a feature', async () => {
    await TestBed.inject(MetricsService).writeMetricsAsync();

    expect(sentMetrics).toEqual([]);
    expect(console.info).not.toHaveBeenCalled();
  });

  it('sends all features in one request and logs them in one line', async () => {
    await TestBed.inject(MetricsService).writeMetricsAsync('a:b', 'speechbar:minimized', 'hotkeys:transferText-used');

    // The user's organization id is the number 7 but goes out as the text '7'.
    expect(sentMetrics).toEqual([
      { orgId: '7', features: ['a:b', 'speechbar:minimized', 'hotkeys:transferText-used'] },
    ]);
    expect(console.info).toHaveBeenCalledWith(
      '[METRICS] written metrics: a:b, speechbar:minimized, hotkeys:transferText-used',
    );
  });

  it('rejects a failed request and logs nothing', async () => {
    metricsAnswer = () => throwError(() => new Error('server down'));

    // The location is put before the feature, giving 'menu:x'. The request is recorded although it
    // fails, while the log line after it is not reached.
    await expect(TestBed.inject(MetricsService).writeLocalizedMetricAsync('x', { location: 'menu' })).rejects.toThrow(
      'server down',
    );
    expect(sentMetrics).toEqual([{ orgId: '7', features: ['menu:x'] }]);
    expect(console.info).not.toHaveBeenCalled();
  });
});

describe('GeneralSettingsService', () => {
  it('emits no model before the first load', () => {
    const seen = vi.fn();
    // The subject behind this stream starts with null, which a filter holds back; without that,
    // the subscriber would be called at once.
    TestBed.inject(GeneralSettingsService).onModelChanged$.subscribe(seen);

    expect(seen).not.toHaveBeenCalled();
  });

  // The comparison sorts the keys of both sides, so the first case counts as equal and offers no
  // reset. In the second, Verdana against the default Arial makes the two differ.
  it.each([
    [
      'equal to the defaults in another key order',
      { font: 'Arial', showAnchorButton: true, alwaysShowAppInForeground: false },
      false,
    ],
    ['different from the defaults', { ...general({ font: 'Verdana' }) }, true],
  ])('offers the reset only when the model is not %s', async (_case, fields, canReset) => {
    server.settings = Object.assign(new DesktopGeneralSettingsV1(), fields);
    const service = TestBed.inject(GeneralSettingsService);

    await service.loadSettingsAsync();

    expect(service.canResetToDefaultSettings).toBe(canReset);
    // The same object, not just an equal one: the loaded settings are published without being
    // copied.
    expect(service.model).toBe(server.settings);
  });

  it('mirrors the anchor-button setting into the speechbar only when it changes', async () => {
    const written = vi.fn();
    anchorSetting$.subscribe(written);
    // A BehaviorSubject calls a new subscriber with its current value, here false; clearing the
    // mock leaves only the writes made by the service.
    written.mockClear();
    const service = TestBed.inject(GeneralSettingsService);

    await service.updateModelAsync(general({ showAnchorButton: true }));
    // Only the font differs from the model before, so the subject must not be written again; the
    // one expected write is the step from false to true.
    await service.updateModelAsync(general({ showAnchorButton: true, font: 'Verdana' }));

    expect(written.mock.calls).toEqual([[true]]);
  });

  it('toggles the anchor button there and back, saving each and writing a menu metric each', async () => {
    const service = TestBed.inject(GeneralSettingsService);
    await service.loadSettingsAsync();

    // The loaded settings show the button, so the first toggle saves false and reports hiding, and
    // the second saves true and reports showing.
    await service.toggleShowAnchorButtonAsync();
    await service.toggleShowAnchorButtonAsync();

    expect(saves.map((settings) => settings.showAnchorButton)).toEqual([false, true]);
    // A toggle sends the whole settings, so the other fields must survive it.
    expect(saves[0]!.font).toBe('Arial');
    expect(service.model?.showAnchorButton).toBe(true);
    expect(sentMetrics.map((metric) => metric.features)).toEqual([
      ['menu:hide-anchor-button-clicked'],
      ['menu:show-anchor-button-clicked'],
    ]);
  });

  it('does nothing before a model is loaded', async () => {
    await TestBed.inject(GeneralSettingsService).toggleShowAnchorButtonAsync();

    expect(saves).toEqual([]);
  });

  it('keeps the model when the save fails', async () => {
    const service = TestBed.inject(GeneralSettingsService);
    await service.loadSettingsAsync();
    // Set after the load, so that a model is there to be kept when the save is refused.
    saveAnswer = () => throwError(() => new Error('refused'));

    await expect(service.toggleShowAnchorButtonAsync()).rejects.toThrow('refused');

    expect(service.model?.showAnchorButton).toBe(true);
    // No metric either: a toggle counts as usage only once it has been saved.
    expect(sentMetrics).toEqual([]);
  });

  it('shows the saved value even when the defaults cannot be fetched after the save', async () => {
    const service = TestBed.inject(GeneralSettingsService);
    await service.loadSettingsAsync();
    // Updating the model also fetches the defaults, so this fails a toggle whose save has already
    // gone through. The model and the speechbar must still follow the server.
    server.defaults = () => throwError(() => new Error('defaults down'));

    await expect(service.toggleShowAnchorButtonAsync()).rejects.toThrow('defaults down');

    expect(service.model?.showAnchorButton).toBe(false);
    expect(anchorSetting$.value).toBe(false);
    // This toggle rejects as well, since the defaults are still down, and the rejection is
    // swallowed. What matters is that it saves true, which shows it started from the saved false
    // and not from the older value.
    await service.toggleShowAnchorButtonAsync().catch(() => undefined);
    expect(saves.map((settings) => settings.showAnchorButton)).toEqual([false, true]);
  });
});
