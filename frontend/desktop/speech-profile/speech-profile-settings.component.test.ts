/*
 * Runs the speech-profile page together with its card against a fake host and a fake server.
 * `openAsync` builds a new page per test and resets the module-level records, into which the
 * provided fakes write navigations, SpeechKit starts, dialog results and errors. The helpers read
 * the drawn page and change the form through its controls, and the tests then compare the records,
 * the server's posts and the host's settings. `openAsync` has to run first, because `bed` and
 * `fixture` are set there.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  DICTATION_MESSAGE_BOX,
  DICTATION_USER_SETTINGS,
  MEDIA_DEVICES,
  MicrophoneCoreService,
  RecordingStateService,
  SpeechRecognitionModel,
} from '@tavix/dictation';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';
import { NavigationService } from '../session/navigation.service';
import type { FakeHostAnswers } from '../testing/fake-host';
import {
  setUpSettingsPage,
  settleAsync,
  type SettingsPageTestBed,
} from '../settings-dialog/testing/settings-page-test-bed';
import { SpeechProfileConfigurationCardComponent } from './speech-profile-configuration-card.component';
import { SPEECH_KIT_INITIALIZER, SpeechProfileSettingsComponent } from './speech-profile-settings.component';

/**
 * Shared by the fake answers and the checks on posts, so both speak of the same endpoint.
 */
const settingsPath = '/desktop-api/v1/7/desktop-settings/speech-recognition';
/**
 * The ids differ from each other, so a check can tell which microphone was taken.
 */
const headset = { deviceId: 'h'.repeat(64), kind: 'audioinput', label: 'Headset (Jabra Evolve)', groupId: '' };
const speechMike = { deviceId: 's'.repeat(64), kind: 'audioinput', label: 'SpeechMike III', groupId: '' };
/**
 * The headset a second time under the id 'default', the way Chromium-based browsers list the
 * system's default device.
 */
const systemDefault = { ...headset, deviceId: 'default', label: 'Default - Headset (Jabra Evolve)' };

let bed: SettingsPageTestBed;
let fixture: ComponentFixture<SpeechProfileSettingsComponent>;
let navigations: string[];
let speechKitInits: number;
let closed: unknown[];
let errors: unknown[];
/** The connected microphones, which a test may change before raising the device change. */
let connected: object[];
/**
 * Set when the code under test registers its listener on the fake media devices. The event name is
 * ignored, and a later registration replaces an earlier one.
 */
let raiseDeviceChange: () => void;

interface Opening {
  model?: SpeechRecognitionModel;
  devices?: object[];
  mode?: 'startup' | 'dialog';
  stored?: Record<string, unknown>;
  hostAnswers?: FakeHostAnswers;
  /**
   * Delays only the answer with the settings, not the one with the select lists.
   */
  settingsDelayMs?: number;
}

/**
 * Without arguments this opens the start-up page for the Corti model with three listed devices and
 * nothing stored on the host.
 */
async function openAsync({
  model = SpeechRecognitionModel.CortiSolo,
  devices = [headset, speechMike, systemDefault],
  mode = 'startup',
  stored = {},
  hostAnswers = {},
  settingsDelayMs = 0,
}: Opening = {}) {
  navigations = [];
  speechKitInits = 0;
  closed = [];
  errors = [];
  connected = [...devices];
  bed = setUpSettingsPage({
    host: { settings: stored, answers: hostAnswers },
    providers: [
      {
        provide: MEDIA_DEVICES,
        useValue: {
          // Reads the variable at call time, so a test that assigns a new list changes what the
          // next listing returns.
          enumerateDevices: () => Promise.resolve(connected),
          addEventListener: (_name: string, listener: () => void) => (raiseDeviceChange = listener),
        },
      },
      { provide: DICTATION_USER_SETTINGS, useExisting: BackendUserSettingsService },
      { provide: DICTATION_MESSAGE_BOX, useValue: { showInfoMessageAsync: () => Promise.resolve() } },
      {
        provide: NavigationService,
        useValue: {
          // The comma expression first records the call and then returns the promise the page
          // awaits.
          navigateToRecordingAsync: () => (navigations.push('recording'), Promise.resolve()),
          logoutAndNavigateToLoginAsync: (reason: string) => (navigations.push(`logout:${reason}`), Promise.resolve()),
        },
      },
      {
        provide: SPEECH_KIT_INITIALIZER,
        useValue: { initializeSpeechKitAsync: () => (speechKitInits++, Promise.resolve()) },
      },
      { provide: MatDialogRef, useValue: { close: (result: unknown) => closed.push(result) } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  // The answers are registered before the component exists, because the card requests them while
  // it starts.
  bed.server.on('GET /desktop-api/v1/7/desktop-author/options', {
    body: {
      cortiSoloLanguages: [
        { key: 'de-CH', description: 'German' },
        { key: 'en-GB', description: 'English' },
      ],
      dragonLanguages: [{ key: 'de', description: 'Deutsch' }],
      dragonTopics: [
        { key: 'general', description: 'General' },
        { key: 'radiology', description: 'Radiology' },
      ],
    },
  });
  bed.server.on(`GET ${settingsPath}`, {
    body: {
      speechRecognitionModel: model,
      cortiSoloDefaultSpeechRecognitionLanguage: 'de-CH',
      cortiSoloDefaultPunctuationType: 1,
      cortiSoloDefaultShowInterimResults: false,
      dragonDefaultSpeechRecognitionLanguage: 'de',
      dragonDefaultSpeechRecognitionTopic: 'general',
    },
    delayMs: settingsDelayMs,
  });
  // Saving succeeds by default; a test that needs a failure registers another answer for the same
  // path.
  bed.server.on(`POST ${settingsPath}`, {});
  await TestBed.inject(MicrophoneCoreService).initializeAsync();
  // Has to come before the component is created: the page remembers the Corti language of the
  // recording state in a field initialiser, and 'de-CH' is what it later restores.
  TestBed.inject(RecordingStateService).initialize(model, 'de-CH');
  fixture = TestBed.createComponent(SpeechProfileSettingsComponent);
  fixture.componentRef.setInput('mode', mode);
  // Two stages have to pass: the page draws the card only after its host reads have ended, and the
  // card then makes its own server calls.
  await settleAsync(fixture, 20);
  await settleAsync(fixture, 20);
}

/**
 * Looked up in the drawn tree because the page's `card` property has a setter only and cannot be
 * read back. Throws if the card is not drawn.
 */
const card = () =>
  fixture.debugElement.query((node) => node.componentInstance instanceof SpeechProfileConfigurationCardComponent)
    .componentInstance as SpeechProfileConfigurationCardComponent;
/**
 * The nodes come in document order, so comparing the array checks the order of the fields as well
 * as their presence.
 */
const labels = () =>
  [...fixture.nativeElement.querySelectorAll('mat-label, mat-checkbox label, .tl-subtitle')].map((node: Element) =>
    node.textContent?.trim(),
  );
const shownMicrophone = () =>
  fixture.nativeElement.querySelector('tl-select-microphone .mat-mdc-select-value')?.textContent?.trim();
const click = async (selector: string) => {
  // A selector without a match fails right here with a TypeError, so a missing button cannot pass
  // unnoticed.
  (fixture.nativeElement.querySelector(selector) as HTMLButtonElement).click();
  await settleAsync(fixture, 20);
};
/** As the user does it: through the control, which marks it as changed by the user. */
const choose = (name: string, value: unknown) => {
  // `setValue` emits `valueChanges` synchronously but leaves the control pristine, so the dirty
  // mark is a step of its own.
  const control = card().form.controls[name];
  control.setValue(value);
  control.markAsDirty();
};

beforeEach(() => silenceConsole(['debug', 'info']));
// The optional call covers a test that failed before a fixture existed. One test destroys its
// fixture itself, and a second `destroy` does nothing.
afterEach(() => fixture?.destroy());

describe('the speech profile', () => {
  it.each([
    [
      SpeechRecognitionModel.Dragon,
      ['MICROPHONE', 'SPEECH_RECOGNITION_LANGUAGE', 'SPEECH_RECOGNITION_TOPIC', 'SKIP_SETTINGS_ON_NEXT_STARTUP'],
    ],
    [
      SpeechRecognitionModel.CortiSolo,
      [
        'MICROPHONE',
        'SPEECH_RECOGNITION_LANGUAGE',
        'INTERIM_RESULTS',
        'SHOW_INTERIM_RESULTS',
        'SKIP_SETTINGS_ON_NEXT_STARTUP',
      ],
    ],
    [7 as SpeechRecognitionModel, ['MICROPHONE', 'SKIP_SETTINGS_ON_NEXT_STARTUP']],
  ])('shows the fields of model %s', async (model, expected) => {
    // The value 7 matches neither branch of the card's template, so only the microphone and the
    // skip check box remain.
    await openAsync({ model });
    expect(labels()).toEqual(expected);
  });

  it('fills the microphone from the stored choice and the skip flag from the start-up settings', async () => {
    await openAsync({
      stored: {
        'microphone-settings': { microphone: { name: 'SpeechMike III', deviceId: 'old' } },
        'startup-general-settings': { skipSettingsOnNextStartup: true, speechRecognitionModel: 1 },
      },
    });
    // The stored id 'old' belongs to no connected device, yet the field holds the current id of
    // the SpeechMike.
    expect(card().form.value.microphoneDeviceId).toBe(speechMike.deviceId);
    expect(card().form.value.skipSettingsOnNextStartup).toBe(true);
    expect(shownMicrophone()).toBe('SpeechMike III');
  });

  it('shows the chosen microphone also when the server answers after the form is drawn', async () => {
    await openAsync({ settingsDelayMs: 100 });
    // The settings answer takes 100 ms, longer than the waits inside `openAsync`, so the page is
    // given more time here.
    await settleAsync(fixture, 150);
    expect(card().form.value.microphoneDeviceId).toBe(speechMike.deviceId);
    expect(shownMicrophone()).toBe('SpeechMike III');
  });

  it('Start without a microphone shows the snackbar, saves nothing and stays', async () => {
    await openAsync({ devices: [] });
    // The page puts '-' into the field when there is no microphone to select.
    expect(card().form.value.microphoneDeviceId).toBe('-');
    await click('.td-start-button');
    expect(bed.snackbars).toEqual(['NO_MICROPHONE_AVAILABLE']);
    // Start returns before the save, so neither the server nor the host receives anything.
    expect(bed.server.posts(settingsPath)).toEqual([]);
    expect(bed.host.settings['startup-general-settings']).toBeUndefined();
    expect(navigations).toEqual([]);
  });

  it('takes the default microphone when one is plugged in after opening, and Start then works', async () => {
    await openAsync({ devices: [] });
    // Changed before the event is raised, because the new listing reads this variable.
    connected = [headset, systemDefault];
    raiseDeviceChange();
    // The microphones are listed again 100 ms after the last device change.
    await settleAsync(fixture, 200);
    // The field takes the headset's own id, not the 'default' entry that stands for the same
    // device.
    expect(card().form.value.microphoneDeviceId).toBe(headset.deviceId);
    await click('.td-start-button');
    // No message means that the page's flag for a missing microphone was cleared by the new
    // listing.
    expect(bed.snackbars).toEqual([]);
    expect(navigations).toEqual(['recording']);
  });

  it('shows the form with its defaults when the host cannot read the stored choices, and reports it', async () => {
    // Makes the host's read of the settings reject while the server keeps answering.
    await openAsync({ hostAnswers: { 'backendUserSettings.readSettingsAsync': { $fail: 'no settings' } } });
    expect(card().form.value.skipSettingsOnNextStartup).toBe(false);
    expect(labels()).toContain('MICROPHONE');
    // Two errors, because the page starts two host reads side by side and reports each rejected
    // one.
    expect(errors.map(String)).toEqual(['Error: no settings', 'Error: no settings']);
  });

  it('Start stops at a failing server save: no microphone saved, no start-up settings, no navigation', async () => {
    await openAsync();
    // Registered after opening, so that only the save fails and not the loading.
    bed.server.on(`POST ${settingsPath}`, { status: 500 });
    // Without a changed server field the save would skip the post, and the failing answer would
    // never be met.
    choose('cortiRecognitionLanguage', 'en-GB');
    // Called directly and not by a click, since a click handler drops the promise and the
    // rejection could not be awaited.
    await expect(fixture.componentInstance.onStartClickedAsync()).rejects.toThrow();
    // The server save comes first, so its failure leaves both host settings untouched.
    expect(bed.host.settings['microphone-settings']).toBeUndefined();
    expect(bed.host.settings['startup-general-settings']).toBeUndefined();
    expect(navigations).toEqual([]);
  });

  it('Start after changing only the microphone and the check box writes no server settings', async () => {
    await openAsync();
    // The SpeechMike is preferred over the system's default microphone.
    expect(card().form.value.microphoneDeviceId).toBe(speechMike.deviceId);
    choose('microphoneDeviceId', headset.deviceId);
    choose('skipSettingsOnNextStartup', true);
    await click('.td-start-button');
    expect(bed.server.posts(settingsPath)).toEqual([]);
    // The label 'Headset (Jabra Evolve)' is stored under the shorter name 'Jabra Evolve'.
    expect(bed.host.settings['microphone-settings']).toMatchObject({ microphone: { name: 'Jabra Evolve' } });
    expect(bed.host.settings['startup-general-settings']).toEqual({
      skipSettingsOnNextStartup: true,
      speechRecognitionModel: 1,
    });
    // The order is that of the event list in the page, not of the user's changes: the microphone
    // was chosen first but is reported second.
    expect(bed.metrics).toEqual([
      'speech-profile-login:remember-for-future-logins-toggled',
      'speech-profile-login:microphone-changed',
    ]);
    expect(navigations).toEqual(['recording']);
  });

  it('a language changed and set back still writes the server settings, with the punctuation as loaded', async () => {
    await openAsync();
    choose('cortiRecognitionLanguage', 'en-GB');
    choose('cortiRecognitionLanguage', 'de-CH');
    await click('.td-start-button');
    // The value equals the loaded one again, yet one post is made: touching the control counts,
    // not the difference.
    expect(bed.server.posts(settingsPath)).toEqual([
      expect.objectContaining({
        cortiSoloDefaultSpeechRecognitionLanguage: 'de-CH',
        cortiSoloDefaultPunctuationType: 1,
      }),
    ]);
    // Metrics compare values with those at opening, so a change that was set back leaves no event.
    expect(bed.metrics).toEqual([]);
  });

  it('OK in the dialog with a changed Dragon topic re-initialises SpeechKit once and closes', async () => {
    await openAsync({ model: SpeechRecognitionModel.Dragon, mode: 'dialog' });
    choose('dragonRecognitionTopic', 'radiology');
    await click('.td-ok-button');
    // The topic went from 'general' to 'radiology', which differs from the card's baseline and so
    // triggers one restart.
    expect(speechKitInits).toBe(1);
    expect(bed.metrics).toEqual(['speech-profile-menu:dragon-topic-changed']);
    expect(closed).toEqual([true]);
  });

  it('OK with nothing changed writes no metric and does not re-initialise SpeechKit', async () => {
    await openAsync({ model: SpeechRecognitionModel.Dragon, mode: 'dialog' });
    await click('.td-ok-button');
    // OK still closes the dialog with true, although there was nothing to save on the server.
    expect([speechKitInits, bed.metrics, closed]).toEqual([0, [], [true]]);
  });

  it('passes the Corti language to the recording state at once, and restores it when closed without OK', async () => {
    await openAsync({ mode: 'dialog' });
    const state = TestBed.inject(RecordingStateService);
    choose('cortiRecognitionLanguage', 'en-GB');
    // No save is needed for this: the page forwards the control's `valueChanges` immediately.
    expect(state.cortiRecognitionLanguage$.value).toBe('en-GB');
    // Destroying the page without OK stands for closing the dialog, and `ngOnDestroy` then puts
    // 'de-CH' back.
    fixture.destroy();
    expect(state.cortiRecognitionLanguage$.value).toBe('de-CH');
    expect(bed.server.posts(settingsPath)).toEqual([]);
  });

  it('Log out signs out without restoring the window and saves nothing', async () => {
    await openAsync();
    choose('skipSettingsOnNextStartup', true);
    await click('.td-logout-button');
    // The fake joins the word 'logout' and the reason it was called with.
    expect(navigations).toEqual(['logout:back-button-click']);
    expect(bed.host.settings['startup-general-settings']).toBeUndefined();
  });
});
