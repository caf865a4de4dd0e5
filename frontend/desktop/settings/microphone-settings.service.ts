/*
 * Loads and saves button settings, addressing the server by organization, operating system and
 * microphone type. A load passes the answer to the base class's updateModelAsync, which fetches
 * the defaults first and publishes the model afterwards. Answers are filled up with empty hotkeys
 * on the way in and stripped of them on the way out, so the form and the server see two shapes of
 * the same settings. Saving sends the settings but leaves the published model as it was.
 */
import { Injectable, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { CurrentOrganizationService } from '@tavix/lib-core';
import {
  BackendKeyboardLayoutService,
  SelectedMicrophoneService,
  toDesktopMicrophoneType,
  type MicrophoneButtonSettings,
  type PreferredMicrophone,
} from '@tavix/dictation';
import {
  DesktopHotkeyV1,
  DesktopMicrophoneButtonSettingsV1,
  DesktopMicrophoneTypeV1,
  DesktopOperatingSystemV1,
} from '@tavix/shared/api/index.js';

import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';
import { UserDesktopSettingsServiceBase } from './user-desktop-settings.service-base';

/**
 * Both the filling after a load and the stripping before a save walk this list, so a hotkey field
 * left out here gets neither. The record button has a form field below but no hotkey entry.
 */
const hotkeyFields = [
  'eolButtonHotkeys',
  'infoButtonHotkeys',
  'insOrOvrButtonHotkeys',
  'playOrPauseButtonHotkeys',
  'rewindButtonHotkeys',
  'fastForwardButtonHotkeys',
  'f1ButtonHotkeys',
  'f2ButtonHotkeys',
  'f3ButtonHotkeys',
  'f4ButtonHotkeys',
  'rearButtonHotkeys',
] as const;

const formFields = [
  'microphoneType',
  'eolButton',
  'infoButton',
  'insOrOvrButton',
  'recordButton',
  'playOrPauseButton',
  'rewindButton',
  'fastForwardButton',
  'f1Button',
  'f2Button',
  'f3Button',
  'f4Button',
  'rearButton',
  ...hotkeyFields,
] as const;

type Settings = DesktopMicrophoneButtonSettingsV1;

/** Missing hotkeys read as empty ones, so that the settings form has a control for each. */
function withEmptyHotkeys(settings: Settings | null): Settings | null {
  if (!settings) return settings;
  // Fills the given object in place and builds a new hotkey per field, so editing one of them
  // cannot change another.
  for (const field of hotkeyFields)
    settings[field] ??= new DesktopHotkeyV1({
      controlKey: false,
      shiftKey: false,
      optionOrAltKey: false,
      commandOrWindowsKey: false,
    });
  return settings;
}

/** The dictation microphones' button settings on the server, one microphone type at a time. */
@Injectable({ providedIn: 'root' })
export class MicrophoneSettingsService
  extends UserDesktopSettingsServiceBase<Settings>
  implements MicrophoneButtonSettings
{
  protected readonly currentOrganization = inject(CurrentOrganizationService);
  private readonly client = inject(DesktopSettingsClient);
  private readonly selectedMicrophone = inject(SelectedMicrophoneService);
  private readonly operatingSystem: DesktopOperatingSystemV1;

  constructor() {
    super();
    // Read once, while inject is still allowed. On any other system the constructor throws, so
    // injecting this service fails before a request can be sent.
    const operatingSystem = inject(BackendKeyboardLayoutService).operatingSystem;
    if (operatingSystem !== DesktopOperatingSystemV1.Windows && operatingSystem !== DesktopOperatingSystemV1.Mac)
      throw new Error(`Unsupported operating system: ${operatingSystem}`);
    this.operatingSystem = operatingSystem;
  }

  async getMicrophoneButtonSettingsAsync(type: PreferredMicrophone): Promise<Settings | null> {
    // A model already held for this type is returned without a request; a missing one or one of
    // another type is loaded and replaces it. The result is still null when the server has no
    // settings.
    if (!this.model || this.model.microphoneType !== toDesktopMicrophoneType(type)) await this.loadSettingsAsync(type);
    return this.model;
  }

  async loadSettingsAsync(type = this.selectedType()): Promise<void> {
    // Without a selected microphone there is nothing to ask for, and the current model stays in
    // place.
    if (!type) return;
    await this.updateModelAsync(await this.getModelFromServerAsync(toDesktopMicrophoneType(type)));
  }

  async loadDefaultSettingsAsync(): Promise<Settings | null> {
    const type = this.selectedType();
    if (!type) return null;
    return withEmptyHotkeys(
      await firstValueFrom(
        this.client.getDefaultMicrophoneButtonUserDesktopSettings(
          this.organizationId,
          this.operatingSystem,
          toDesktopMicrophoneType(type),
        ),
      ),
    );
  }

  async getModelFromServerAsync(type: DesktopMicrophoneTypeV1): Promise<Settings | null> {
    return withEmptyHotkeys(
      await firstValueFrom(
        this.client.getMicrophoneButtonUserDesktopSettings(this.organizationId, this.operatingSystem, type),
      ),
    );
  }

  async resetAndGetDefaultModelFromServerAsync(type: DesktopMicrophoneTypeV1): Promise<Settings | null> {
    return withEmptyHotkeys(
      await firstValueFrom(
        this.client.resetAndGetMicrophoneButtonUserDesktopSettings(this.organizationId, this.operatingSystem, type),
      ),
    );
  }

  /** A hotkey without a key code goes out as none. */
  async saveModelToServerAsync(settings: Settings): Promise<void> {
    // The copy keeps the clearing below away from the caller's object, which still needs its empty
    // hotkeys for the form.
    const sent = new DesktopMicrophoneButtonSettingsV1({ ...settings });
    for (const field of hotkeyFields) if (!sent[field]?.keyCode) sent[field] = undefined;
    await firstValueFrom(
      this.client.updateMicrophoneButtonUserDesktopSettings(this.organizationId, this.operatingSystem, sent),
      { defaultValue: null },
    );
  }

  getFormControls(): Record<(typeof formFields)[number], FormControl<unknown>> {
    // Controls start at null and are therefore invalid until filled. An empty hotkey object does
    // satisfy the required validator, while a missing one would not.
    return Object.fromEntries(
      formFields.map((field) => [field, new FormControl<unknown>(null, Validators.required)]),
    ) as Record<(typeof formFields)[number], FormControl<unknown>>;
  }

  private selectedType(): PreferredMicrophone | undefined {
    return this.selectedMicrophone.getCurrentMicrophone()?.microphoneType;
  }
}
