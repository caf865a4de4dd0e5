// A recording in the real browser whose microphone goes away: the real media devices, of which
// one is taken out of the list and a "devicechange" raised, as the system does on an unplug.
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';

import { METRICS_SERVICE, SignInService } from '@tavix/lib-core';

import {
  DICTATION_BRIDGE_AUTHENTICATION_CLIENT,
  DICTATION_BRIDGE_CONFIGURATION,
  DICTATION_GENERAL_SETTINGS,
  DICTATION_SNACKBARS,
  DICTATION_WINDOWS,
} from '../desktop-bridge/desktop-bridge-seams';
import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';
import { BackendHotkeysService } from '../hotkeys/backend-hotkeys.service';
import { MEDIA_DEVICES, MicrophoneCoreService } from '../microphones/microphone-core.service';
import { DICTATION_MESSAGE_BOX, DICTATION_USER_SETTINGS } from '../microphones/microphone-host-seams';
import { SelectedMicrophoneService } from '../microphones/selected-microphone.service';
import { DICTATION_CLIPBOARD_COPY } from '../recording-text/recording-text-seams';
import { RecordingTextService } from '../recording-text/recording-text.service';
import { DICTATION_DIALOG_SERVICE, DICTATION_RECORDING_USER_INTERFACE } from '../recording/recording-seams';
import { RecordingStateService } from '../recording/recording-state.service';
import { RecordingService } from '../recording/recording.service';
import {
  CORTI_RECORDING_ENGINE,
  SPEECHKIT_RECORDING_ENGINE,
} from '../recording/tavix-desktop-frontend-recording-service-factory';
import { TestRecordingEngine, lazyEngine } from './test-recording-engine';

/**
 * Starts an Angular application with the real recording, microphone and text services around a
 * scripted engine, and returns handles to drive and inspect it. The box must be the one the test
 * looks at, since dictated text is written there.
 */
export async function startMicrophoneUnplugScenarioAsync(box: HTMLTextAreaElement) {
  const real = navigator.mediaDevices;
  // Ids stay in the set for the whole scenario, so a device once taken out does not come back.
  const unplugged = new Set<string>();
  let listings = 0;
  // Listening is bound to the real object: the browser's method needs it as its receiver, and the
  // events raised by the unplug are dispatched there.
  const mediaDevices = {
    enumerateDevices: async () => {
      // Counted when the listing is asked for, so one still under way is included.
      listings++;
      // The filter runs after the real listing has arrived, so a device unplugged in the meantime
      // is left out as well.
      return (await real.enumerateDevices()).filter((device) => !unplugged.has(device.deviceId));
    },
    addEventListener: real.addEventListener.bind(real),
  } as Pick<MediaDevices, 'enumerateDevices' | 'addEventListener'>;
  const alerts: [string, unknown][] = [];
  // A placeholder, because the engine is needed for the providers while the text service exists
  // only once the application does.
  let insertAsync = async (_text: string): Promise<void> => undefined;
  // The arrow looks the variable up at each transcript. Passing the variable itself would tie the
  // engine to the placeholder for good.
  const engine = new TestRecordingEngine((text) => insertAsync(text));
  const application = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MEDIA_DEVICES, useValue: mediaDevices },
      {
        provide: DICTATION_USER_SETTINGS,
        useValue: { readSettingsAsync: async () => undefined, saveSettingsAsync: async () => undefined },
      },
      { provide: DICTATION_MESSAGE_BOX, useValue: { showInfoMessageAsync: async () => undefined } },
      {
        provide: DICTATION_DIALOG_SERVICE,
        useValue: {
          disableMicrophoneButton$: new BehaviorSubject(false),
          // Records the alert and resolves at once, as if the user had closed the dialog
          // immediately, so the recording flow is not held up.
          openAlertDialogAndWaitUntilClosedAsync: async (key: string, options: unknown) =>
            void alerts.push([key, options]),
        },
      },
      {
        provide: DICTATION_RECORDING_USER_INTERFACE,
        useValue: {
          isTextAreaVisible: true,
          isTextAreaVisible$: new BehaviorSubject(true),
          screenLocked$: NEVER,
          showAnchorButtonSetting$: new BehaviorSubject(false),
          // Names the same element that is given to the text service below; the two must agree.
          getTextAreaId: () => box.id,
        },
      },
      { provide: CORTI_RECORDING_ENGINE, useValue: lazyEngine(engine) },
      { provide: SPEECHKIT_RECORDING_ENGINE, useValue: lazyEngine(new TestRecordingEngine()) },
      { provide: DICTATION_PAGE_BRIDGE, useValue: { backendHotkeys: { setupHotkeysPressedEvent: () => undefined } } },
      { provide: DICTATION_GENERAL_SETTINGS, useValue: { model: null, onModelChanged$: NEVER } },
      { provide: DICTATION_BRIDGE_CONFIGURATION, useValue: { tavixDesktopBridgeConfiguration: undefined } },
      { provide: DICTATION_BRIDGE_AUTHENTICATION_CLIENT, useValue: { getBridgeAuthenticationToken: () => of(null) } },
      { provide: DICTATION_WINDOWS, useValue: { showWindowAsync: async () => undefined } },
      { provide: DICTATION_SNACKBARS, useValue: { showErrorSnackbarBelowSpeechbar: () => undefined } },
      { provide: DICTATION_CLIPBOARD_COPY, useValue: { copyToClipboardAsync: async () => undefined } },
      { provide: METRICS_SERVICE, useValue: { writeMetricsAsync: async () => undefined } },
      { provide: SignInService, useValue: { signedIn$: new Subject(), signedOut$: new Subject() } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => console.error(error) } },
    ],
  });
  const injector = application.injector;
  // Each initialization is awaited, so the selected microphone is worked out only after the core
  // service has finished its own.
  await injector.get(MicrophoneCoreService).initializeAsync();
  await injector.get(SelectedMicrophoneService).initializeAsync();
  injector.get(BackendHotkeysService).initialize();
  const recordingText = injector.get(RecordingTextService);
  recordingText.textAreaElement = box;
  // From here on transcripts reach the box; one played earlier would have been dropped by the
  // placeholder.
  insertAsync = (text) => recordingText.insertTextAtCursorPositionAsync(text);
  const recording = injector.get(RecordingService);
  const state = injector.get(RecordingStateService);
  const states: string[] = [];
  // Subscribed before the handles are returned, so no state change caused by the test is missed.
  state.recordingState$.subscribe((value) => states.push(value));
  // The engine's last words arrive while it stops, as a flushed final transcript does.
  engine.stopRecordingAudioAsync = async () => {
    // This replaces the engine's own stop method, so the call has to be logged here to show up in
    // the report.
    engine.calls.push('stop');
    // Awaiting the insertion keeps the stop open until the words have been handled. The recording
    // code must therefore still accept text while it is stopping.
    await engine.playTranscriptAsync('no fracture');
  };
  return {
    startAsync: () => recording.startRecordingAudioAsync(),
    playAsync: (text: string) => engine.playTranscriptAsync(text),
    microphoneName: () => recording.microphoneUsedForRecording?.name,
    listings: () => listings,
    /** Takes the recording's microphone out of the list and tells the page, `times` times in a row. */
    unplug: (times = 1) => {
      // Asks which microphone is in use at the time of the call. With none, no device is taken
      // out, yet the events are still raised.
      const deviceId = recording.microphoneUsedForRecording?.deviceId;
      // Must come before the events: listeners run synchronously, and a listing they start has to
      // miss the device already.
      if (deviceId) unplugged.add(deviceId);
      // With 3 the page hears three events for one lost device, which shows whether repeated
      // notices are handled once.
      for (let i = 0; i < times; i++) real.dispatchEvent(new Event('devicechange'));
    },
    // Lists are copied, so a report taken earlier does not grow while the scenario goes on. The
    // box's text is read at that moment.
    report: () => ({ states: [...states], alerts: [...alerts], engineCalls: [...engine.calls], text: box.value }),
  };
}
