// Bundled into a plain Chromium page: the dictation microphones' buttons on a WebHID that lists
// devices by name and collections and delivers their input reports byte for byte.
import '@angular/compiler';
import { ErrorHandler, Injector, runInInjectionContext } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';

import { METRICS_SERVICE } from '@tavix/lib-core';

import { MicrophoneCoreService } from '../../microphones/microphone-core.service';
import { DICTATION_MESSAGE_BOX } from '../../microphones/microphone-host-seams';
import { MicrophoneManagerService } from '../../microphones/microphone-manager.service';
import type { Microphone } from '../../microphones/microphone';
import { RecordingService } from '../../recording/recording.service';
import { HidDeviceCoreService } from '../hid-device-core.service';
import { HidDeviceManagerService } from '../hid-device-manager.service';
import { MICROPHONE_BUTTON_SETTINGS } from '../microphone-button-seams';
import { installFakeHid, type FakeDeviceOptions } from './fake-hid-device';

/** What the buttons did, in order. */
const calls: unknown[][] = [];
const record =
  (name: string) =>
  async (...args: unknown[]): Promise<boolean> => {
    calls.push([name, ...args]);
    return true;
  };
const warnings: string[] = [];

async function startAsync(options: {
  devices: FakeDeviceOptions[];
  microphones: Microphone[];
  settings: Record<string, unknown>;
}) {
  const devices = installFakeHid(options.devices);
  const originalWarn = console.warn;
  console.warn = (...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
    originalWarn(...args);
  };
  const microphoneCore = {
    microphonesLoaded$: new ReplaySubject<void>(1),
    microphonePluggedInOrOut$: new ReplaySubject<void>(1),
    getAllMicrophones: () => options.microphones,
  };
  const injector = Injector.create({
    providers: [
      HidDeviceCoreService,
      HidDeviceManagerService,
      { provide: MicrophoneCoreService, useValue: microphoneCore },
      { provide: DICTATION_MESSAGE_BOX, useValue: { showInfoMessageAsync: record('infoBox') } },
      {
        provide: MICROPHONE_BUTTON_SETTINGS,
        useValue: {
          loadSettingsAsync: record('loadSettings'),
          getMicrophoneButtonSettingsAsync: async () => options.settings,
        },
      },
      {
        provide: RecordingService,
        useValue: {
          toggleRecordingAudioAsync: record('toggle'),
          startRecordingAudioAsync: record('start'),
          stopRecordingAudioAsync: record('stop'),
        },
      },
      { provide: MicrophoneManagerService, useValue: { selectMicrophoneAsync: record('selectMicrophone') } },
      { provide: METRICS_SERVICE, useValue: { writeMetricsAsync: record('metric') } },
      { provide: ErrorHandler, useValue: { handleError: (error: Error) => calls.push(['error', error.message]) } },
    ],
  });
  const { core, manager } = runInInjectionContext(injector, () => ({
    core: injector.get(HidDeviceCoreService),
    manager: injector.get(HidDeviceManagerService),
  }));
  for (const name of [
    'showOrHideApplication$',
    'showOrHideDictationBox$',
    'transferRecordingText$',
    'recallRecordingText$',
    'clearRecordingText$',
    'previousField$',
    'nextField$',
    'completeField$',
    'anchorOrReleaseSpeechFocus$',
    'executeHotkeys$',
  ] as const)
    (manager[name] as Observable<unknown>).subscribe((value) =>
      calls.push(value === undefined ? [name] : [name, value]),
    );
  microphoneCore.microphonesLoaded$.next();
  await manager.initializeAsync();
  return { devices, core };
}

Object.assign(globalThis, { hidFixture: { startAsync, calls, warnings } });
