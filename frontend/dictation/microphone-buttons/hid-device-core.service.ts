/*
 * Finds the HID devices that are dictation microphones, pairs each with an audio input of the same
 * type, and turns their input reports into streams of button presses and releases. Each time the
 * microphones are loaded, plugged in or unplugged, the devices held so far are released and the
 * search starts again. The streams belong to the service and not to a device, so subscribers stay
 * connected across these runs.
 */
import { Injectable, inject } from '@angular/core';
import { ReplaySubject, Subject, distinctUntilChanged, filter, map, merge } from 'rxjs';

import { MicrophoneCoreService } from '../microphones/microphone-core.service';
import { getDictationMicrophoneType } from '../microphones/microphone-helpers';
import { DICTATION_MESSAGE_BOX } from '../microphones/microphone-host-seams';
import type { Microphone, PreferredMicrophone } from '../microphones/microphone';
import {
  createMicrophoneButtonEventMapper,
  type MicrophoneButtonEventData,
  type MicrophoneButtonType,
} from './microphone-button-event-mapper';
import { pageHid, type HidDevice, type HidInputReportEvent } from './web-hid';

const SPEECHMIKE_USAGE_PAGE = 0xffa0;

/** A dictation microphone's HID device with the audio input it records through. */
export interface HidMicrophone {
  device: HidDevice;
  preferredMicrophone: PreferredMicrophone;
  microphone: Microphone;
  description: string;
}

interface OpenMicrophone extends HidMicrophone {
  /**
   * Kept with the device because `removeEventListener` needs the very function that was added.
   */
  listener: (event: Event) => void;
}

interface ButtonEvent {
  event: MicrophoneButtonEventData;
  microphone: HidMicrophone;
}

function describe(device: HidDevice, microphone: Microphone): string {
  return `${device.productId} ${device.productName}, id: ${microphone.deviceId}, usage page: ${String(device.collections[0]?.usagePage)}`;
}

/**
 * The product name alone is not enough. A SpeechMike must have the expected usage page on its
 * first collection, and the other types at least one output report there; a device without
 * collections is refused either way.
 */
function isDictationMicrophoneDevice(device: HidDevice, type: PreferredMicrophone): boolean {
  const first = device.collections[0];
  if (type === 'SpeechMike') return first?.usagePage === SPEECHMIKE_USAGE_PAGE;
  return (first?.outputReports?.length ?? 0) > 0;
}

/** The granted SpeechMike and RecMic devices and their button presses and releases. */
@Injectable({ providedIn: 'root' })
export class HidDeviceCoreService {
  private readonly _microphones = inject(MicrophoneCoreService);
  private readonly _messageBox = inject(DICTATION_MESSAGE_BOX);
  private _devices: OpenMicrophone[] = [];
  private readonly _buttonEvents$ = new Subject<ButtonEvent>();
  /**
   * Only a change between pressed and released passes. The reports press, press, release give one
   * press and one release. The button and the device are not compared, so a second button pressed
   * before a release produces nothing.
   */
  private readonly _changes$ = this._buttonEvents$.pipe(
    distinctUntilChanged((previous, next) => previous.event.isButtonReleased === next.event.isButtonReleased),
  );

  readonly microphoneButtonPressed$ = this._changes$.pipe(
    filter(({ event }) => event.buttonType !== undefined),
    map(({ event, microphone }) => ({ buttonType: event.buttonType as MicrophoneButtonType, microphone })),
  );
  /**
   * A release carries no button type, so subscribers that need to know the button must remember it
   * from the press.
   */
  readonly microphoneButtonReleased$ = this._changes$.pipe(
    filter(({ event }) => event.buttonType === undefined && event.isButtonReleased),
    map(({ microphone }) => microphone),
  );
  /**
   * Replays and completes, so a caller arriving after the first finished run does not wait. Later
   * runs emit nothing more here.
   */
  readonly isInitialized$ = new ReplaySubject<void>(1);

  constructor() {
    merge(this._microphones.microphonesLoaded$, this._microphones.microphonePluggedInOrOut$).subscribe(() => {
      this.initializeAsync().catch((error: unknown) =>
        console.error('HID microphones could not be initialised', error),
      );
    });
  }

  get hasMicrophones(): boolean {
    return this._devices.length > 0;
  }

  async initializeAsync(): Promise<void> {
    // Old listeners go first; otherwise a device that stayed connected would report each press
    // twice.
    await this.destroyAsync();
    const found = await this._findDevicesAsync();
    for (const microphone of found) {
      const listener = (event: Event): void => this._onInputReport(event as HidInputReportEvent, microphone);
      // A device that could not be opened gets no listener and is not kept in `_devices`.
      if (!(await this._setOpenAsync(microphone, true))) continue;
      microphone.device.addEventListener('inputreport', listener);
      this._devices.push({ ...microphone, listener });
    }
    // Looks at every device found, opened or not. For two SpeechMikes the second has index 1 but
    // its first occurrence is 0, so the message appears. It is not awaited and does not delay
    // initialisation.
    const types = found.map((microphone) => microphone.preferredMicrophone);
    if (types.some((type, index) => types.indexOf(type) !== index)) {
      this._messageBox
        .showInfoMessageAsync('MULTIPLE_MICROPHONES_DETECTED', undefined, { doNotDimApplication: true })
        .catch((error: unknown) => console.warn('cannot show the multiple-microphones message', error));
    }
    this.isInitialized$.next();
    this.isInitialized$.complete();
  }

  async destroyAsync(): Promise<void> {
    const devices = this._devices;
    // Emptied before the first await, so `hasMicrophones` is false at once and a second call does
    // not handle the same devices again.
    this._devices = [];
    for (const microphone of devices) {
      microphone.device.removeEventListener('inputreport', microphone.listener);
      await this._setOpenAsync(microphone, false);
    }
  }

  private async _findDevicesAsync(): Promise<HidMicrophone[]> {
    // Without HID support in the page the list is simply empty. `getDevices` returns devices
    // already granted and does not prompt the user.
    const devices = (await pageHid()?.getDevices()) ?? [];
    const inputs = this._microphones.getAllMicrophones();
    const found: HidMicrophone[] = [];
    for (const device of devices) {
      const type = getDictationMicrophoneType(device.productName);
      if (!type || !isDictationMicrophoneDevice(device, type)) continue;
      // Matched by type alone, so two devices of one type both get the first input of that type.
      const microphone = inputs.find((input) => getDictationMicrophoneType(input.name) === type);
      if (!microphone) continue;
      found.push({ device, preferredMicrophone: type, microphone, description: describe(device, microphone) });
    }
    console.info(
      `${found.length} supported HID microphone(s) detected.`,
      found.map((microphone) => microphone.description),
    );
    return found;
  }

  /** False when the device was changing state and is left for the next initialisation. */
  private async _setOpenAsync(microphone: HidMicrophone, open: boolean): Promise<boolean> {
    const { device } = microphone;
    // Already in the wanted state counts as success, so an open device still gets its listener.
    if (device.opened === open) return true;
    const step = open ? 'open' : 'close';
    try {
      await (open ? device.open() : device.close());
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'InvalidStateError') {
        console.warn(`HID device is already transitioning, (${step}) skipping.`);
        return false;
      }
      // Ends the whole run, so the devices after this one are not handled.
      throw new Error(
        `Error while trying to ${step} HID device ${microphone.description}: ${(error as Error | undefined)?.message ?? String(error)}`,
      );
    }
  }

  private _onInputReport(report: HidInputReportEvent, microphone: HidMicrophone): void {
    const mapper = createMicrophoneButtonEventMapper(report);
    const event = mapper.toMicrophoneButtonEventData(report);
    if (!event) {
      console.warn(
        `unknown event received from device ${microphone.description} (buttonId: ${mapper.buttonIdText(report.data)}).`,
      );
      // Unknown reports stay out of the stream, where they would otherwise take part in the
      // comparison of pressed and released.
      return;
    }
    this._buttonEvents$.next({ event, microphone });
  }
}
