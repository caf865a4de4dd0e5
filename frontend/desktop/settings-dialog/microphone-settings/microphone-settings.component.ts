/*
 * Lets the user pick a microphone and applies the pick without a save button. ngOnInit loads the
 * form, hands it to SelectedMicrophoneService, subscribes to changes and applies the current
 * choice once. Each application saves, activates the microphone, derives the type that selects the
 * button page, and writes a metric if the device is a new one. Errors on this path go to Angular's
 * ErrorHandler, so a failed save leaves the tab usable.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  inject,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { debounceTime, takeUntil } from 'rxjs';

import {
  CardComponent,
  FormContainerComponent,
  UnsavedSettingsFormBase,
  type ControlDefinition,
} from '@tavix/lib-core';
import { SelectedMicrophoneService, getDictationMicrophoneType, type PreferredMicrophone } from '@tavix/dictation';

import { MetricsService } from '../../settings/metrics.service';
import { MicrophoneSelectionService } from '../../speech-profile/microphone-selection.service';
import { SelectMicrophoneComponent } from '../../speech-profile/select-microphone.component';
import { RecMicButtonSettingsComponent } from '../microphone-button-settings/rec-mic-button-settings.component';
import { SpeechMikeButtonSettingsComponent } from '../microphone-button-settings/speech-mike-button-settings.component';

interface MicrophoneChoice {
  microphoneDeviceId: string;
  [key: string]: unknown;
}

/** The microphone tab: the microphone chosen here is stored and used at once. */
@Component({
  selector: 'td-microphone-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    CardComponent,
    FormContainerComponent,
    SelectMicrophoneComponent,
    SpeechMikeButtonSettingsComponent,
    RecMicButtonSettingsComponent,
  ],
  template: `
    <mf-form-container [isProcessing$]="isProcessing$" hideAuditTrailButton hideCardBorder noPadding>
      <form [formGroup]="form">
        <mf-card subtitle="GENERAL_MICROPHONE_SETTINGS_SUBTITLE">
          <tl-select-microphone controlName="microphoneDeviceId" />
        </mf-card>
      </form>
      @if (microphoneType === 'SpeechMike') {
        <td-speech-mike-button-settings />
      } @else if (microphoneType === 'RecMic') {
        <td-rec-mic-button-settings />
      }
    </mf-form-container>
  `,
})
export class MicrophoneSettingsComponent
  extends UnsavedSettingsFormBase<MicrophoneChoice>
  implements OnInit, OnDestroy
{
  private readonly _selectedMicrophone = inject(SelectedMicrophoneService);
  private readonly _microphoneSelection = inject(MicrophoneSelectionService);
  private readonly _metrics = inject(MetricsService);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private readonly _errorHandler = inject(ErrorHandler);
  /**
   * The device that the next choice is compared with, so that a metric is written for a real
   * change only.
   */
  private _lastKnownDeviceId = '';

  /** Which button page the chosen microphone asks for. */
  microphoneType: PreferredMicrophone | undefined;

  // Its own constructor, so that the factory does not take the base's creation mode for a token.
  constructor() {
    super();
  }

  getFormControls(): ControlDefinition[] {
    return [this.createRequiredControl('microphoneDeviceId')];
  }

  /**
   * Takes the choice from MicrophoneSelectionService and also remembers it as the last known
   * device, so the first application counts as no change. No microphone becomes the empty text.
   */
  getModelFromServerAsync(): Promise<MicrophoneChoice> {
    this._lastKnownDeviceId = this._microphoneSelection.selectedOrInitialMicrophone ?? '';
    return Promise.resolve({ microphoneDeviceId: this._lastKnownDeviceId });
  }

  override async ngOnInit(): Promise<void> {
    await super.ngOnInit();
    // Has to come before the first application, because saveFromFormAsync gets no argument and
    // relies on the form handed over here.
    this._selectedMicrophone.form = this.form;
    // The dispose signal ends the stream before the debounce, so a choice still waiting there is
    // stored when the tab closes instead of being lost.
    this.form.controls['microphoneDeviceId'].valueChanges
      .pipe(takeUntil(this.dispose$), debounceTime(100))
      .subscribe(() => void this._applyChoiceOrReportAsync());
    // Applies the preselected microphone without waiting for a change, which also brings up its
    // button page on opening. The subscription already exists by then, so a choice made during
    // this call is not missed.
    await this._applyChoiceOrReportAsync();
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  /**
   * Catches here because the subscription discards the promise, where a rejection would otherwise
   * go unhandled.
   */
  private async _applyChoiceOrReportAsync(): Promise<void> {
    try {
      await this._applyChoiceAsync();
    } catch (error) {
      this._errorHandler.handleError(error);
    }
  }

  private async _applyChoiceAsync(): Promise<void> {
    // Saving comes first: if it fails, the steps below are skipped, so the shown type and the last
    // known device stay as they were.
    await this._selectedMicrophone.saveFromFormAsync();
    // With no microphone available there is nothing to activate, but the type is still worked out
    // below.
    if (this._selectedMicrophone.availableMicrophones.length > 0)
      await this._selectedMicrophone.activateMicrophoneAsync();
    const current = this._selectedMicrophone.getCurrentMicrophone();
    // The name decides: "SpeechMike III" gives 'SpeechMike', while a headset gives undefined and
    // so no button page.
    this.microphoneType = current ? getDictationMicrophoneType(current.name) : undefined;
    // Needed because the type is set after awaits, where an OnPush component would not be checked
    // by itself.
    this._changeDetector.markForCheck();
    const deviceId = (this.form.value as MicrophoneChoice).microphoneDeviceId ?? '';
    if (deviceId !== this._lastKnownDeviceId) {
      // Updated before the metric is awaited, so another run for the same device in the meantime
      // does not write a second one.
      this._lastKnownDeviceId = deviceId;
      await this._metrics.writeMetricsAsync('settings-microphone:microphone-changed');
    }
  }
}
