// Bundled into the real host's main window: the recording text service with the desktop SpeechKit
// engine on the host's own bridge objects, and a SpeechMike's buttons on the recording service; the
// SDK comes from the stand-in server.
import '@angular/compiler';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { BehaviorSubject, ReplaySubject, of } from 'rxjs';

import { CurrentOrganizationService, SnackbarService } from '@tavix/lib-core';
import type { DesktopSpeechKitConfigurationV1 } from '@tavix/shared/api/index.js';

import { FocusedTextControlService } from '../../desktop-bridge/focused-text-control.service';
import { HidDeviceCoreService } from '../../microphone-buttons/hid-device-core.service';
import { HidDeviceManagerService } from '../../microphone-buttons/hid-device-manager.service';
import { MICROPHONE_BUTTON_SETTINGS } from '../../microphone-buttons/microphone-button-seams';
import { installFakeHid } from '../../microphone-buttons/testing/fake-hid-device';
import { MicrophoneCoreService } from '../../microphones/microphone-core.service';
import { DICTATION_MESSAGE_BOX } from '../../microphones/microphone-host-seams';
import type { Microphone } from '../../microphones/microphone';
import { SelectedMicrophoneService } from '../../microphones/selected-microphone.service';
import { DICTATION_DIALOG_SERVICE } from '../../recording/recording-seams';
import { SpeechRecognitionModel } from '../../recording/recording-state';
import { RecordingStateService } from '../../recording/recording-state.service';
import { RecordingService } from '../../recording/recording.service';
import { RecordingTextService } from '../../recording-text/recording-text.service';
import { CORTI_RECORDING_ENGINE } from '../../recording/tavix-desktop-frontend-recording-service-factory';
import { TestRecordingEngine, lazyEngine } from '../../testing/test-recording-engine';
import { dictationInHostProviders } from '../../testing/dictation-in-host-providers';
import { provideSpeechKitDictation } from '../provide-speech-kit-dictation';
import { SPEECHKIT_DESKTOP_SERVICES, type SpeechKitDesktopServices } from '../speech-kit-seams';
import { TavixDesktopSpeechKitService } from '../tavix-desktop-speech-kit.service';

/**
 * Values the caller hands over for one run; `configuration` is complete here and is returned
 * unchanged as the server's answer.
 */
interface Setup {
  clientId: string;
  token: string;
  serverBaseUri: string;
  configuration: DesktopSpeechKitConfigurationV1;
  /** The record button's mode on the SpeechMike (`DesktopRecordButtonModeV1`). */
  recordButton: number;
}

/** The browser's first audio input stands in for the SpeechMike's. */
async function speechMikeAudioAsync(): Promise<Microphone> {
  // Browsers withhold real device ids until microphone access is granted, so a stream is opened
  // first. Its tracks are stopped at once to free the device; only the permission is wanted.
  await navigator.mediaDevices
    .getUserMedia({ audio: true })
    .then((stream) => stream.getTracks().forEach((track) => track.stop()));
  // Chromium lists an extra entry with the id `default` that mirrors another input; skipping it
  // gives the id of an actual device.
  const input = (await navigator.mediaDevices.enumerateDevices()).find(
    (device) => device.kind === 'audioinput' && device.deviceId !== 'default',
  );
  if (!input) throw new Error('no audio input');
  // Only the device id is real. The name and type are fixed, so the services treat whatever input
  // was found as a SpeechMike.
  return { name: 'SpeechMike III Audio', deviceId: input.deviceId, isDefault: true, microphoneType: 'SpeechMike' };
}

/**
 * The element must be in the document, as the text areas are also found by id; the two attributes
 * mark it for the SDK and name its control type.
 */
function textArea(id: string, controlType: string): HTMLTextAreaElement {
  const element = document.createElement('textarea');
  element.id = id;
  element.setAttribute('data-nusa-enabled', 'true');
  element.setAttribute('data-nusa-custom-control-type', controlType);
  document.body.appendChild(element);
  return element;
}

/**
 * Sets up devices, text areas and fake services first, then creates the application, then starts
 * dictation and finally the microphone buttons. The steps after creation are awaited in turn, so
 * the returned handles are usable once the promise resolves.
 */
async function startSpeechKitDictationAsync({ clientId, token, serverBaseUri, configuration, recordButton }: Setup) {
  const speechMike = await speechMikeAudioAsync();
  // Installed before the application exists, so the HID services find the fake device when they
  // initialise. The returned object later sends the button reports.
  const [device] = installFakeHid([{ productName: 'SpeechMike Premium', usagePage: 0xffa0 }]);
  // The replaying subjects hand their last value to late subscribers, so a service that subscribes
  // after `microphonesLoaded$` fires still hears it. Only the one microphone is known; another id
  // gives `undefined`.
  const microphones = {
    microphonesLoaded$: new ReplaySubject<void>(1),
    microphonePluggedInOrOut$: new ReplaySubject<void>(1),
    getAllMicrophones: () => [speechMike],
    getMicrophoneByDeviceId: (id: string) => (id === speechMike.deviceId ? speechMike : undefined),
  };
  const box = textArea('internal-text-area', 'TextControlAdapter');
  textArea('external-text-area', 'ExternalTextControl');
  // Starts hidden, so the external text area is the target until `showDictationBox` is called.
  const visible$ = new BehaviorSubject(false);
  // Alerts from both the desktop services and the dialog service land in this one list, in order
  // of arrival.
  const alerts: unknown[][] = [];
  const desktop: SpeechKitDesktopServices = {
    isDevelopmentEnvironment: false,
    serverBaseUri,
    getServerBaseHostNameAndPath: () => new URL(serverBaseUri).host,
    getSpeechKitConfiguration: () => of(configuration),
    getTextsAsync: async () => ({}),
    // `void` discards the new length that `push` returns, so the promise resolves with
    // `undefined`.
    openAlertDialogAndWaitUntilClosedAsync: async (...args) => void alerts.push(args),
    showSnackbarV2MessageAtRecordingComponentAsync: async () => undefined,
    clickFormattingOptionsInLastCreatedChildWindowAsync: async () => undefined,
  };
  // Creates the injector and application without bootstrapping a component, so the steps a view
  // would trigger are called by hand below.
  const application = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      ...provideSpeechKitDictation(),
      { provide: SPEECHKIT_DESKTOP_SERVICES, useValue: desktop },
      ...dictationInHostProviders({
        clientId,
        token,
        visible$,
        // Evaluated at each call, so the answer switches to the internal area as soon as
        // `visible$` turns true.
        getTextAreaId: () => (visible$.value ? 'internal-text-area' : 'external-text-area'),
      }),
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => console.error(error) } },
      // The dictation box's text service knows the Corti engine too; this page never starts it.
      { provide: CORTI_RECORDING_ENGINE, useValue: lazyEngine(new TestRecordingEngine()) },
      { provide: SnackbarService, useValue: { showMessageAsync: async () => undefined } },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      { provide: MicrophoneCoreService, useValue: microphones },
      { provide: SelectedMicrophoneService, useValue: { getCurrentMicrophone: () => speechMike } },
      { provide: DICTATION_MESSAGE_BOX, useValue: { showInfoMessageAsync: async () => undefined } },
      {
        provide: DICTATION_DIALOG_SERVICE,
        useValue: {
          disableMicrophoneButton$: new BehaviorSubject(false),
          openAlertDialogAndWaitUntilClosedAsync: async (...args: unknown[]) => void alerts.push(args),
        },
      },
      {
        provide: MICROPHONE_BUTTON_SETTINGS,
        useValue: {
          loadSettingsAsync: async () => undefined,
          // The record button mode comes from the caller, which lets one page be tested with
          // different button behaviours.
          getMicrophoneButtonSettingsAsync: async () => ({ microphoneType: 0, recordButton }),
        },
      },
    ],
  });
  const { injector } = application;
  const state = injector.get(RecordingStateService);
  const recordingText = injector.get(RecordingTextService);
  // There is no view to hand over its element, so it is set here, before the after-view-init call.
  // The model is chosen before that call too, so dictation starts with Dragon selected.
  recordingText.textAreaElement = box;
  state.initialize(SpeechRecognitionModel.Dragon, undefined);
  // The speechbar watches the other application's focused control while it is shown.
  injector.get(FocusedTextControlService).startUpdatingFocusedTextControl();
  // The dictation view starts SpeechKit, as the speechbar's dictation box does when it is shown.
  await recordingText.onRecordingTextAreaAfterViewInitAsync();
  // The recording service as the speechbar drives it, and the SpeechMike's buttons on it.
  injector.get(RecordingService);
  // Announces the microphones before the HID services initialise; the manager is awaited before
  // the core service.
  microphones.microphonesLoaded$.next();
  await injector.get(HidDeviceManagerService).initializeAsync();
  await injector.get(HidDeviceCoreService).initializeAsync();
  return {
    /** SpeechMike reports: the record button (bytes 7, 8, 0 = 00 01 80), and the release. */
    pressRecordButton: () => device!.send([0x80, 0, 0, 0, 0, 0, 0, 0x00, 0x01]),
    // Differs from the press only in the last byte, 0 instead of 1. A press does not release
    // itself, so a test that wants a full click must call both.
    releaseButton: () => device!.send([0x80, 0, 0, 0, 0, 0, 0, 0x00, 0x00]),
    speechKit: injector.get(TavixDesktopSpeechKitService),
    // A function rather than a value, so each call reads the state at that moment; `dictationBox`
    // works the same way for the text.
    recordingState: () => state.recordingState,
    showDictationBox: () => visible$.next(true),
    dictationBox: () => box.value,
    alerts,
  };
}

// Made global so a script driving the host window can call it by name and await the handles.
Object.assign(globalThis, { startSpeechKitDictationAsync });
