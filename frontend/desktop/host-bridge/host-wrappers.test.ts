/*
 * Tests the settings, configuration, message box, overlay and clipboard wrappers together with
 * real translation and a fake host. The shared set-up supplies one English text, a switchable
 * clipboard stub and the two page elements that the overlay service looks for. Tests then change
 * the host's answers or the page and check the recorded host calls, the state of the overlay and
 * the console output. The message box tests look at the overlay both while the host call is
 * pending and after it has ended.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { createFakeHost, type FakeHost } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { BackendConfigurationService } from './backend-configuration.service';
import { BackendMessageBoxService } from './backend-message-box.service';
import { BackendUserSettingsService } from './backend-user-settings.service';
import { CopyToClipboardService } from './copy-to-clipboard.service';
import { PREVENT_CLICK_OVERLAY_SERVICE_DATA, PreventClickOverlayService } from './prevent-click-overlay.service';

let fake: FakeHost;
/**
 * The stub reads this at each copy, so a test can change the outcome after the providers are
 * configured.
 */
let clipboardAnswer = true;

beforeEach(() => {
  // Must come before the tests, since the clipboard ones check calls of console.info and
  // console.warn; the afterEach restores the mocks.
  silenceConsole();
  fake = createFakeHost();
  clipboardAnswer = true;
  TestBed.configureTestingModule({
    providers: [
      provideFakeHost(fake),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PREVENT_CLICK_OVERLAY_SERVICE_DATA, useValue: { applicationRootElementTag: 'td-root' } },
      { provide: Clipboard, useValue: { copy: () => clipboardAnswer } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The only text loaded; other keys have no translation and come back as the key itself.
  translate.setTranslation('en', { MICROPHONE_NO_LONGER_VALID: 'Microphone {{name}} is gone' });
  translate.use('en');
  // The td-root tag matches the applicationRootElementTag provided above, and the second element
  // is found by its id.
  document.body.innerHTML = '<td-root></td-root><div id="prevent-click-overlay"></div>';
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * A hidden overlay has the class name '' and a shown one 'visible'. A missing element gives
 * undefined, so it cannot pass for a hidden one.
 */
const overlayState = () => ({
  overlay: document.getElementById('prevent-click-overlay')?.className,
  marked: document.querySelector('td-root')?.classList.contains('prevent-click-overlay-visible'),
});

describe('BackendUserSettingsService', () => {
  it('yields nothing for a key never saved, and a bare false back as false', async () => {
    const settings = TestBed.inject(BackendUserSettingsService);

    expect(await settings.readSettingsAsync('login-settings')).toBeUndefined();
    // A bare false shows that a stored falsy value is not mistaken for a missing document.
    await settings.saveSettingsAsync(false, 'desktop-app-update-install-on-next-restart');

    expect(await settings.readSettingsAsync('desktop-app-update-install-on-next-restart')).toBe(false);
    expect(fake.callsOf('backendUserSettings.saveSettingsAsync')[0]!.args).toEqual([
      false,
      'desktop-app-update-install-on-next-restart',
    ]);
  });
});

describe('BackendConfigurationService', () => {
  it('keeps the configuration only from its set-up on, and reads afresh on request', async () => {
    fake.answer('backendConfiguration.getTavixDesktopConfigurationAsync', { showDeveloperMenu: true });
    fake.answer('backendConfiguration.getTavixDesktopBridgeConfigurationAsync', { clientId: 'c1' });
    const configuration = TestBed.inject(BackendConfigurationService);

    expect(configuration.tavixDesktopConfiguration).toBeUndefined();
    await configuration.setupTavixDesktopConfigurationAsync();
    await configuration.setupTavixDesktopBridgeConfigurationAsync();
    // The host's answer changes after the set-up: the getter must still give the kept true, while
    // a new fetch gives false.
    fake.answer('backendConfiguration.getTavixDesktopConfigurationAsync', { showDeveloperMenu: false });

    expect(configuration.tavixDesktopConfiguration).toEqual({ showDeveloperMenu: true });
    expect(configuration.tavixDesktopBridgeConfiguration).toEqual({ clientId: 'c1' });
    expect(await configuration.getTavixDesktopConfigurationAsync()).toEqual({ showDeveloperMenu: false });
  });
});

describe('BackendMessageBoxService', () => {
  it('shows the translated text behind the overlay and settles only when the box is closed', async () => {
    // Receives the resolver of the host's pending promise, so the test decides when the box
    // closes. The waitFor below makes sure it is assigned before it is called.
    let close!: () => void;
    let whileOpen: unknown;
    fake.answer('backendMessageBox.showInfoMessageAsync', () => {
      whileOpen = overlayState();
      return new Promise((resolve) => (close = () => resolve({ cancelButtonClicked: false })));
    });
    const settled = vi.fn();

    const shown = TestBed.inject(BackendMessageBoxService)
      .showInfoMessageAsync('MICROPHONE_NO_LONGER_VALID', { name: 'SpeechMike' }, { doNotDimApplication: true })
      .then(settled);
    // The service awaits the translation before it calls the host, so the box is not yet open when
    // showInfoMessageAsync returns its promise.
    await vi.waitFor(() => expect(whileOpen).toBeDefined());
    // One more turn of the microtask queue gives a promise that settles too early the chance to
    // show it.
    await Promise.resolve();

    expect(settled).not.toHaveBeenCalled();
    expect(whileOpen).toEqual({ overlay: 'visible', marked: true });
    close();
    await shown;
    // The host's own answer, with cancelButtonClicked, is not handed to the caller.
    expect(settled).toHaveBeenCalledWith(undefined);
    expect(overlayState()).toEqual({ overlay: '', marked: false });
    expect(fake.callsOf('backendMessageBox.showInfoMessageAsync')[0]!.args).toEqual([
      'Microphone SpeechMike is gone',
      { doNotDimApplication: true },
    ]);
  });

  it('shows the key itself when it has no text, and answers the confirmation', async () => {
    fake.answer('backendMessageBox.showConfirmationDialogAsync', { yesButtonClicked: true, noButtonClicked: false });

    const result = await TestBed.inject(BackendMessageBoxService).showConfirmationDialogAsync('UNKNOWN_KEY');

    expect(result).toEqual({ yesButtonClicked: true, noButtonClicked: false });
    // The confirmation passes the text alone, without an options argument.
    expect(fake.callsOf('backendMessageBox.showConfirmationDialogAsync')[0]!.args).toEqual(['UNKNOWN_KEY']);
    expect(overlayState()).toEqual({ overlay: '', marked: false });
  });

  it('removes the overlay when the host fails, and passes the failure on', async () => {
    fake.answer('backendMessageBox.showInfoMessageAsync', { $fail: 'box failed' });

    // The rejection must come through the overlay service, which still has to clear the overlay on
    // its way.
    await expect(TestBed.inject(BackendMessageBoxService).showInfoMessageAsync('X')).rejects.toThrow('box failed');
    expect(overlayState()).toEqual({ overlay: '', marked: false });
  });
});

describe('PreventClickOverlayService', () => {
  // Each row leaves out one of the two elements, and the message names the missing one.
  it.each([
    ['<td-root></td-root>', 'element #prevent-click-overlay not found'],
    ['<div id="prevent-click-overlay"></div>', 'element <td-root> not found'],
  ])('with only %s it fails before running the operation', async (markup, message) => {
    document.body.innerHTML = markup;
    const operation = vi.fn(async () => 'ran');

    await expect(TestBed.inject(PreventClickOverlayService).whilePreventingMouseClickAsync(operation)).rejects.toThrow(
      message,
    );
    expect(operation).not.toHaveBeenCalled();
    // In the first row the root element exists, so this shows that it is not marked when the
    // overlay element is missing.
    expect(document.querySelector('.prevent-click-overlay-visible')).toBeNull();
  });
});

describe('CopyToClipboardService', () => {
  // Six characters are logged whole. With seven, the first three, dots, the last three and the
  // length appear: '1234567' gives '123...567  [Length: 7]'.
  it.each([
    ['123456', '123456'],
    ['1234567', '123...567  [Length: 7]'],
  ])('logs a copied text of %#, shortened past 6 characters', async (text, logged) => {
    await TestBed.inject(CopyToClipboardService).copyToClipboardAsync(text);

    expect(console.info).toHaveBeenCalledWith(`copied text ${logged} to clipboard`);
    // An empty record means that no message box was opened after a successful copy.
    expect(fake.callsOf()).toEqual([]);
  });

  it('tells the user in a native box when copying fails, without failing itself', async () => {
    // The clipboard kit reports failure by answering false; the service turns that into an error,
    // catches it itself and still resolves.
    clipboardAnswer = false;

    await expect(TestBed.inject(CopyToClipboardService).copyToClipboardAsync('text')).resolves.toBeUndefined();

    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^cannot copy text to clipboard: /));
    // The key stands as the text because it has no translation here, and undefined is the options
    // argument that was not given.
    expect(fake.callsOf('backendMessageBox.showInfoMessageAsync')[0]!.args).toEqual([
      'COPY_TO_CLIPBOARD_ERROR',
      undefined,
    ]);
  });
});
