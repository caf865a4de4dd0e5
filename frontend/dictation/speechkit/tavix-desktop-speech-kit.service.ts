/*
 * Runs SpeechKit dictation in the desktop app: supplies the SDK's base service with configuration,
 * text controls and command names, and carries its events back to the app. A configuration request
 * fetches the server's answer, routes its addresses through the reverse proxy, and publishes the
 * recognition language and topic to the shared recording state. Recording start and stop go to the
 * base service, while the state follows what the SDK reports. Recognised commands end in a metric
 * and, when the settings ask for it, a snackbar.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Subject, distinctUntilChanged, firstValueFrom, map, switchMap, timer, type Observable } from 'rxjs';

import { DesktopSpeechKitErrorTypeV1, type DesktopSpeechKitConfigurationV1 } from '@tavix/shared/api/index.js';
import { CurrentOrganizationService, METRICS_SERVICE, SignInService } from '@tavix/lib-core';

import { DICTATION_GENERAL_SETTINGS } from '../desktop-bridge/desktop-bridge-seams';
import type { Microphone } from '../microphones/microphone';
import type { CoreRecordingService, EngineResult } from '../recording/core-recording-service';
import { RecordingStateService } from '../recording/recording-state.service';
import {
  SpeechKitErrorType,
  SpeechKitFormType,
  type SpeechKitApplicationVoiceCommand,
  type SpeechKitConfiguration,
  type SpeechKitTextControlService,
} from './speech-kit-configuration';
import { SpeechKitExternalTextControlService } from './speech-kit-external-text-control.service';
import { findSpeechKitScriptAddressProblem } from './speech-kit-script-address';
import { SpeechKitServiceBase } from './speech-kit-service-base';

/**
 * An alias repeats another entry's `voiceCommandId` under a second `commandResxKey` and has no
 * description, so saying either phrase yields the same id. A new phrase for an existing action
 * needs only an alias entry; a new id also changes the metric name, which is built from it.
 */
const applicationVoiceCommands: readonly SpeechKitApplicationVoiceCommand[] = [
  {
    voiceCommandId: 'transfer-text',
    commandResxKey: 'TRANSFER_TEXT',
    commandDescriptionResxKey: 'TRANSFER_TEXT_DESCRIPTION',
  },
  {
    voiceCommandId: 'recall-text',
    commandResxKey: 'RECALL_TEXT',
    commandDescriptionResxKey: 'RECALL_TEXT_DESCRIPTION',
  },
  { voiceCommandId: 'recall-text', commandResxKey: 'UNDO_TEXT', isAlias: true },
  {
    voiceCommandId: 'clear-dictation-box',
    commandResxKey: 'CLEAR_DICTATION_BOX',
    commandDescriptionResxKey: 'CLEAR_DICTATION_BOX_DESCRIPTION',
  },
  { voiceCommandId: 'clear-dictation-box', commandResxKey: 'DISCARD_TEXT', isAlias: true },
  {
    voiceCommandId: 'show-dictation-box',
    commandResxKey: 'SHOW_DICTATION_BOX',
    commandDescriptionResxKey: 'SHOW_DICTATION_BOX_DESCRIPTION',
  },
  {
    voiceCommandId: 'hide-dictation-box',
    commandResxKey: 'HIDE_DICTATION_BOX',
    commandDescriptionResxKey: 'HIDE_DICTATION_BOX_DESCRIPTION',
  },
  { voiceCommandId: 'hide-dictation-box', commandResxKey: 'CLOSE_DICTATION_BOX', isAlias: true },
  {
    voiceCommandId: 'anchor-speech-focus',
    commandResxKey: 'ANCHOR_SPEECH_FOCUS',
    commandDescriptionResxKey: 'ANCHOR_SPEECH_FOCUS_DESCRIPTION',
  },
  {
    voiceCommandId: 'release-speech-focus',
    commandResxKey: 'RELEASE_SPEECH_FOCUS',
    commandDescriptionResxKey: 'RELEASE_SPEECH_FOCUS_DESCRIPTION',
  },
];

const METRIC_LOCATION = 'speechkit-voice-command';

/** The SpeechKit configuration the organisation's server prepared, through its reverse proxy. */
export function toSpeechKitConfiguration(server: DesktopSpeechKitConfigurationV1): SpeechKitConfiguration {
  // Wraps a server address for the proxy: with proxy `P`, host `h` and address `/sdk.js` the
  // result is `P/_MFHost_h_MFUrl_/sdk.js`. Missing parts become empty text, so the markers are
  // present even when the server left fields out.
  const proxied = (address: string | null | undefined): string =>
    `${server.reverseProxyUri ?? ''}/_MFHost_${server.hostName ?? ''}_MFUrl_${address ?? ''}`;
  const dmdUrl = proxied(server.serviceUrl);
  // Absent text fields become empty strings, while an absent error stays `undefined`. The error
  // check compares with `undefined` and `null` explicitly, so an enum value of 0 still counts as
  // an error; codes other than `DmoServerNotReachable` collapse into `Unknown`.
  return {
    userId: server.userName ?? '',
    language: server.speechRecognitionLanguage ?? '',
    topic: server.speechRecognitionTopic ?? '',
    organizationToken: server.organizationToken ?? '',
    partnerId: server.partnerId ?? '',
    dmdUrl,
    alternativeDmdUrls: [dmdUrl],
    speechAnywhereScript: proxied(server.sdkUrl),
    errorType:
      server.errorType === undefined || server.errorType === null
        ? undefined
        : server.errorType === DesktopSpeechKitErrorTypeV1.DmoServerNotReachable
          ? SpeechKitErrorType.DmoServerNotReachable
          : SpeechKitErrorType.Unknown,
    errorParameter: server.errorParameter ?? undefined,
  };
}

/** The desktop's SpeechKit engine: server configuration, its two text controls and application commands. */
@Injectable({ providedIn: 'root' })
export class TavixDesktopSpeechKitService extends SpeechKitServiceBase implements CoreRecordingService {
  private readonly _state = inject(RecordingStateService);
  private readonly _organization = inject(CurrentOrganizationService);
  private readonly _generalSettings = inject(DICTATION_GENERAL_SETTINGS);
  private readonly _metrics = inject(METRICS_SERVICE);
  private readonly _externalTextControl = inject(SpeechKitExternalTextControlService);
  private readonly _injector = inject(Injector);
  /**
   * Keeps the sign-out subscription single, however often the configuration is requested.
   */
  private _isWatchingSignOut = false;

  readonly hasFirstTimeInitializationError = false;
  readonly errorOccurred$ = new Subject<unknown>();
  /**
   * A plain `Subject` does not replay: a dismissal emitted before `waitForErrorDismissedAsync` is
   * called goes unseen by that call.
   */
  readonly errorDismissed$ = new Subject<unknown>();
  /**
   * Initialisers run after the base constructor, so the base class's streams already exist when
   * they are aliased here.
   */
  readonly histogramValue$: Observable<number> = this.onVolumeChanged$;
  readonly onTranscriptReceived$: Observable<unknown> = this.onTextChanged$;

  constructor() {
    super();
    // The SDK can start or stop on its own, so the shared state follows its reports. The
    // comparison skips needless writes: a report of `false` leaves any state other than
    // `recording` as it is.
    this.recordingActive$.pipe(distinctUntilChanged()).subscribe((active) => {
      if (active !== (this._state.recordingState === 'recording'))
        this._state.recordingState$.next(active ? 'recording' : 'stopped');
    });
    // Each command waits 100 ms and a newer one cancels it: ids at 0 ms and 60 ms lead to one
    // call, for the second id, at 160 ms. Built-in commands below are handled at once.
    this.voiceCommand$
      .pipe(switchMap((id) => timer(100).pipe(map(() => id))))
      .subscribe((id) => this._onApplicationCommand(id));
    this.builtInVoiceCommand$.subscribe((text) => this._onBuiltInCommand(text));
  }

  firstTimeInitializeAsync(): Promise<EngineResult> {
    return Promise.resolve({ success: true });
  }

  /**
   * Nothing to fetch at this step; the configuration is loaded in
   * `getSpeechKitConfigurationAsync`.
   */
  getAndStoreConfigurationAsync(): Promise<EngineResult> {
    return Promise.resolve({ success: true });
  }

  initializeAsync(): Promise<EngineResult> {
    return Promise.resolve({ success: true });
  }

  /**
   * The device must be set before recording starts; if setting it fails, the rejection reaches the
   * caller and recording is not started. Success does not wait for `recordingActive$`, which
   * updates the state separately.
   */
  async startRecordingAudioAsync(microphone: Microphone): Promise<EngineResult> {
    await this.setInputAudioDeviceAsync(microphone.deviceId);
    this.startRecording();
    return { success: true };
  }

  stopRecordingAudioAsync(): Promise<void> {
    this.stopRecording();
    return Promise.resolve();
  }

  /**
   * Recording is stopped before the base service is disposed, so the order matters.
   */
  async closeAsync(): Promise<void> {
    await this.stopRecordingAudioAsync();
    this.dispose();
  }

  async waitForErrorDismissedAsync(): Promise<void> {
    await firstValueFrom(this.errorDismissed$);
  }

  /** The SDK's command form, then the host clicks its formatting-options entry. */
  showManageFormattingFormAsync(): Promise<void> {
    return this.showFormAsync(SpeechKitFormType.voiceCommands, () =>
      this.desktop.clickFormattingOptionsInLastCreatedChildWindowAsync(),
    );
  }

  /**
   * Returns a new array, so a caller that adds or sorts entries leaves the module's list alone;
   * the entry objects themselves are shared.
   */
  override getVoiceCommands(): SpeechKitApplicationVoiceCommand[] {
    return [...applicationVoiceCommands];
  }

  /**
   * Sign-out is watched before the request, so the subscription stands even if the request fails.
   * An empty answer throws, but an answer carrying an error type is returned like any other, with
   * the error mapped into it.
   */
  protected override async getSpeechKitConfigurationAsync(): Promise<SpeechKitConfiguration> {
    this._clearTokenCookieAtSignOut();
    const server = await firstValueFrom(
      this.desktop.getSpeechKitConfiguration(
        this._organization.organizationIdAsString,
        this.desktop.isDevelopmentEnvironment,
        this.desktop.getServerBaseHostNameAndPath(),
      ),
    );
    if (!server) throw new Error('the server answered no SpeechKit configuration');
    const configuration = toSpeechKitConfiguration(server);
    this._state.dragonRecognitionLanguage$.next(configuration.language);
    this._state.dragonRecognitionTopic$.next(configuration.topic);
    return configuration;
  }

  protected override getSpeechKitTextControlServices(): SpeechKitTextControlService[] {
    return [...super.getSpeechKitTextControlServices(), this._externalTextControl];
  }

  /**
   * Outside development the address passes through unchanged. In development only the host name is
   * replaced: `devbox:8443/sdk.js` over https becomes `localhost:8443/sdk.js`, keeping scheme,
   * port and path. An unparsable address is returned as it came, with a warning.
   */
  protected override createUrlForTrustedTypesPolicy(address: string): string {
    if (!this.desktop.isDevelopmentEnvironment) return address;
    try {
      const url = new URL(address, window.location.href);
      url.hostname = 'localhost';
      return url.href;
    } catch {
      console.warn(`createUrlForTrustedTypesPolicy: could not create URL for "${address}".`);
      return address;
    }
  }

  protected override findScriptAddressProblem(address: string): string | undefined {
    // `'null'` is the text `URL.origin` gives for an opaque origin, so no http or https address
    // has it. It stays in place when the server's address cannot be parsed.
    let serverOrigin = 'null';
    try {
      // The server address takes the same rewrite, so in development the origin handed to the
      // check has the host `localhost`.
      const server = new URL(this.createUrlForTrustedTypesPolicy(this.desktop.serverBaseUri));
      serverOrigin = server.origin;
    } catch {
      // No server address yet: nothing may load.
    }
    return findSpeechKitScriptAddressProblem(address, serverOrigin, this.desktop.isDevelopmentEnvironment);
  }

  // Taken late: the sign-in service is built after the engines.
  private _clearTokenCookieAtSignOut(): void {
    if (this._isWatchingSignOut) return;
    this._isWatchingSignOut = true;
    this._injector.get(SignInService).signedOut$.subscribe(() => this.clearOrganizationTokenCookie());
  }

  /**
   * An undefined id does nothing. Otherwise the metric is written whether or not a snackbar
   * appears, for example `recall-text-used`.
   */
  private _onApplicationCommand(id: string | undefined): void {
    const key = id === undefined ? undefined : this.getVoiceCommandResxKey(id);
    if (key && this._showsRecognizedSnackbar()) this._showRecognized(this.text(key));
    if (id) this._writeMetric(`${id}-used`);
  }

  /**
   * Only the title is capitalised: `new line` shows as `New line` but is measured as `new
   * line-used`.
   */
  private _onBuiltInCommand(text: string): void {
    if (this._showsRecognizedSnackbar()) this._showRecognized(text.charAt(0).toUpperCase() + text.slice(1));
    this._writeMetric(`${text}-used`);
  }

  /**
   * Read at each command, so a changed setting applies to the next one; settings not loaded yet
   * mean no snackbar.
   */
  private _showsRecognizedSnackbar(): boolean {
    return this._generalSettings.model?.showVoiceCommandRecognizedSnackbar === true;
  }

  private _showRecognized(title: string): void {
    this.desktop
      .showSnackbarV2MessageAtRecordingComponentAsync(title, 'VOICE_COMMAND_RECOGNIZED')
      .catch((error: unknown) => console.warn('cannot show the voice command snackbar', error));
  }

  /**
   * Not awaited, and a rejection is only logged, so a failed metric does not disturb dictation.
   */
  private _writeMetric(feature: string): void {
    this._metrics
      .writeLocalizedMetricAsync(feature, { location: METRIC_LOCATION })
      .catch((error: unknown) => console.warn('cannot write the metric', error));
  }
}
