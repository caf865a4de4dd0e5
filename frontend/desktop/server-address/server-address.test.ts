import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorKeyResolver, MfServiceOptions, OPTIONS_CLIENT } from '@tavix/lib-core';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { storedSettingsReadTimeoutMs } from '../settings/read-stored-settings';
import { createFakeHost, type FakeHost, type FakeHostSetup } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { DesktopAnonymousOptionsProvider } from './desktop-anonymous-options-provider';
import { LoginSettingsService } from './login-settings.service';
import { ServerEnvironment } from './server-environment';
import { TavixDesktopOptionsService } from './tavix-desktop-options.service';

let fake: FakeHost;

function setUp(setup: FakeHostSetup = {}): void {
  silenceConsole();
  fake = createFakeHost({
    ...setup,
    answers: {
      'backendLocaleCountry.getLocaleCountryCodeAsync': 'CH',
      'backendConfiguration.getTavixDesktopConfigurationAsync': { showDeveloperMenu: false },
      ...setup.answers,
    },
  });
  TestBed.configureTestingModule({
    providers: [
      provideFakeHost(fake),
      provideTranslateService(),
      { provide: OPTIONS_CLIENT, useValue: { getOptionsForAnonymousUsers: () => Promise.reject(new Error('asked')) } },
    ],
  });
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function initializedAsync(setup: FakeHostSetup = {}): Promise<LoginSettingsService> {
  setUp(setup);
  const service = TestBed.inject(LoginSettingsService);
  await service.initializeAsync();
  return service;
}

describe('LoginSettingsService', () => {
  it.each([
    ['nothing stored, region Germany', {}, 'DE', ServerEnvironment.Germany, ''],
    ['nothing stored, another region', {}, 'FR', ServerEnvironment.Switzerland, ''],
    ['only a user name stored', { username: 'dr.house' }, 'DE', ServerEnvironment.Germany, 'dr.house'],
    [
      'a custom address as typed',
      { environment: 'https://tavix.example/', username: 'a' },
      'DE',
      'https://tavix.example/',
      'a',
    ],
    [
      'a plain http address',
      { environment: 'http://tavix.example', username: 'a' },
      'CH',
      ServerEnvironment.Switzerland,
      'a',
    ],
    ['a list in place of a record', [1, 2], 'CH', ServerEnvironment.Switzerland, ''],
    [
      'a user name that is no text',
      { environment: ServerEnvironment.Germany, username: 7 },
      'CH',
      ServerEnvironment.Germany,
      '',
    ],
  ])('starts with %s', async (_case, stored, country, environment, username) => {
    const service = await initializedAsync({
      settings: Object.keys(stored).length ? { 'login-settings': stored } : {},
      answers: { 'backendLocaleCountry.getLocaleCountryCodeAsync': country },
    });

    expect(service.loginSettings).toEqual({ environment, username });
    expect(service.defaultSettings.login.username).toBe('');
  });

  it('asks for the region only when no server is stored, and names Germany although it is no option', async () => {
    const stored = await initializedAsync({
      settings: { 'login-settings': { environment: ServerEnvironment.Germany } },
    });
    expect(fake.callsOf('backendLocaleCountry.getLocaleCountryCodeAsync')).toEqual([]);
    expect(stored.getEnvironmentResxKey(stored.loginSettings.environment)).toBe('ENVIRONMENT_GERMANY');
    expect(stored.environmentOptions.map((option) => option.value)).not.toContain(ServerEnvironment.Germany);
  });

  it.each([
    [{ showDeveloperMenu: false }, [ServerEnvironment.Switzerland, ServerEnvironment.Custom]],
    [
      { showDeveloperMenu: true },
      [ServerEnvironment.Switzerland, ServerEnvironment.Custom, ServerEnvironment.Development],
    ],
    [{ $fail: 'no configuration' }, [ServerEnvironment.Switzerland, ServerEnvironment.Custom]],
  ])('offers the servers for the configuration %j', async (configuration, offered) => {
    const service = await initializedAsync({
      answers: { 'backendConfiguration.getTavixDesktopConfigurationAsync': configuration },
    });

    expect(service.environmentOptions.map((option) => option.value)).toEqual(offered);
  });

  it.each([
    ['https://tavix.example', 'ENVIRONMENT_CUSTOM'],
    [ServerEnvironment.Switzerland, 'ENVIRONMENT_SWITZERLAND'],
    [ServerEnvironment.Development, 'ENVIRONMENT_DEVELOPMENT'],
    [ServerEnvironment.Custom, 'ENVIRONMENT_CUSTOM'],
  ])('names %s by %s', async (environment, key) => {
    expect((await initializedAsync()).getEnvironmentResxKey(environment)).toBe(key);
  });

  it('starts with the defaults when the host fails or does not answer', async () => {
    const failing = await initializedAsync({
      answers: {
        'backendUserSettings.readSettingsAsync': { $fail: 'disk gone' },
        'backendLocaleCountry.getLocaleCountryCodeAsync': { $fail: 'no locale' },
      },
    });
    expect(failing.loginSettings).toEqual({ environment: ServerEnvironment.Switzerland, username: '' });

    TestBed.resetTestingModule();
    vi.useFakeTimers();
    setUp({ answers: { 'backendUserSettings.readSettingsAsync': { $never: true } } });
    const silent = TestBed.inject(LoginSettingsService);
    const started = silent.initializeAsync();
    await vi.advanceTimersByTimeAsync(storedSettingsReadTimeoutMs);
    await started;
    expect(silent.loginSettings).toEqual({ environment: ServerEnvironment.Switzerland, username: '' });
  });

  it('lays a part over the current settings and saves the whole record', async () => {
    const service = await initializedAsync({
      settings: { 'login-settings': { environment: 'https://tavix.example', username: 'old' } },
    });

    await service.setLoginSettingsAsync({ username: 'new' });
    expect(fake.settings['login-settings']).toEqual({ environment: 'https://tavix.example', username: 'new' });
    await service.setLoginSettingsAsync({ environment: ServerEnvironment.Germany });
    expect(service.loginSettings).toEqual({ environment: ServerEnvironment.Germany, username: 'new' });
    expect(fake.settings['login-settings']).toEqual(service.loginSettings);
  });

  it('publishes the stored record on reload, before and after start-up', async () => {
    setUp({ settings: { 'login-settings': { environment: 'https://tavix.example', username: 'a' } } });
    const service = TestBed.inject(LoginSettingsService);

    expect(await service.loadAndGetCurrentSettingsAsync()).toEqual({
      environment: 'https://tavix.example',
      username: 'a',
    });
    await service.initializeAsync();
    fake.settings['login-settings'] = { environment: ServerEnvironment.Germany, username: 'b' };
    const seen = vi.fn();
    service.loginSettings$.subscribe(seen);

    expect(await service.loadAndGetCurrentSettingsAsync()).toEqual({
      environment: ServerEnvironment.Germany,
      username: 'b',
    });
    expect(seen).toHaveBeenLastCalledWith({ environment: ServerEnvironment.Germany, username: 'b' });
  });
});

describe('TavixDesktopOptionsService', () => {
  beforeEach(() => setUp());

  it.each([
    ['https://localhost/', 'https://localhost', true],
    ['https://localhost:5001', 'https://localhost:5001', false],
    ['https://tavix.example/org/', 'https://tavix.example/org', false],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000', false],
    ['http://localhost:4000/', 'http://localhost:4000', false],
    // A lone "?" or "#" parses as no query: the request paths must still follow the host.
    ['https://x.ch?', 'https://x.ch', false],
    ['https://x.ch/tavix/#', 'https://x.ch/tavix', false],
    [' https://X.CH:443/ ', 'https://x.ch', false],
  ])('takes %s as %s', (address, baseUri, isDevelopment) => {
    const service = TestBed.inject(TavixDesktopOptionsService);
    const before = TestBed.inject(MfServiceOptions).value;

    service.updateEnvironment(address);

    const after = TestBed.inject(MfServiceOptions).value;
    expect(service.baseUri).toBe(baseUri);
    expect(service.isDevelopmentEnvironment).toBe(isDevelopment);
    expect(after.appOptions.baseUri).toBe(baseUri);
    expect(after).not.toBe(before);
    expect(after.authenticationOptions).toBe(before.authenticationOptions);
    expect(fake.callsOf('backendSecurity.setApiUrlAsync')).toEqual([
      { name: 'backendSecurity.setApiUrlAsync', args: [baseUri] },
    ]);
  });

  it.each([
    ['plain http to another machine', 'http://tavix.example'],
    ['no address at all', undefined],
    ['no URL', 'tavix.example'],
    ['credentials in the address', 'https://user:secret@tavix.example'],
    ['a query', 'https://tavix.example/?token=abc'],
    ['another scheme', 'ftp://tavix.example'],
  ])('refuses %s and keeps the server it had', (_case, address) => {
    const service = TestBed.inject(TavixDesktopOptionsService);
    service.updateEnvironment('https://tavix.example');
    fake.calls.length = 0;

    service.updateEnvironment(address);

    expect(service.baseUri).toBe('https://tavix.example');
    expect(TestBed.inject(MfServiceOptions).value.appOptions.baseUri).toBe('https://tavix.example');
    expect(fake.callsOf()).toEqual([]);
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('secret');
  });

  it('does not wait for the host, nor fail when it does', async () => {
    fake.answer('backendSecurity.setApiUrlAsync', { $fail: 'host gone' });

    expect(() => TestBed.inject(TavixDesktopOptionsService).updateEnvironment('https://tavix.example')).not.toThrow();
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
  });

  it('sets the fixed switches as new records, keeping every other option', async () => {
    const options = TestBed.inject(MfServiceOptions);
    const before = options.value;

    await TestBed.inject(TavixDesktopOptionsService).setupAsync();

    const after = options.value;
    expect(after).not.toBe(before);
    expect(after.appOptions).toEqual({ ...before.appOptions, useMessaging: true });
    expect(after.authenticationOptions).toEqual({
      ...before.authenticationOptions,
      useAuthentication: true,
      useRefreshFlow: true,
    });
    expect(after.routingOptions.unauthenticatedState).toBe('login');
    expect(after.localizationOptions.errorKeyResolver).toBe(TestBed.inject(ErrorKeyResolver).getResourceKey);
    expect(before.appOptions.useMessaging).toBe(false);
  });

  it.each([
    ['https://srv.example:8443/tavix/', 'srv.example:8443/tavix'],
    ['https://srv.example', 'srv.example'],
  ])('gives host and path of %s', (address, expected) => {
    const service = TestBed.inject(TavixDesktopOptionsService);
    expect(() => service.getServerBaseHostNameAndPath()).toThrow();

    service.updateEnvironment(address);

    expect(service.getServerBaseHostNameAndPath()).toBe(expected);
  });
});

describe('DesktopAnonymousOptionsProvider', () => {
  it('has the cultures and product name from the start, without asking the server', async () => {
    setUp();
    const provider = TestBed.inject(DesktopAnonymousOptionsProvider);

    await provider.waitUntilInitializedAsync();

    expect(provider.options).toMatchObject({
      supportedCultures: ['en', 'de-CH', 'fr-CH', 'it-CH'],
      defaultCulture: 'en',
      cultureMapping: { 'en-*': 'en', 'de-*': 'de-CH', 'fr-*': 'fr-CH', 'it-*': 'it-CH' },
      productName: 'Tavix',
      productInformation: '2026.3',
      displayVersion: '',
    });
  });
});
