/*
 * Loads and saves one settings model for the current organization through the generated client,
 * and tells from a registered form whether a save is needed. The form has to be set before
 * shouldSaveToServer can return true. That check saves nothing itself; the caller combines it with
 * saveModelToServerAsync.
 */
import { Injectable, inject } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { Subject, firstValueFrom } from 'rxjs';

import { CurrentOrganizationService } from '@tavix/lib-core';
import { DesktopSpeechRecognitionSettingsV1 } from '@tavix/shared/api/index.js';

import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';

/**
 * Control names looked up in the form. A changed control whose name is not listed here does not
 * count as a reason to save.
 */
const serverFields = [
  'cortiPunctuationType',
  'cortiRecognitionLanguage',
  'cortiShowInterimResults',
  'speechRecognitionModel',
  'dragonRecognitionLanguage',
  'dragonRecognitionTopic',
];

/** The author's speech recognition settings on the server. */
@Injectable({ providedIn: 'root' })
export class SpeechRecognitionSettingsService {
  private readonly _client = inject(DesktopSettingsClient);
  private readonly _organization = inject(CurrentOrganizationService);
  private _form?: FormGroup;

  readonly settingsSaved$ = new Subject<DesktopSpeechRecognitionSettingsV1>();

  set form(form: FormGroup) {
    this._form = form;
  }

  async getModelFromServerAsync(): Promise<DesktopSpeechRecognitionSettingsV1> {
    const settings = await firstValueFrom(
      this._client.getDesktopSpeechRecognitionSettings(this._organization.organizationIdAsString),
    );
    // A null or undefined answer becomes a newly constructed model, so callers always receive an
    // object.
    return settings ?? new DesktopSpeechRecognitionSettingsV1();
  }

  async saveModelToServerAsync(settings: DesktopSpeechRecognitionSettingsV1): Promise<void> {
    // Without the default, firstValueFrom would reject when the response completes without
    // emitting a value.
    await firstValueFrom(
      this._client.updateDesktopSpeechRecognitionSettings(this._organization.organizationIdAsString, settings),
      { defaultValue: null },
    );
    // Reached only after the request succeeded; when it fails, subscribers hear nothing.
    this.settingsSaved$.next(settings);
  }

  /** Whether the user changed one of the server's fields in this form, even back to its first value. */
  shouldSaveToServer(): boolean {
    return serverFields.some((name) => this._form?.get(name)?.dirty === true);
  }
}
