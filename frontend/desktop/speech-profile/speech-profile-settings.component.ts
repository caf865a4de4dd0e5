/*
 * Shows the speech profile as a start-up page or a dialog and saves it on Start or OK. The host's
 * settings are read first; only then is the card drawn, whose form is handed to the services that
 * later save their parts of it. Both buttons go through `_saveAsync`, which writes to the server,
 * then the microphone, then the start-up settings, and a failure on the way stops the navigation
 * or the closing. The Corti language is passed on to the recording state while the user edits, and
 * is put back on destroy unless a save was completed.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  Input,
  ViewChild,
  inject,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';

import { DisposableDirective, SnackbarService } from '@tavix/lib-core';
import {
  MicrophoneManagerService,
  RecordingStateService,
  SelectedMicrophoneService,
  SpeechRecognitionModel,
} from '@tavix/dictation';
import { DesktopSpeechRecognitionSettingsV1, type DesktopSpeechRecognitionModelV1 } from '@tavix/shared/api/index.js';

import { NavigationService } from '../session/navigation.service';
import { MetricsService } from '../settings/metrics.service';
import { MicrophoneSelectionService } from './microphone-selection.service';
import { toDesktopPunctuationType } from './punctuation-type-mapping';
import {
  SpeechProfileConfigurationCardComponent,
  type SpeechProfileFormValues,
} from './speech-profile-configuration-card.component';
import { SPEECH_KIT_INITIALIZER } from './speech-kit-initializer';
import { SpeechRecognitionSettingsService } from './speech-recognition-settings.service';
import { StartupGeneralSettingsService } from './startup-general-settings.service';

/**
 * Decides which buttons and title are drawn and which prefix the metrics carry.
 */
export type SpeechProfileMode = 'startup' | 'dialog';

export { SPEECH_KIT_INITIALIZER, type SpeechKitInitializer } from './speech-kit-initializer';

/** The speech profile: as the page after sign-in (Log out, Start) or as the dialog of the menu (OK). */
@Component({
  selector: 'td-speech-profile-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, TranslatePipe, SpeechProfileConfigurationCardComponent],
  template: `
    <div class="td-speech-profile" [class.td-speech-profile--startup]="mode === 'startup'">
      @if (mode === 'startup') {
        <h2 class="td-speech-profile-title">{{ 'STARTUP_SETTINGS_TITLE' | translate }}</h2>
      }
      <div class="td-speech-profile-scroll">
        @if (hostSettingsRead) {
          <tl-speech-profile-configuration-card
            caption="STARTUP_SETTINGS_CAPTION"
            [showSkipSettingsOnNextStartupCheckbox]="true"
            [showSelectMicrophoneDropdown]="true"
            [showInterimResultsCheckbox]="true"
            [convertToFormModelCallback]="completeValues"
          />
        }
      </div>
      <div class="td-speech-profile-buttons">
        @if (mode === 'startup') {
          <button mat-stroked-button type="button" class="td-logout-button" (click)="onLogoutClickedAsync()">
            {{ 'STARTUP_SETTINGS_BACK' | translate }}
          </button>
          <button mat-flat-button color="primary" type="button" class="td-start-button" (click)="onStartClickedAsync()">
            {{ 'STARTUP_SETTINGS_START' | translate }}
          </button>
        } @else {
          <button mat-flat-button color="primary" type="button" class="td-ok-button" (click)="onOkClickedAsync()">
            {{ 'core.dialog.ok' | translate }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .td-speech-profile {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .td-speech-profile-scroll {
      flex: 1 1 auto;
      overflow: auto;
    }
    .td-speech-profile-buttons {
      display: flex;
      gap: 16px;
      padding: 16px 24px;
    }
    /* In the dialog, which leaves its content unpadded, the form keeps the title's inset. */
    .td-speech-profile:not(.td-speech-profile--startup) .td-speech-profile-scroll {
      padding: 0 24px;
    }
  `,
})
export class SpeechProfileSettingsComponent extends DisposableDirective implements OnInit, OnDestroy {
  @Input() mode: SpeechProfileMode = 'dialog';
  @ViewChild(SpeechProfileConfigurationCardComponent)
  set card(card: SpeechProfileConfigurationCardComponent | undefined) {
    this._card = card;
    if (card) this._onCardCreated(card);
  }

  private readonly _speechRecognitionSettings = inject(SpeechRecognitionSettingsService);
  private readonly _startupSettings = inject(StartupGeneralSettingsService);
  private readonly _selectedMicrophone = inject(SelectedMicrophoneService);
  private readonly _microphoneManager = inject(MicrophoneManagerService);
  private readonly _microphoneSelection = inject(MicrophoneSelectionService);
  private readonly _recordingState = inject(RecordingStateService);
  private readonly _navigation = inject(NavigationService);
  private readonly _snackbar = inject(SnackbarService);
  private readonly _metrics = inject(MetricsService);
  /**
   * May be missing from the page; that matters only when a Dragon change has to restart SpeechKit,
   * which then throws.
   */
  private readonly _speechKit = inject(SPEECH_KIT_INITIALIZER, { optional: true });
  /**
   * Null where the component is not inside a dialog; closing is then skipped.
   */
  private readonly _dialogRef = inject(MatDialogRef, { optional: true });
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private readonly _errorHandler = inject(ErrorHandler);
  private _card?: SpeechProfileConfigurationCardComponent;
  /**
   * The microphone the form opened with. The metrics need it because the card's
   * `initialFormValues` holds the server's values, which include no microphone.
   */
  private _firstMicrophoneId = '';
  /**
   * Kept for the same comparison, as the skip flag comes from the host and not from the server.
   */
  private _firstSkipFlag = false;
  /**
   * Turns true only after the last save step; `ngOnDestroy` reads it to decide about the Corti
   * language.
   */
  private _isSaved = false;
  /**
   * Field initialisers run in order, so this must stay below `_recordingState`. It is taken before
   * the form can push a new language.
   */
  private readonly _cortiLanguageAtOpening = this._recordingState.cortiRecognitionLanguage$.value;

  /**
   * Holds the card back: once drawn, it loads and calls `completeValues`, which needs the host's
   * settings.
   */
  hostSettingsRead = false;
  noMicrophoneAvailable = false;

  /**
   * An arrow function, because the card calls it as a plain input, detached from this object. It
   * replaces two of the server's values and remembers both as the baseline for the metrics.
   * Without a microphone to select, the field and the baseline are '-'.
   */
  readonly completeValues = (values: SpeechProfileFormValues): SpeechProfileFormValues => {
    this._firstMicrophoneId = this._microphoneSelection.selectedOrInitialMicrophone ?? '-';
    this._firstSkipFlag = this._startupSettings.getInitialGeneralSettings().skipSettingsOnNextStartup;
    return { ...values, microphoneDeviceId: this._firstMicrophoneId, skipSettingsOnNextStartup: this._firstSkipFlag };
  };

  async ngOnInit(): Promise<void> {
    // The card's first values must come from this opening's host reads. A failed read leaves its
    // defaults: the page stays usable, and nothing awaits a component's start to hear of it.
    const reads = await Promise.allSettled([
      this._startupSettings.initializeAsync(),
      this._selectedMicrophone.initializeAsync(),
    ]);
    // Set after failed reads too, since `allSettled` never rejects. The errors are reported
    // afterwards, one call for each failed read.
    this.hostSettingsRead = true;
    this._changeDetector.markForCheck();
    for (const read of reads) if (read.status === 'rejected') this._errorHandler.handleError(read.reason);
  }

  override ngOnDestroy(): void {
    // Leaving without OK or Start keeps nothing of the form, the Corti language included.
    if (!this._isSaved) this._recordingState.cortiRecognitionLanguage$.next(this._cortiLanguageAtOpening);
    super.ngOnDestroy();
  }

  async onStartClickedAsync(): Promise<void> {
    // The check comes before the save, so Start without a microphone changes nothing.
    if (this.noMicrophoneAvailable) {
      await this._snackbar.showMessageAsync('NO_MICROPHONE_AVAILABLE');
      return;
    }
    // A rejected save leaves the method here, and the user stays on the page with the form as it
    // was.
    await this._saveAsync();
    await this._navigation.navigateToRecordingAsync();
  }

  /**
   * Does not save, so `_isSaved` keeps its value and the remembered Corti language is restored
   * when the page is destroyed.
   */
  async onLogoutClickedAsync(): Promise<void> {
    await this._navigation.logoutAndNavigateToLoginAsync('back-button-click', {
      shouldNotRestoreAndReloadWindow: true,
    });
  }

  /**
   * SpeechKit reads its configuration again when it restarts, so the new values have to be saved
   * first. If the save or the restart fails, the dialog stays open.
   */
  async onOkClickedAsync(): Promise<void> {
    await this._saveAsync();
    await this._reinitializeSpeechKitIfNeededAsync();
    this._dialogRef?.close(true);
  }

  private _onCardCreated(card: SpeechProfileConfigurationCardComponent): void {
    // The card builds its form in its own initialisation, which has run by now.
    const form = card.form;
    if (!form) return;
    // The three services work on this same form instance: each later decides or saves from it
    // without being handed values, so they need it before `_saveAsync` runs.
    this._speechRecognitionSettings.form = form;
    this._startupSettings.form = form;
    this._selectedMicrophone.form = form;
    // Called once directly, because the microphones may have been listed before the subscriptions
    // below exist.
    this._updateNoMicrophoneFlag();
    this.subscribe(this._selectedMicrophone.microphonesChanged$, () => this._updateNoMicrophoneFlag());
    this.subscribe(this._microphoneManager.microphonesLoadedOrChanged$, () => this._updateNoMicrophoneFlag());
    const language = form.get('cortiRecognitionLanguage');
    if (language) {
      // Forwards each edit at once, before any save; `ngOnDestroy` undoes this if the user leaves
      // without saving.
      this.subscribe(language.valueChanges, (value: string) =>
        this._recordingState.cortiRecognitionLanguage$.next(value),
      );
    }
  }

  private _updateNoMicrophoneFlag(): void {
    // Recomputed from the current list on each event, so plugging in a first microphone clears the
    // flag and removing the last one sets it.
    this.noMicrophoneAvailable = this._selectedMicrophone.availableMicrophones.length === 0;
  }

  /**
   * A click can come before the card has its form. Throwing stops Start and OK at that point,
   * where they would otherwise go on without having saved.
   */
  private get _loadedCard(): SpeechProfileConfigurationCardComponent {
    if (!this._card?.form) throw new Error('The speech profile is not loaded yet.');
    return this._card;
  }

  /**
   * The order matters: the server save comes first, so when it fails neither the microphone nor
   * the start-up settings have been written.
   */
  private async _saveAsync(): Promise<void> {
    const card = this._loadedCard;
    // A snapshot from before the first await, so edits made while saving enter neither the
    // server's settings nor the metrics.
    const values = card.typedFormValues;
    // Changing only the microphone or the skip check box does not lead to a post. When there is
    // one, it carries the settings of both engines: a new Corti language is sent together with the
    // unchanged Dragon topic. An empty model is sent as undefined, and the cast goes through
    // number because the two enums are separate types.
    if (this._speechRecognitionSettings.shouldSaveToServer()) {
      await this._speechRecognitionSettings.saveModelToServerAsync(
        new DesktopSpeechRecognitionSettingsV1({
          cortiSoloDefaultPunctuationType: toDesktopPunctuationType(values.cortiPunctuationType),
          cortiSoloDefaultSpeechRecognitionLanguage: values.cortiRecognitionLanguage,
          cortiSoloDefaultShowInterimResults: values.cortiShowInterimResults,
          dragonDefaultSpeechRecognitionTopic: values.dragonRecognitionTopic,
          dragonDefaultSpeechRecognitionLanguage: values.dragonRecognitionLanguage,
          speechRecognitionModel:
            values.speechRecognitionModel === ''
              ? undefined
              : (values.speechRecognitionModel as number as DesktopSpeechRecognitionModelV1),
        }),
      );
    }
    await this._selectedMicrophone.saveFromFormAsync();
    // OK in the dialog gets here even without a microphone, unlike Start, which has already
    // returned; there is then nothing to activate.
    if (!this.noMicrophoneAvailable) await this._selectedMicrophone.activateMicrophoneAsync();
    await this._startupSettings.saveFromFormAsync();
    // Placed after the last save and before the metrics: a failed save still lets the Corti
    // language be restored, while failing metrics no longer undo it.
    this._isSaved = true;
    await this._writeChangeMetricsAsync(values, card.initialFormValues as SpeechProfileFormValues);
  }

  /**
   * Compares the saved values with those at opening. The microphone and the skip flag are measured
   * against this page's own fields, the rest against the card's server values.
   */
  private async _writeChangeMetricsAsync(
    values: SpeechProfileFormValues,
    initial: SpeechProfileFormValues,
  ): Promise<void> {
    const feature = this.mode === 'startup' ? 'speech-profile-login' : 'speech-profile-menu';
    // Each entry is either an event name or false, and the filter keeps the names in this order. A
    // new microphone on the start-up page gives 'speech-profile-login:microphone-changed'.
    const events = [
      values.skipSettingsOnNextStartup !== this._firstSkipFlag && 'remember-for-future-logins-toggled',
      values.microphoneDeviceId !== this._firstMicrophoneId && 'microphone-changed',
      values.dragonRecognitionLanguage !== initial.dragonRecognitionLanguage && 'dragon-language-changed',
      values.dragonRecognitionTopic !== initial.dragonRecognitionTopic && 'dragon-topic-changed',
      values.cortiRecognitionLanguage !== initial.cortiRecognitionLanguage && 'corti-language-changed',
      values.cortiShowInterimResults !== initial.cortiShowInterimResults && 'corti-show-interim-results-toggled',
    ].filter((event): event is string => event !== false);
    await this._metrics.writeMetricsAsync(...events.map((event) => `${feature}:${event}`));
  }

  private async _reinitializeSpeechKitIfNeededAsync(): Promise<void> {
    // Takes the model from the recording state, so with another engine running, SpeechKit is left
    // alone.
    if (this._recordingState.speechRecognitionModel !== SpeechRecognitionModel.Dragon) return;
    const values = this._loadedCard.typedFormValues;
    const initial = this._loadedCard.initialFormValues as SpeechProfileFormValues;
    // The baseline is what the card loaded, so a topic changed from 'general' to 'radiology'
    // restarts SpeechKit, while one set back to 'general' does not.
    if (
      values.dragonRecognitionLanguage === initial.dragonRecognitionLanguage &&
      values.dragonRecognitionTopic === initial.dragonRecognitionTopic
    ) {
      return;
    }
    console.info('Speech Recognition Model, Topic, or Language changed, reinitializing speechkit');
    // Reached only when a restart is due. The settings are already saved by then, but the error
    // keeps the dialog from closing.
    if (!this._speechKit) throw new Error('SpeechKit is not available in this page');
    await this._speechKit.initializeSpeechKitAsync();
  }
}
