/*
 * Opens the microphone tab on a fake host with three fake devices and checks the stored setting,
 * the active microphone, the metrics and the button page shown. openAsync sets up the test bed,
 * initialises the dictation services and then creates the component; choose changes the form value
 * and waits until the change has been applied. The variables bed, fixture and errors are filled by
 * openAsync, so it has to run before a test or helper reads them.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  DICTATION_MESSAGE_BOX,
  DICTATION_USER_SETTINGS,
  MEDIA_DEVICES,
  MicrophoneCoreService,
  MicrophoneManagerService,
  SelectedMicrophoneService,
} from '@tavix/dictation';

import { silenceConsole } from '../../../lib-core/testing/silence-console';
import { BackendUserSettingsService } from '../../host-bridge/backend-user-settings.service';
import type { FakeHostSetup } from '../../testing/fake-host';
import { setUpSettingsPage, settleAsync, type SettingsPageTestBed } from '../testing/settings-page-test-bed';
import { MicrophoneSettingsComponent } from './microphone-settings.component';

/**
 * The labels matter, because the microphone's type is derived from its name: this one has no
 * button page, "SpeechMike III" counts as a SpeechMike and "RM-40 Microphone" as a RecMic.
 */
const headset = { deviceId: 'h'.repeat(64), kind: 'audioinput', label: 'Headset (Jabra Evolve)', groupId: '' };
const speechMike = { deviceId: 's'.repeat(64), kind: 'audioinput', label: 'SpeechMike III', groupId: '' };
const recMic = { deviceId: 'r'.repeat(64), kind: 'audioinput', label: 'RM-40 Microphone', groupId: '' };

/**
 * The microphone type follows as a last path segment: 0 for the SpeechMike and 1 for the RecMic.
 */
const buttonSettings = '/desktop-api/v1/7/desktop-settings/microphone-button';
const shownPages = () =>
  ['td-speech-mike-button-settings', 'td-rec-mic-button-settings'].filter((selector) =>
    fixture.nativeElement.querySelector(selector),
  );
/**
 * Keeps the GET requests whose path ends in a slash and a single digit, which are the reads of one
 * type's buttons.
 */
const buttonSettingsRead = () =>
  bed.server.requests.filter((request) => request.method === 'GET' && /\/\d$/.test(request.path)).map((r) => r.path);

/**
 * A complete answer for one type, with the value 0 for each button: 'eol' becomes the entry
 * eolButton: 0, and so on.
 */
const buttonSettingsOf = (microphoneType: number) => ({
  microphoneType,
  recordButton: 0,
  ...Object.fromEntries(
    ['eol', 'info', 'insOrOvr', 'playOrPause', 'rewind', 'fastForward', 'f1', 'f2', 'f3', 'f4', 'rear'].map(
      (button) => [`${button}Button`, 0],
    ),
  ),
});

let bed: SettingsPageTestBed;
let fixture: ComponentFixture<MicrophoneSettingsComponent>;

/**
 * Gathers what the component hands to Angular's ErrorHandler, so that a test can compare the
 * errors instead of failing on them.
 */
let errors: unknown[];

async function openAsync(host: FakeHostSetup = {}): Promise<void> {
  errors = [];
  bed = setUpSettingsPage({
    host,
    providers: [
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      {
        provide: MEDIA_DEVICES,
        useValue: {
          enumerateDevices: () => Promise.resolve([headset, speechMike, recMic]),
          addEventListener: () => undefined,
        },
      },
      { provide: DICTATION_USER_SETTINGS, useExisting: BackendUserSettingsService },
      { provide: DICTATION_MESSAGE_BOX, useValue: { showInfoMessageAsync: () => Promise.resolve() } },
    ],
  });
  // Both answers are registered before the component exists, since it may ask for a button page as
  // soon as it opens.
  for (const type of [0, 1]) bed.server.on(`GET ${buttonSettings}/${type}`, { body: buttonSettingsOf(type) });
  // The services are initialised before the component is created, because the component reads the
  // preselected microphone from them while it starts.
  await TestBed.inject(MicrophoneCoreService).initializeAsync();
  await TestBed.inject(SelectedMicrophoneService).initializeAsync();
  fixture = TestBed.createComponent(MicrophoneSettingsComponent);
  await settleAsync(fixture, 10);
}

const choose = async (deviceId: string) => {
  fixture.componentInstance.form.controls['microphoneDeviceId'].setValue(deviceId);
  // Longer than the component's debounce of 100 ms, so the choice has left the debounce before the
  // test goes on.
  await settleAsync(fixture, 150);
};

beforeEach(() => silenceConsole(['debug', 'info']));
afterEach(() => fixture?.destroy());

describe('the microphone tab', () => {
  it('stores and activates the chosen microphone and shows the button page of its type, with a metric only for a new one', async () => {
    await openAsync();
    const manager = TestBed.inject(MicrophoneManagerService);
    expect(fixture.componentInstance.microphoneType).toBe('SpeechMike');
    expect(manager.selectedMicrophoneDeviceId).toBe(speechMike.deviceId);
    // Opening the tab applies the preselected microphone too, but this is no change and must not
    // be counted.
    expect(bed.metrics).toEqual([]);
    expect(shownPages()).toEqual(['td-speech-mike-button-settings']);

    await choose(headset.deviceId);
    expect(fixture.componentInstance.microphoneType).toBeUndefined();
    expect(shownPages()).toEqual([]);
    expect(manager.selectedMicrophoneDeviceId).toBe(headset.deviceId);
    expect(bed.host.settings['microphone-settings']).toMatchObject({ microphone: { deviceId: headset.deviceId } });

    await choose(recMic.deviceId);
    expect(fixture.componentInstance.microphoneType).toBe('RecMic');
    expect(shownPages()).toEqual(['td-rec-mic-button-settings']);
    // The set removes repeated reads, so the test fixes which types were read and in what order,
    // not how often.
    expect([...new Set(buttonSettingsRead())]).toEqual([`${buttonSettings}/0`, `${buttonSettings}/1`]);
    // Setting the same device again still emits a value change. The device equals the last known
    // one, so the list of metrics stays at two: one for the headset and one for the RecMic.
    await choose(recMic.deviceId);
    expect(bed.metrics).toEqual(['settings-microphone:microphone-changed', 'settings-microphone:microphone-changed']);
  });

  it('stores a choice made just before the tab closes', async () => {
    await openAsync();
    fixture.componentInstance.form.controls['microphoneDeviceId'].setValue(headset.deviceId);
    fixture.destroy();
    // Waits 50 ms, less than the debounce of 100 ms, so the stored value must come from the early
    // release on closing and not from the timer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bed.host.settings['microphone-settings']).toMatchObject({ microphone: { deviceId: headset.deviceId } });
  });

  it('reports a choice the host cannot store, and stores the next one', async () => {
    let fails = true;
    // Throws for as long as fails is true, and afterwards stores the value under its key as a
    // working host would.
    const saveOnce = (value: unknown, key: unknown) => {
      if (fails) throw new Error('disk full');
      bed.host.settings[String(key)] = value;
    };
    await openAsync({ answers: { 'backendUserSettings.saveSettingsAsync': saveOnce } });
    // The error stems from the save made while the tab opens, before any choice.
    expect(errors.map(String)).toEqual(['Error: disk full']);
    fails = false;
    // Shows that the failed first save did not stop the component from listening to the form.
    await choose(headset.deviceId);
    expect(bed.host.settings['microphone-settings']).toMatchObject({ microphone: { deviceId: headset.deviceId } });
  });
});
