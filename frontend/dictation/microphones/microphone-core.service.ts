import { Injectable, InjectionToken, inject } from '@angular/core';
import { ReplaySubject, Subject, debounceTime } from 'rxjs';

import type { Microphone } from './microphone';
import {
  getDictationMicrophoneType,
  getDictationMicrophoneTypeRank,
  stripMicrophoneLabelPrefix,
} from './microphone-helpers';

/** The platform's media devices; the page's `navigator.mediaDevices` unless a test binds its own. */
export const MEDIA_DEVICES = new InjectionToken<Pick<MediaDevices, 'enumerateDevices' | 'addEventListener'>>(
  'MEDIA_DEVICES',
  { providedIn: 'root', factory: () => navigator.mediaDevices },
);

const usbIdsSuffix = /^(.*) \(([0-9a-f]{4}):([0-9a-f]{4})\)$/i;

/** Lists the system's audio inputs, recognises dictation microphones and reports plugging. */
@Injectable({ providedIn: 'root' })
export class MicrophoneCoreService {
  private readonly _mediaDevices = inject(MEDIA_DEVICES);
  private _microphones: Microphone[] | undefined;
  private readonly _deviceChanged$ = new Subject<void>();
  readonly microphonesLoaded$ = new ReplaySubject<void>(1);
  readonly microphonePluggedInOrOut$ = new ReplaySubject<void>(1);

  async initializeAsync(): Promise<void> {
    await this._listAsync();
    this._deviceChanged$.pipe(debounceTime(100)).subscribe(() => void this._onDevicesChangedAsync());
    this._mediaDevices.addEventListener('devicechange', () => this._deviceChanged$.next());
    this.microphonesLoaded$.next();
  }

  getAllMicrophones(): Microphone[] {
    if (this._microphones === undefined) throw new Error('initializeAsync() not called');
    return this._microphones;
  }

  getMicrophoneByDeviceId(deviceId: string): Microphone | undefined {
    return this.getAllMicrophones().find((microphone) => microphone.deviceId === deviceId);
  }

  private async _onDevicesChangedAsync(): Promise<void> {
    console.debug('detected plugging in or out a device');
    await this._listAsync();
    this.microphonePluggedInOrOut$.next();
  }

  private async _listAsync(): Promise<void> {
    const devices = await this._mediaDevices.enumerateDevices();
    const inputs = devices.filter((device) => device.kind === 'audioinput');
    const microphones = inputs.filter((device) => device.deviceId.length === 64).map(toMicrophone);
    const systemDefault = inputs.find((device) => device.deviceId === 'default');
    const chosen = chooseDefault(microphones, systemDefault?.label ?? '');
    if (chosen) chosen.isDefault = true;
    this._microphones = microphones;
    console.info(`${microphones.length} input audio device(s) detected.`, microphones);
  }
}

function toMicrophone(device: MediaDeviceInfo): Microphone {
  const match = usbIdsSuffix.exec(device.label);
  const microphone: Microphone = {
    name: stripMicrophoneLabelPrefix(match ? match[1] : device.label),
    deviceId: device.deviceId,
    isDefault: false,
  };
  const microphoneType = getDictationMicrophoneType(device.label);
  if (microphoneType) microphone.microphoneType = microphoneType;
  if (match) {
    microphone.vendorId = Number.parseInt(match[2], 16);
    microphone.productId = Number.parseInt(match[3], 16);
  }
  return microphone;
}

function chooseDefault(microphones: Microphone[], systemDefaultLabel: string): Microphone | undefined {
  // The kind comes from the whole label: a RecMic's name ("RM") no longer says what it is.
  const dictation = microphones.filter((microphone) => microphone.microphoneType !== undefined);
  if (dictation.length > 0) {
    // Array.prototype.sort is stable, so the earlier listed wins among equals.
    return [...dictation].sort(
      (a, b) => getDictationMicrophoneTypeRank(a.microphoneType) - getDictationMicrophoneTypeRank(b.microphoneType),
    )[0];
  }
  return microphones.find((microphone) => systemDefaultLabel.includes(microphone.name)) ?? microphones[0];
}

/** Start-up initialiser: the microphone list is there before the first view. */
export function createMicrophoneCoreInitializer(): () => Promise<void> {
  const core = inject(MicrophoneCoreService);
  return () => core.initializeAsync();
}
