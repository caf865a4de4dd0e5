/*
 * Tests five utilities with real injection, a fake HTTP backend and constants that map DxGrid to
 * 1. The first hook configures the injector anew for each test and silences the console, which
 * also lets the tests assert on console.info and console.warn. The polling test switches to fake
 * timers; the second hook restores the real ones, which the awaiter's timeouts need.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../testing/silence-console';
import { MfConstants } from '../tokens/library-tokens';
import { AwaiterService } from './awaiter.service';
import { ErrorKeyResolver } from './error-key-resolver';
import { ConsoleMetricsService } from './metrics-service-base';
import { PollingTimer } from './polling-timer';
import { UserSettingsClient } from './user-settings.client';

beforeEach(() => {
  silenceConsole(['debug', 'info', 'warn']);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MfConstants, useValue: new BehaviorSubject({ userSettingsType: { DxGrid: 1 } }) },
    ],
  });
});

afterEach(() => vi.useRealTimers());

describe('ErrorKeyResolver', () => {
  // The table fixes the order of the lookup: a translated ERROR_ key in upper case wins over the
  // mf-common.error key, whose last part starts in lower case. Without a translation the
  // upper-cased type is the result. A type that already carries one of the prefixes gets no second
  // one, and undefined becomes the text 'undefined'.
  it.each([
    {
      known: ['ERROR_INVALIDPASSWORD', 'mf-common.error.invalidPassword'],
      type: 'invalidPassword',
      key: 'ERROR_INVALIDPASSWORD',
    },
    { known: ['mf-common.error.invalidPassword'], type: 'InvalidPassword', key: 'mf-common.error.invalidPassword' },
    { known: [], type: 'invalidPassword', key: 'INVALIDPASSWORD' },
    { known: [], type: 'mf-common.error.x', key: 'mf-common.error.x' },
    { known: [], type: 'ERROR_abc', key: 'ERROR_ABC' },
    { known: [], type: undefined, key: 'undefined' },
  ])('resolves $type to $key', ({ known, type, key }) => {
    const translate = TestBed.inject(TranslateService);
    // Only the listed keys get a translation, so each row decides which candidates the resolver
    // can find.
    translate.setTranslation('en', Object.fromEntries(known.map((k) => [k, 'text'])));
    translate.use('en');
    // The method is called detached from its instance, so it must not depend on a this set by the
    // call.
    const { getResourceKey } = TestBed.inject(ErrorKeyResolver);

    expect(getResourceKey(type)).toBe(key);
  });
});

describe('metrics', () => {
  it('names metrics location:feature and writes only when asked to', async () => {
    const metrics = TestBed.inject(ConsoleMetricsService);

    expect(metrics.buildLocalizedFeatureName({ location: 'menu' }, 'log-opened')).toBe('menu:log-opened');
    await metrics.maybeWriteLocalizedMetricAsync('x', { location: 'menu', writeMetrics: false });
    // This check has to come before the write below, because the same console.info mock collects
    // both.
    expect(console.info).not.toHaveBeenCalled();
    await metrics.writeLocalizedMetricsAsync(
      { feature: 'a', options: { location: 'l' } },
      { feature: 'b', options: { location: 'm' } },
    );
    expect(console.info).toHaveBeenCalledWith('[METRICS] written metrics: l:a, m:b');
  });
});

describe('UserSettingsClient', () => {
  it.each([
    { type: 1 as string | number, path: '/api/DxGridSettings' },
    { type: 'NavigationState', path: '/api/NavigationStateSettings' },
  ])('uses $path for the type $type', async ({ type, path }) => {
    const settings = TestBed.inject(UserSettingsClient).getSettingsAsync(type);

    // The fake backend answers only on flush, so the request is matched before the promise is
    // awaited.
    TestBed.inject(HttpTestingController).expectOne(path).flush({ a: 1 });

    expect(await settings).toEqual({ a: 1 });
  });
});

describe('AwaiterService', () => {
  it('gives true at once for a current value that satisfies the predicate, false after the timeout', async () => {
    const awaiter = TestBed.inject(AwaiterService);
    const value = new BehaviorSubject(1);

    expect(await awaiter.waitUntilAsync(value, (v) => v === 1)).toBe(true);
    // The value stays 1, so only the timeout can end this wait.
    expect(await awaiter.waitUntilAsync(value, (v) => v === 2, { timeoutMs: 20, description: 'two' })).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^wait-until for "two" failed after \d+ ms with error /),
    );
    // With throwOnTimeout the same situation rejects instead of giving false.
    await expect(awaiter.waitUntilAsync(value, (v) => v === 2, { timeoutMs: 5, throwOnTimeout: true })).rejects.toThrow(
      'wait-until',
    );
  });
});

describe('PollingTimer', () => {
  it('measures the interval from the end of one run to the start of the next', async () => {
    // Fake timers also replace Date, so Date.now in the run gives simulated time.
    vi.useFakeTimers();
    const starts: number[] = [];
    const timer = new PollingTimer(async () => {
      starts.push(Date.now());
      await new Promise((resolve) => setTimeout(resolve, 300));
    });

    const begin = Date.now();
    timer.start();
    // A run takes 300 ms and the default pause is 100 ms, so runs start at 100, 500 and 900 and
    // end at 400, 800 and 1200. At 1250 the next one is still waiting for 1300.
    await vi.advanceTimersByTimeAsync(1250);
    const stopping = timer.stopAsync();
    // Moves on to 1550; a timeout that survived the stop would add a fourth start at 1300.
    await vi.advanceTimersByTimeAsync(300);
    await stopping;

    expect(starts.map((time) => time - begin)).toEqual([100, 500, 900]);
  });
});
