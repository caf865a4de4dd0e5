import { Directive, inject } from '@angular/core';

import { type ControlDefinition, type SelectOption } from '@tavix/lib-core';
import {
  DesktopMicrophoneButtonSettingsV1,
  DesktopMicrophoneTypeV1,
  DesktopRecordButtonModeV1,
} from '@tavix/shared/api/index.js';

import { MicrophoneSettingsService } from '../../settings/microphone-settings.service';
import { AutoSavingSettingsFormBase } from '../auto-saving-settings-form-base';

type Settings = DesktopMicrophoneButtonSettingsV1;

/** What sets one microphone's button page apart from the other's. */
export interface MicrophoneButtonPageKind {
  readonly microphoneType: DesktopMicrophoneTypeV1;
  /** The style class of the picture layout. */
  readonly layoutClass: string;
  /** Starts the label keys of the buttons that are named differently on each microphone. */
  readonly labelKeyPrefix: string;
  readonly verticalPicture: string;
  readonly horizontalPicture: string;
}

/** One field of the page: where it sits and the course of its leader line to the pictured button. */
export interface MicrophoneButtonField {
  controlName: string;
  labelKey: string;
  column: 'left' | 'middle' | 'right' | 'bottom';
  top: number;
  /** Sideways and downward run of the leader line, from the field to the button. */
  line: { dx: number; dy: number };
  isRecordButton?: boolean;
}

function buttonFields(prefix: string): MicrophoneButtonField[] {
  const label = (button: string) => `${prefix}_BUTTON_${button}`;
  return [
    { controlName: 'eolButton', labelKey: label('EOL_OR_PRIO'), column: 'left', top: 70, line: { dx: 95, dy: 45 } },
    { controlName: 'infoButton', labelKey: label('INFO'), column: 'middle', top: 6, line: { dx: 0, dy: 81 } },
    {
      controlName: 'insOrOvrButton',
      labelKey: label('INS_OR_OVR'),
      column: 'right',
      top: 70,
      line: { dx: 95, dy: 45 },
    },
    { controlName: 'rewindButton', labelKey: label('REWIND'), column: 'left', top: 177, line: { dx: 82, dy: 0 } },
    {
      controlName: 'recordButton',
      labelKey: 'BUTTON_RECORD',
      column: 'right',
      top: 177,
      line: { dx: 128, dy: 0 },
      isRecordButton: true,
    },
    {
      controlName: 'playOrPauseButton',
      labelKey: 'BUTTON_PLAY_OR_PAUSE',
      column: 'left',
      top: 250,
      line: { dx: 128, dy: 0 },
    },
    {
      controlName: 'fastForwardButton',
      labelKey: label('FAST_FORWARD'),
      column: 'right',
      top: 250,
      line: { dx: 82, dy: 0 },
    },
    { controlName: 'f1Button', labelKey: label('F1'), column: 'left', top: 353, line: { dx: 82, dy: 0 } },
    { controlName: 'f3Button', labelKey: label('F3'), column: 'right', top: 353, line: { dx: 82, dy: 0 } },
    { controlName: 'f2Button', labelKey: label('F2'), column: 'left', top: 426, line: { dx: 82, dy: 0 } },
    { controlName: 'f4Button', labelKey: label('F4'), column: 'right', top: 426, line: { dx: 82, dy: 0 } },
    { controlName: 'rearButton', labelKey: 'BUTTON_REAR', column: 'bottom', top: 570, line: { dx: 122, dy: 0 } },
  ];
}

/** What the SpeechMike and the RecMic button pages share; each change is saved at once. */
@Directive()
export abstract class MicrophoneButtonSettingsBase extends AutoSavingSettingsFormBase<Settings> {
  readonly microphoneSettingsService = inject(MicrophoneSettingsService);
  abstract readonly kind: MicrophoneButtonPageKind;

  readonly recordButtonModes: SelectOption<DesktopRecordButtonModeV1>[] = [
    { value: DesktopRecordButtonModeV1.OnOff, localizationOrKey: 'RECORD_BUTTON_MODE_ON_OFF' },
    { value: DesktopRecordButtonModeV1.Pressed, localizationOrKey: 'RECORD_BUTTON_MODE_PRESSED' },
  ];
  fields: MicrophoneButtonField[] = [];

  get metricsFeaturePrefix(): string {
    return `settings-microphone-buttons:${DesktopMicrophoneTypeV1[this.kind.microphoneType]}`;
  }
  protected get _settingsService(): MicrophoneSettingsService {
    return this.microphoneSettingsService;
  }

  protected override async initializeAsync(): Promise<void> {
    this.fields = buttonFields(this.kind.labelKeyPrefix);
    await super.initializeAsync();
  }

  // Called while the base constructs, before the fields of this class exist.
  getFormControls(): ControlDefinition[] {
    return Object.entries(inject(MicrophoneSettingsService).getFormControls()).map(([controlName, control]) => ({
      controlName,
      control,
    }));
  }

  async getModelFromServerAsync(): Promise<Settings> {
    return (
      (await this.microphoneSettingsService.getModelFromServerAsync(this.kind.microphoneType)) ??
      new DesktopMicrophoneButtonSettingsV1({ microphoneType: this.kind.microphoneType })
    );
  }

  async saveModelToServerAsync(model: Settings): Promise<void> {
    await this.microphoneSettingsService.saveModelToServerAsync(new DesktopMicrophoneButtonSettingsV1(model));
  }

  async resetAndGetDefaultModelFromServerAsync(): Promise<Settings> {
    return (
      (await this.microphoneSettingsService.resetAndGetDefaultModelFromServerAsync(this.kind.microphoneType)) ??
      new DesktopMicrophoneButtonSettingsV1({ microphoneType: this.kind.microphoneType })
    );
  }
}
