/*
 * Checks how the page talks to its host, with a fake host on the other side: texts fetched by
 * language, events exchanged between pages, and the always-on-top state of the windows. Each test
 * gets a new fake host and testing module, then drives the services by a direct call, a raised
 * host event or an emission on the shared settings subject. The proof is mostly in the calls the
 * fake host has recorded, in their order and with their arguments.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalizationModule } from '@tavix/lib-core';
import type { DesktopGeneralSettingsV1 } from '@tavix/shared/api/index.js';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { createFakeHost, type FakeHost } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { ALWAYS_ON_TOP_SETTING } from './always-on-top-setting';
import { DesktopEventService } from './desktop-event.service';
import { DesktopLocalizationClient } from './desktop-localization-client';
import { DesktopTranslationLoader } from './desktop-translation-loader';

@Component({ selector: 'td-test-page', template: '' })
class TestPageComponent {}

let fake: FakeHost;
/**
 * Takes the place of the settings model's change stream. It is created once for the whole file, so
 * unlike the fake host it is not renewed between tests.
 */
const models = new Subject<Partial<DesktopGeneralSettingsV1>>();

beforeEach(() => {
  silenceConsole();
  // The answer is built from the argument, so asking for 'de' gives 'ok-de' and a test can tell
  // which language reached the host.
  fake = createFakeHost({
    answers: { 'backendLocalization.getLocalizationsAsync': (language: unknown) => ({ OK: `ok-${String(language)}` }) },
  });
  TestBed.configureTestingModule({
    providers: [
      provideFakeHost(fake),
      provideRouter([
        { path: 'login', component: TestPageComponent },
        { path: 'recording', component: TestPageComponent },
      ]),
      { provide: ALWAYS_ON_TOP_SETTING, useValue: { onModelChanged$: models } },
    ],
  });
});

afterEach(() => vi.restoreAllMocks());

describe('localisation from the host', () => {
  it('gives the host texts of the language to both loaders', async () => {
    const client = TestBed.inject(DesktopLocalizationClient);
    const loader = TestBed.inject(DesktopTranslationLoader);

    expect(await firstValueFrom(client.getLocalizations('de', LocalizationModule.LibCore))).toEqual({ OK: 'ok-de' });
    expect(await firstValueFrom(loader.getTranslation('fr'))).toEqual({ OK: 'ok-fr' });
  });

  it('serves only the library module', async () => {
    // This call itself must not throw: the refusal has to arrive through the observable, where the
    // next expectation picks it up.
    const texts = TestBed.inject(DesktopLocalizationClient).getLocalizations('de', LocalizationModule.Tavix);

    await expect(firstValueFrom(texts)).rejects.toThrow('unexpected localization module:3');
    // The module is refused before the host is asked for anything.
    expect(fake.callsOf()).toEqual([]);
  });
});

describe('DesktopEventService', () => {
  // Navigates first, so the router already stands on the page when the service is created and
  // initialized; that page name is the sender the tests expect.
  async function onPageAsync(path: string): Promise<DesktopEventService> {
    await TestBed.inject(Router).navigateByUrl(`/${path}`);
    const service = TestBed.inject(DesktopEventService);
    service.initialize();
    return service;
  }

  it('sends with this page as sender and passes on only events of other pages', async () => {
    const service = await onPageAsync('recording');
    const received = vi.fn();
    service.event$('text-changed', 'other').subscribe(received);

    await service.sendEventAsync('text-changed', { length: 3 });
    // Of these three events only the second may arrive: the first carries this page's own name as
    // sender, and the third has a key nobody subscribed to. The subscriber gets the bare value,
    // not the whole event.
    fake.raise('GenericEvent', { key: 'text-changed', value: 'own', sender: 'recording' });
    fake.raise('GenericEvent', { key: 'text-changed', value: 'from login', sender: 'login' });
    fake.raise('GenericEvent', { key: 'unwatched', value: 'x', sender: 'login' });

    expect(fake.callsOf('backendEvents.sendEventAsync')[0]!.args).toEqual([
      { key: 'text-changed', value: { length: 3 }, sender: 'recording' },
    ]);
    expect(received.mock.calls).toEqual([['from login']]);
  });

  it('puts only open windows on top, route by route, and tries again after a failed pass', async () => {
    fake.answer('backendUserInterface.isWindowOpenAsync', (route: unknown) => route === 'login');
    await onPageAsync('login');

    models.next({ alwaysShowAppInForeground: true });
    // The pass runs asynchronously, so the test polls until all four routes have been asked.
    await vi.waitFor(() => expect(fake.callsOf('backendUserInterface.isWindowOpenAsync')).toHaveLength(4));

    // 'login' stands twice because its window is open: it is asked about, then put on top, before
    // the pass moves on to 'recording'. The three closed windows are only asked about.
    expect(fake.callsOf().map((call) => call.args[0])).toEqual([
      'login',
      'login',
      'recording',
      'splash-screen',
      'speech-profile-settings',
    ]);
    expect(fake.callsOf('backendUserInterface.setIsAlwaysOnTopAsync')).toEqual([
      { name: 'backendUserInterface.setIsAlwaysOnTopAsync', args: ['login', true] },
    ]);

    // Empties the record in place, so the counts below cover only the later passes.
    fake.calls.length = 0;
    fake.answer('backendUserInterface.isWindowOpenAsync', { $fail: 'host gone' });
    models.next({ alwaysShowAppInForeground: false });
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    // The first query fails and ends the pass, so the other three routes are not asked.
    expect(fake.callsOf('backendUserInterface.isWindowOpenAsync')).toHaveLength(1);

    fake.answer('backendUserInterface.isWindowOpenAsync', true);
    // The same value as in the failed pass must still start a new one; with every window now open,
    // all four are set.
    models.next({ alwaysShowAppInForeground: false });
    await vi.waitFor(() => expect(fake.callsOf('backendUserInterface.setIsAlwaysOnTopAsync')).toHaveLength(4));
  });
});
