/*
 * Reads a stored host setting into memory, hands it out as the initial value and writes a new one
 * from a form. Until initializeAsync has finished, getInitialGeneralSettings returns the defaults.
 * saveFromFormAsync throws when no form was set, and it leaves the remembered initial value as it
 * was.
 */
import { Injectable, inject } from '@angular/core';
import type { FormGroup } from '@angular/forms';

import { DesktopSpeechRecognitionModelV1 } from '@tavix/shared/api/index.js';

import { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';
import type { StartupGeneralSettings } from '../session/neighbours/session-start-services';

export const startupGeneralSettingsKey = 'startup-general-settings';

/**
 * Checks the value at run time, because the host returns it untyped. The separate null test is
 * needed since typeof null is 'object'. A record whose model is neither Dragon nor CortiSolo fails
 * as a whole, even when its boolean is fine.
 */
function isStartupGeneralSettings(value: unknown): value is StartupGeneralSettings {
  const record = value as Partial<StartupGeneralSettings> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.skipSettingsOnNextStartup === 'boolean' &&
    (record.speechRecognitionModel === DesktopSpeechRecognitionModelV1.Dragon ||
      record.speechRecognitionModel === DesktopSpeechRecognitionModelV1.CortiSolo)
  );
}

/** The host user setting "startup-general-settings": whether the speech profile is skipped at sign-in. */
@Injectable({ providedIn: 'root' })
export class StartupGeneralSettingsService {
  private readonly _userSettings = inject(BackendUserSettingsService);
  private _initial?: StartupGeneralSettings;
  private _form?: FormGroup;

  set form(form: FormGroup) {
    this._form = form;
  }

  async initializeAsync(): Promise<void> {
    const stored: unknown = await this._userSettings.readSettingsAsync(startupGeneralSettingsKey);
    // A setting that was never stored falls back silently; only one that is present but malformed
    // gives a warning.
    if (stored !== undefined && stored !== null && !isStartupGeneralSettings(stored)) {
      console.warn(`stored '${startupGeneralSettingsKey}' is not valid; the speech profile is shown`);
    }
    // The shallow copy keeps this state apart from the object that the host service returned.
    this._initial = isStartupGeneralSettings(stored)
      ? { ...stored }
      : { skipSettingsOnNextStartup: false, speechRecognitionModel: DesktopSpeechRecognitionModelV1.CortiSolo };
  }

  getInitialGeneralSettings(): StartupGeneralSettings {
    return (
      this._initial ?? {
        skipSettingsOnNextStartup: false,
        speechRecognitionModel: DesktopSpeechRecognitionModelV1.CortiSolo,
      }
    );
  }

  async saveFromFormAsync(): Promise<void> {
    // getRawValue includes disabled controls, which the form's value would leave out.
    const value = this._form?.getRawValue() as Partial<StartupGeneralSettings> | undefined;
    if (!value) throw new Error('Form not set.');
    // Null or missing fields are filled in here: skipping needs exactly true, and a missing model
    // becomes CortiSolo.
    const settings: StartupGeneralSettings = {
      skipSettingsOnNextStartup: value.skipSettingsOnNextStartup === true,
      speechRecognitionModel: value.speechRecognitionModel ?? DesktopSpeechRecognitionModelV1.CortiSolo,
    };
    await this._userSettings.saveSettingsAsync(settings, startupGeneralSettingsKey);
  }
}
