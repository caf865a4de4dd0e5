import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { firstValueFrom, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SignInService, SnackbarService } from '@tavix/lib-core';
import { PunctuationType } from '@tavix/dictation';
import { TavixDesktopMicrosoftLoginErrors } from '@tavix/shared';
import {
  DesktopAuthorOptionsV1,
  DesktopPunctuationTypeV1,
  DesktopSpeechRecognitionSettingsV1,
} from '@tavix/shared/api/index.js';

import { DesktopAuthorClient } from '../api/generated/desktop-author-client';
import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';
import { DesktopUserLoginSettingsClient } from '../api/generated/desktop-user-login-settings-client';
import { TavixDesktopOptionsService } from '../server-address/tavix-desktop-options.service';
import { createFakeHost } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { DesktopCurrentAuthorClientAdapter } from './desktop-current-author-client-adapter';
import { DesktopMicrosoftLoginService } from './desktop-microsoft-login.service';
import { DesktopUserLoginSettingsClientAdapter } from './desktop-user-login-settings-client-adapter';
import { serverAddressValidator } from './server-address-validator';

afterEach(() => vi.restoreAllMocks());

describe('DesktopMicrosoftLoginService', () => {
  function configure(answer: unknown) {
    const host = createFakeHost({ answers: { 'backendMicrosoftLogin.openMicrosoftLoginWindowAsync': answer } });
    const signIn = {
      signInWithMicrosoftLoginCodeAsync: vi.fn(async () => undefined),
      handleMicrosoftLoginErrorAsync: vi.fn(async () => undefined),
    };
    const snackbar = { showErrorMessageAsync: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideFakeHost(host),
        { provide: TavixDesktopOptionsService, useValue: { baseUri: 'https://tavix.example' } },
        { provide: SignInService, useValue: signIn },
        { provide: SnackbarService, useValue: snackbar },
      ],
    });
    return { host, signIn, snackbar, service: TestBed.inject(DesktopMicrosoftLoginService) };
  }

  it.each([
    { force: false, url: 'https://tavix.example/microsoft-login' },
    { force: true, url: 'https://tavix.example/microsoft-login?force_account_picker=true' },
  ])('opens $url in the system browser and signs in with the code it hands back', async ({ force, url }) => {
    const { host, signIn } = configure({ code: 'ms-code-author', error: null });

    await TestBed.inject(DesktopMicrosoftLoginService).handleMicrosoftLoginClickAsync(force);

    expect(host.callsOf('backendMicrosoftLogin.openMicrosoftLoginWindowAsync')[0]!.args).toEqual([url]);
    expect(signIn.signInWithMicrosoftLoginCodeAsync).toHaveBeenCalledWith('ms-code-author');
  });

  it.each([
    { error: TavixDesktopMicrosoftLoginErrors.invalidUrl, key: 'MICROSOFT_LOGIN_INVALID_URL' },
    {
      error: TavixDesktopMicrosoftLoginErrors.externalBrowserOpenFailed,
      key: 'MICROSOFT_LOGIN_EXTERNAL_BROWSER_OPEN_FAILED',
    },
    { error: TavixDesktopMicrosoftLoginErrors.timeout, key: 'MICROSOFT_LOGIN_TIMED_OUT' },
  ])('shows $key for the host error $error', async ({ error, key }) => {
    const { service, snackbar, signIn } = configure({ code: null, error });

    await service.handleMicrosoftLoginClickAsync(false);

    expect(snackbar.showErrorMessageAsync).toHaveBeenCalledWith(key);
    expect(signIn.handleMicrosoftLoginErrorAsync).not.toHaveBeenCalled();
  });

  it("hands the server's error key to the sign-in service", async () => {
    const { service, signIn, snackbar } = configure({ code: null, error: 'mf-common.error.userIsDeactivated' });

    await service.handleMicrosoftLoginClickAsync(false);

    expect(signIn.handleMicrosoftLoginErrorAsync).toHaveBeenCalledWith('mf-common.error.userIsDeactivated');
    expect(snackbar.showErrorMessageAsync).not.toHaveBeenCalled();
  });

  it('shows nothing for an attempt that a second one cancelled, and signs in with the second', async () => {
    const { host, service, signIn, snackbar } = configure(undefined);
    const pending: ((answer: unknown) => void)[] = [];
    host.answer(
      'backendMicrosoftLogin.openMicrosoftLoginWindowAsync',
      () => new Promise((resolve) => pending.push(resolve)),
    );

    const first = service.handleMicrosoftLoginClickAsync(false);
    const second = service.handleMicrosoftLoginClickAsync(false);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[0]!({ code: null, error: null });
    await first;
    expect(signIn.signInWithMicrosoftLoginCodeAsync).not.toHaveBeenCalled();
    pending[1]!({ code: 'ms-code-author', error: null });
    await second;

    expect(snackbar.showErrorMessageAsync).not.toHaveBeenCalled();
    expect(signIn.signInWithMicrosoftLoginCodeAsync).toHaveBeenCalledOnce();
  });
});

describe('DesktopUserLoginSettingsClientAdapter', () => {
  function adapterAnswering(answer: () => ReturnType<DesktopUserLoginSettingsClient['getIsMicrosoftLoginEnabled']>) {
    TestBed.configureTestingModule({
      providers: [{ provide: DesktopUserLoginSettingsClient, useValue: { getIsMicrosoftLoginEnabled: answer } }],
    });
    return TestBed.inject(DesktopUserLoginSettingsClientAdapter);
  }

  it.each([
    { case: 'true', answer: () => of(true), enabled: true },
    { case: 'no content', answer: () => of(null), enabled: false },
  ])('answers the server ($case)', async ({ answer, enabled }) => {
    expect(await adapterAnswering(answer).getIsMicrosoftLoginEnabledAsync()).toBe(enabled);
  });

  it.each([
    { error: new SyntaxError('Unexpected token < in JSON at position 0'), mismatch: true },
    { error: new Error('Http failure response: 500'), mismatch: false },
  ])('answers false and warns when the question fails (version mismatch: $mismatch)', async ({ error, mismatch }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(await adapterAnswering(() => throwError(() => error)).getIsMicrosoftLoginEnabledAsync()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      `failed to determine whether Microsoft login is enabled - defaulting to disabled (error is due to version mismatch: ${mismatch})`,
    );
  });
});

describe('the custom server address', () => {
  it.each([
    { address: 'https://tavix.example', development: false, error: null },
    { address: 'HTTPS://x', development: false, error: null },
    { address: 'https://tavix.example:8443/base', development: false, error: null },
    { address: 'http://localhost:5000', development: true, error: null },
    { address: 'http://127.0.0.1:5000', development: true, error: null },
    { address: 'http://127.0.0.1:5000', development: false, error: 'not-https' },
    { address: 'http://tavix.example', development: true, error: 'not-https' },
    { address: 'ftp://x', development: true, error: 'not-https' },
    { address: 'tavix.example', development: true, error: 'not-absolute' },
    { address: 'https:tavix.example', development: true, error: 'not-absolute' },
    { address: 'https://user:secret@tavix.example', development: true, error: 'has-credentials' },
  ])('$address in development $development: $error', ({ address, development, error }) => {
    const control = new FormControl(address, serverAddressValidator(development));

    expect(control.getError('serverAddress') ?? null).toBe(error);
  });
});

describe('DesktopCurrentAuthorClientAdapter', () => {
  function adapterAnswering(punctuation: number | undefined) {
    const settings = DesktopSpeechRecognitionSettingsV1.fromJS({
      cortiSoloDefaultSpeechRecognitionLanguage: 'de-CH',
      cortiSoloDefaultPunctuationType: punctuation,
      speechRecognitionModel: 1,
    });
    const options = DesktopAuthorOptionsV1.fromJS({
      cortiSoloLanguages: [{ key: 'de-CH', description: 'Deutsch (Schweiz)' }],
      dragonLanguages: [{ key: 'de', description: 'Deutsch' }],
      dragonTopics: [{ key: 'Radiology', description: 'Radiology' }],
    });
    const getSettings = vi.fn(() => of(settings));
    const getOptions = vi.fn(() => of(options));
    TestBed.configureTestingModule({
      providers: [
        { provide: DesktopSettingsClient, useValue: { getDesktopSpeechRecognitionSettings: getSettings } },
        { provide: DesktopAuthorClient, useValue: { getAuthorOptions: getOptions } },
      ],
    });
    return { adapter: TestBed.inject(DesktopCurrentAuthorClientAdapter), getSettings, getOptions };
  }

  it.each([
    [DesktopPunctuationTypeV1.Unknown, PunctuationType.Unknown],
    [DesktopPunctuationTypeV1.AutomaticPunctuation, PunctuationType.AutomaticPunctuation],
    [DesktopPunctuationTypeV1.ConvertSpokenPunctuation, PunctuationType.ConvertSpokenPunctuation],
    [DesktopPunctuationTypeV1.NoPunctuation, PunctuationType.NoPunctuation],
    [undefined, PunctuationType.Unknown],
  ])('maps the server punctuation %s to the page punctuation %s', async (server, page) => {
    const { adapter, getSettings } = adapterAnswering(server);

    const author = await firstValueFrom(adapter.getCurrentAuthor(7));

    expect(getSettings).toHaveBeenCalledWith('7');
    expect(author).toMatchObject({
      cortiSoloDefaultPunctuationType: page,
      cortiSoloDefaultSpeechRecognitionLanguage: 'de-CH',
    });
  });

  it('fails on a punctuation it does not know', async () => {
    await expect(firstValueFrom(adapterAnswering(9).adapter.getCurrentAuthor(7))).rejects.toThrow(
      'unexpected value: 9',
    );
  });

  it('names the Dragon choices as the page asks for them', async () => {
    const options = await firstValueFrom(adapterAnswering(1).adapter.getCurrentAuthorOptions(7));

    expect(options.cortiSoloLanguages.map((entry) => entry.key)).toEqual(['de-CH']);
    expect(options.languages.map((entry) => entry.key)).toEqual(['de']);
    expect(options.topics.map((entry) => entry.key)).toEqual(['Radiology']);
  });
});
