/*
 * Draws the speech-profile form and fills it from two server calls: the author options give the
 * select lists, the desktop settings give the values. Before the values reach the form they pass
 * through an optional callback, with which the surrounding page fills in what the server does not
 * hold. A copy from before that callback is kept and becomes `initialFormValues` once the base
 * class has finished its start, so later comparisons run against the server's state. Saving here
 * does nothing, because the page reads `typedFormValues` and stores them itself.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject, type OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import {
  CurrentOrganizationService,
  FormContainerComponent,
  FormCreationMode,
  SelectFormFieldComponent,
  SettingsFormBase,
  type ControlDefinition,
  type FieldOption,
} from '@tavix/lib-core';
import { PunctuationType, SpeechRecognitionModel } from '@tavix/dictation';
import type { DesktopKeyDescriptionV1 } from '@tavix/shared/api/index.js';

import { DesktopAuthorClient } from '../api/generated/desktop-author-client';
import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';
import { toPunctuationType } from './punctuation-type-mapping';
import { SelectMicrophoneComponent } from './select-microphone.component';

/** The values of the speech-profile form. */
export interface SpeechProfileFormValues {
  /**
   * Empty when the server names no model; the template then draws neither the Dragon nor the Corti
   * fields.
   */
  speechRecognitionModel: SpeechRecognitionModel | '';
  dragonRecognitionLanguage: string;
  dragonRecognitionTopic: string;
  cortiRecognitionLanguage: string;
  cortiPunctuationType: PunctuationType;
  cortiShowInterimResults: boolean;
  /**
   * Not read from the server: it loads as false, and the callback may replace it.
   */
  skipSettingsOnNextStartup: boolean;
  /**
   * Loads as an empty string too, until the callback supplies a device id.
   */
  microphoneDeviceId: string;
  /**
   * Because of this index signature, `keyof` covers every string, so the compiler does not check
   * the names in `fieldNames` against the fields above.
   */
  [key: string]: unknown;
}

/**
 * One control is created per name. `cortiPunctuationType` has a control but no field in the
 * template, so its loaded value travels unchanged through the form into the save. A new setting
 * has to be added here, in the interface and in `getModelFromServerAsync`.
 */
const fieldNames: (keyof SpeechProfileFormValues & string)[] = [
  'speechRecognitionModel',
  'dragonRecognitionLanguage',
  'dragonRecognitionTopic',
  'cortiRecognitionLanguage',
  'cortiPunctuationType',
  'cortiShowInterimResults',
  'skipSettingsOnNextStartup',
  'microphoneDeviceId',
];

/**
 * A missing list becomes an empty one, and a missing key or description an empty string. For
 * example, { key: 'de', description: 'Deutsch' } becomes { value: 'de', label: 'Deutsch' }.
 */
function toOptions(list: DesktopKeyDescriptionV1[] | null | undefined): FieldOption<string>[] {
  return (list ?? []).map((entry) => ({ value: entry.key ?? '', label: entry.description ?? '' }));
}

/** The speech-profile form: microphone, the model's language fields and "Remember for future logins". */
@Component({
  selector: 'tl-speech-profile-configuration-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatCheckbox,
    TranslatePipe,
    FormContainerComponent,
    SelectFormFieldComponent,
    SelectMicrophoneComponent,
  ],
  template: `
    <mf-form-container
      [isProcessing$]="isProcessing$"
      [containerTitle]="containerTitle"
      [caption]="caption"
      [height]="height"
      hideAuditTrailButton
      hideCardBorder
    >
      @if (form) {
        <form class="tl-speech-profile-form" [formGroup]="form">
          @if (showSelectMicrophoneDropdown) {
            <tl-select-microphone controlName="microphoneDeviceId" />
          }
          @if (model === Model.Dragon) {
            <mf-select-form-field
              controlName="dragonRecognitionLanguage"
              label="SPEECH_RECOGNITION_LANGUAGE"
              [options]="dragonLanguages"
            />
            <mf-select-form-field
              controlName="dragonRecognitionTopic"
              label="SPEECH_RECOGNITION_TOPIC"
              [options]="dragonTopics"
            />
          } @else if (model === Model.CortiSolo) {
            <mf-select-form-field
              controlName="cortiRecognitionLanguage"
              label="SPEECH_RECOGNITION_LANGUAGE"
              [options]="cortiLanguages"
            />
            @if (showInterimResultsCheckbox) {
              <div class="tl-subtitle">{{ 'INTERIM_RESULTS' | translate }}</div>
              <mat-checkbox formControlName="cortiShowInterimResults">
                {{ 'SHOW_INTERIM_RESULTS' | translate }}
              </mat-checkbox>
            }
          }
          @if (showSkipSettingsOnNextStartupCheckbox) {
            <mat-checkbox class="tl-skip-settings" formControlName="skipSettingsOnNextStartup">
              {{ 'SKIP_SETTINGS_ON_NEXT_STARTUP' | translate }}
            </mat-checkbox>
          }
        </form>
      }
    </mf-form-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .tl-speech-profile-form {
      display: flex;
      flex-direction: column;
      /* Room for the first field's floating label under the caption. */
      padding-top: 12px;
    }
    .tl-subtitle {
      font-weight: 500;
      margin-top: 8px;
    }
    .tl-skip-settings {
      margin-top: 16px;
    }
  `,
})
export class SpeechProfileConfigurationCardComponent
  extends SettingsFormBase<SpeechProfileFormValues>
  implements OnInit
{
  @Input() containerTitle = '';
  @Input() caption = '';
  @Input() height = '';
  @Input() showSkipSettingsOnNextStartupCheckbox = false;
  @Input() showSelectMicrophoneDropdown = false;
  /**
   * Has an effect only for the Corti model, since the check box sits inside that branch of the
   * template.
   */
  @Input() showInterimResultsCheckbox = false;
  /**
   * Receives the server's values on each load and returns those the form is to show. What it
   * changes does not enter `_loadedValues`.
   */
  @Input() convertToFormModelCallback?: (values: SpeechProfileFormValues) => SpeechProfileFormValues;

  private readonly _authorClient = inject(DesktopAuthorClient);
  private readonly _settingsClient = inject(DesktopSettingsClient);
  private readonly _organization = inject(CurrentOrganizationService);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  /**
   * Stays undefined until the settings call has answered, which is how `ngOnInit` recognises a
   * failed load.
   */
  private _loadedValues: SpeechProfileFormValues | undefined;

  /**
   * A template reaches only members of its class, so the enum is exposed as one.
   */
  readonly Model = SpeechRecognitionModel;
  dragonLanguages: FieldOption<string>[] = [];
  dragonTopics: FieldOption<string>[] = [];
  cortiLanguages: FieldOption<string>[] = [];

  constructor() {
    super(FormCreationMode.ngOnInit);
  }

  /**
   * `getRawValue` also includes disabled controls, which `form.value` would leave out.
   */
  get typedFormValues(): SpeechProfileFormValues {
    return this.form.getRawValue() as SpeechProfileFormValues;
  }
  /**
   * Read from the control on each check, so the drawn fields follow the form; undefined while
   * there is no form.
   */
  get model(): unknown {
    return this.form?.get('speechRecognitionModel')?.value;
  }
  get snackbarSaveMessage(): string {
    return '';
  }
  override get doNotCloseDialogOnFormChanges(): boolean {
    return false;
  }

  getFormControls(): ControlDefinition[] {
    return fieldNames.map((name) => this.createControl(name));
  }

  /**
   * The `finally` block also runs when the base class fails to load, and the error still reaches
   * the caller. The baseline is set after the base has finished, so it is the server's copy that
   * stands and not the values the callback completed. After the await an OnPush component is not
   * checked by itself, hence `markForCheck`.
   */
  override async ngOnInit(): Promise<void> {
    try {
      await super.ngOnInit();
    } finally {
      if (this._loadedValues) this.initialFormValues = this._loadedValues;
      this._changeDetector.markForCheck();
    }
  }

  /**
   * The select lists are loaded before the values that point into them. If either call fails, the
   * method rejects and `_loadedValues` keeps its earlier state.
   */
  async getModelFromServerAsync(): Promise<SpeechProfileFormValues> {
    const organizationId = this._organization.organizationIdAsString;
    const options = await firstValueFrom(this._authorClient.getAuthorOptions(organizationId));
    this.dragonLanguages = toOptions(options?.dragonLanguages);
    this.dragonTopics = toOptions(options?.dragonTopics);
    this.cortiLanguages = toOptions(options?.cortiSoloLanguages);
    // The lists are already usable while the settings call is still running, so they are shown
    // without waiting for it.
    this._changeDetector.markForCheck();
    const settings = await firstValueFrom(this._settingsClient.getDesktopSpeechRecognitionSettings(organizationId));
    // The fallbacks apply to null and undefined only, so a stored 0 or false is kept. The
    // punctuation type is tested explicitly because a present value, 0 included, must go through
    // the mapping, while an absent one means `ConvertSpokenPunctuation`.
    const values: SpeechProfileFormValues = {
      speechRecognitionModel: (settings?.speechRecognitionModel as SpeechRecognitionModel | undefined) ?? '',
      dragonRecognitionLanguage: settings?.dragonDefaultSpeechRecognitionLanguage ?? '',
      dragonRecognitionTopic: settings?.dragonDefaultSpeechRecognitionTopic ?? '',
      cortiRecognitionLanguage: settings?.cortiSoloDefaultSpeechRecognitionLanguage ?? '',
      cortiPunctuationType:
        settings?.cortiSoloDefaultPunctuationType === undefined || settings.cortiSoloDefaultPunctuationType === null
          ? PunctuationType.ConvertSpokenPunctuation
          : toPunctuationType(settings.cortiSoloDefaultPunctuationType),
      cortiShowInterimResults: settings?.cortiSoloDefaultShowInterimResults ?? false,
      skipSettingsOnNextStartup: false,
      microphoneDeviceId: '',
    };
    // Copied before the callback runs, so a callback that alters its argument cannot shift the
    // baseline. The fields are plain values, so a shallow copy is enough.
    this._loadedValues = { ...values };
    return this.convertToFormModelCallback ? this.convertToFormModelCallback(values) : values;
  }

  /** The page saves the speech profile itself. */
  saveModelToServerAsync(): Promise<void> {
    return Promise.resolve();
  }
}
