import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Subject, merge } from 'rxjs';

import type { Microphone } from './microphone';
import { MicrophoneCoreService } from './microphone-core.service';
import { DICTATION_MESSAGE_BOX } from './microphone-host-seams';

/** Holds the microphone selected for recording and reports when it was unplugged. */
@Injectable({ providedIn: 'root' })
export class MicrophoneManagerService {
  private readonly _core = inject(MicrophoneCoreService);
  private readonly _messageBox = inject(DICTATION_MESSAGE_BOX);
  private _selected: Microphone | undefined;

  readonly microphonesLoadedOrChanged$ = new BehaviorSubject<void>(undefined);
  /** Every emission after the initial none is an unplug. */
  readonly selectedMicrophonePluggedOut$ = new BehaviorSubject<Microphone | undefined>(undefined);
  readonly microphoneSelectionChanged$ = new Subject<Microphone>();

  constructor() {
    merge(this._core.microphonesLoaded$, this._core.microphonePluggedInOrOut$).subscribe(() => this._onListChanged());
  }

  getAllMicrophones(): Microphone[] {
    return this._core
      .getAllMicrophones()
      .map((microphone) => ({ ...microphone, isSelected: microphone.deviceId === this._selected?.deviceId }));
  }

  get defaultMicrophone(): Microphone | undefined {
    return this._core.getAllMicrophones().find((microphone) => microphone.isDefault);
  }
  get selectedMicrophone(): Microphone | undefined {
    return this._selected;
  }
  get selectedMicrophoneName(): string | undefined {
    return this.selectedMicrophone?.name;
  }
  get selectedMicrophoneDeviceId(): string | undefined {
    return this._selected?.deviceId;
  }

  isMicrophoneValid(deviceId: string): boolean {
    return this._core.getMicrophoneByDeviceId(deviceId) !== undefined;
  }

  async selectMicrophoneAsync(deviceId: string): Promise<void> {
    const microphone = this._core.getMicrophoneByDeviceId(deviceId);
    if (!microphone) {
      // Not awaited: the box stays open while the page goes on.
      void this._messageBox.showInfoMessageAsync('MICROPHONE_NO_LONGER_VALID', undefined, {
        doNotDimApplication: true,
      });
      return;
    }
    this._selected = microphone;
    console.info(`microphone selected: ${microphone.name}, device id: ${deviceId}`);
    this.microphoneSelectionChanged$.next(microphone);
  }

  private _onListChanged(): void {
    const selected = this._selected;
    if (selected !== undefined && !this.isMicrophoneValid(selected.deviceId)) {
      this._selected = undefined;
      this.selectedMicrophonePluggedOut$.next(selected);
    }
    this.microphonesLoadedOrChanged$.next();
  }
}
