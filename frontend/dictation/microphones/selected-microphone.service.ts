import { Injectable, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { Subject } from 'rxjs';

import type { Microphone, MicrophoneOption } from './microphone';
import { isDictationMicrophone, toMicrophoneOption } from './microphone-helpers';
import { DICTATION_USER_SETTINGS } from './microphone-host-seams';
import { MicrophoneManagerService } from './microphone-manager.service';

export const MICROPHONE_SETTINGS_KEY = 'microphone-settings';

export interface MicrophoneSettings {
  microphone?: Microphone;
}

/** A form that shows the microphone field. */
export interface MicrophoneForm {
  get(name: 'microphoneDeviceId'): AbstractControl<string | null> | null;
}

/** Keeps the author's microphone across starts and ties it to the forms' microphone field. */
@Injectable({ providedIn: 'root' })
export class SelectedMicrophoneService {
  private readonly _manager = inject(MicrophoneManagerService);
  private readonly _userSettings = inject(DICTATION_USER_SETTINGS);
  private _initialMicrophone: Microphone | undefined;
  private _hasInitialMicrophone = false;
  private _didResetInitialMicrophone = false;
  private _form: MicrophoneForm | undefined;

  availableMicrophones: MicrophoneOption[] = [];
  readonly microphonesChanged$ = new Subject<void>();

  constructor() {
    this._manager.microphonesLoadedOrChanged$.subscribe(() => {
      if (!this._form) return;
      this.microphonesChanged$.next();
      this._loadOptions();
      this._fixMicrophoneDropdown();
    });
  }

  get form(): MicrophoneForm | undefined {
    return this._form;
  }
  set form(form: MicrophoneForm | undefined) {
    this._form = form;
  }

  get initialMicrophoneDeviceId(): string | undefined {
    return this._initialMicrophone?.deviceId;
  }

  get microphoneDropdownHint(): string {
    const current = this.getCurrentMicrophone();
    return current && isDictationMicrophone(current.name) ? '' : 'CURRENT_MICROPHONE_NOT_PREFERRED';
  }

  async initializeAsync(): Promise<void> {
    this._initialMicrophone = undefined;
    this._form = undefined;
    this.availableMicrophones = [];
    this._didResetInitialMicrophone = false;
    const stored = (await this.readMicrophoneSettingsAsync())?.microphone;
    this._hasInitialMicrophone = stored !== undefined;
    // Device ids change between starts; the name is what stays.
    if (stored) this._initialMicrophone = this._manager.getAllMicrophones().find((m) => m.name === stored.name);
    this._loadOptions();
    if (!this._initialMicrophone) {
      this._initialMicrophone = this._manager.defaultMicrophone;
      this._didResetInitialMicrophone = true;
    }
  }

  async readMicrophoneSettingsAsync(): Promise<MicrophoneSettings | undefined> {
    return this._userSettings.readSettingsAsync<MicrophoneSettings>(MICROPHONE_SETTINGS_KEY);
  }

  getHasInitialMicrophone(): boolean {
    return this._hasInitialMicrophone;
  }
  getDidResetInitialMicrophone(): boolean {
    return this._didResetInitialMicrophone;
  }

  getCurrentMicrophone(): Microphone | undefined {
    const deviceId = this._form?.get('microphoneDeviceId')?.value || this._initialMicrophone?.deviceId;
    return deviceId ? this.getAvailableMicrophone(deviceId) : undefined;
  }

  getAvailableMicrophone(deviceId: string): Microphone | undefined {
    return this._manager.getAllMicrophones().find((microphone) => microphone.deviceId === deviceId);
  }

  async activateMicrophoneAsync(): Promise<void> {
    const current = this.getCurrentMicrophone();
    if (!current) throw new Error('No current microphone selected.');
    await this._manager.selectMicrophoneAsync(current.deviceId);
  }

  async saveFromFormAsync(): Promise<void> {
    const current = this.getCurrentMicrophone();
    if (current) await this.saveCurrentMicrophoneAsync(current);
  }

  async saveCurrentMicrophoneAsync(microphone: Microphone): Promise<void> {
    await this._userSettings.saveSettingsAsync({ microphone } satisfies MicrophoneSettings, MICROPHONE_SETTINGS_KEY);
  }

  private _loadOptions(): void {
    this.availableMicrophones = this._manager.getAllMicrophones().map(toMicrophoneOption);
  }

  private _fixMicrophoneDropdown(): void {
    const value = this._form?.get('microphoneDeviceId')?.value ?? '';
    const fallback = this._manager.defaultMicrophone;
    if (fallback && (value === '' || !this._manager.isMicrophoneValid(value))) {
      this._setMicrophoneByDeviceId(fallback.deviceId);
      console.debug('fixMicrophoneDropdown - microphone fixed.');
    } else {
      this._setMicrophoneByDeviceId(value);
    }
  }

  private _setMicrophoneByDeviceId(deviceId: string): void {
    const control = this._form?.get('microphoneDeviceId');
    if (!this._form || !control) throw new Error('Form not set.');
    control.setValue(deviceId);
    console.debug('setMicrophoneByDeviceId - microphone set.');
  }
}
