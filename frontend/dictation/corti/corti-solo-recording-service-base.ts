/*
 * Runs dictation against the Corti Solo service: it turns server data into a session
 * configuration, keeps one client connection, sends the recorder's audio out and hands transcripts
 * and commands to the abstract host methods. The data must be fetched before a session can open,
 * and a client must exist before a recording can start. The stored configuration, a
 * broken-connection flag and two timestamps decide whether the next initialisation reuses the
 * session. Expected failures come back as results with success false, whereas a missing client or
 * address is thrown.
 */
import { BehaviorSubject, Subject, Subscription, filter, firstValueFrom, map, race, timer } from 'rxjs';

import { DesktopPunctuationTypeV1, DesktopVoiceCommandVariableTypeV1 } from '@tavix/shared/api/index.js';
import type {
  DesktopAutoTextListV1,
  DesktopFormattingEntryV1,
  DesktopReplacementRuleListV1,
  DesktopSpeechRecognitionSettingsV1,
  DesktopVocabularyListV1,
  DesktopVoiceCommandV1,
} from '@tavix/shared/api/index.js';

import { toCortiSoloFormatting } from '../formatting/formatting-options';
import { toVoiceCommandName } from '../voice-commands/voice-command-name';
import type { Microphone } from '../microphones/microphone';
import type { CoreRecordingService, EngineResult } from '../recording/core-recording-service';
import { TextControlCommandErrorReason, TextControlCommandResult } from '../text-controls/text-control-command-result';
import type { RealTimeAudioRecorderService } from '../audio/real-time-audio-recorder.service';
import { CortiSoloClient, type CortiSoloLogLevel } from './corti-solo-client';
import type {
  CortiSoloClientError,
  CortiSoloCommandData,
  CortiSoloConfiguration,
  CortiSoloVariableType,
} from './corti-solo-configuration';
import { CORTI_SOLO_LOG_PREFIX, redactWebSocketUrl, toTranscriptPreview } from './corti-solo-log-text';
import { speechRecognitionConfigurationChanged$ } from './corti-solo-seams';
import {
  AUTO_TEXT_COMMAND_ID_PREFIX,
  CortiReplacementRuleClient,
  CortiSoloAutoTextService,
  CortiSoloVocabularyService,
  CortiSoloVoiceCommandService,
  type CortiSoloVoiceCommand,
} from './corti-solo-tables';

export interface CortiSoloConnectionData {
  webSocketUrl: string;
  cortiSoloConfiguration: CortiSoloConfiguration;
}

/** What the server answers for one fetch of the configuration. */
export interface CortiSoloServerData {
  webSocketUrl: string;
  speechRecognitionSettings: Partial<DesktopSpeechRecognitionSettingsV1>;
  formatting: readonly Partial<DesktopFormattingEntryV1>[];
  autoTexts: Partial<DesktopAutoTextListV1>;
  voiceCommands: readonly Partial<DesktopVoiceCommandV1>[];
  vocabularies: Partial<DesktopVocabularyListV1>;
  replacementRules: Partial<DesktopReplacementRuleListV1>;
}

/**
 * Flags copied from the server data. initializeAsync reads them through Object.entries, so a flag
 * added here takes part in the max-entries check without further code there.
 */
interface Warnings {
  maxAutoTextsExceeded: boolean;
  maxReplacementRulesExceeded: boolean;
  maxVocabulariesExceeded: boolean;
}

export const CORTI_SOLO_ALERTS = {
  configurationError: 'CORTI_SOLO_CONFIGURATION_ERROR',
  communicationError: 'CORTI_SOLO_COMMUNICATION_ERROR',
  recorderError: 'REAL_TIME_AUDIO_RECORDING_LIBRARY_ERROR',
  initializationError: 'CORTI_SOLO_INITIALIZATION_ERROR',
  maxEntriesExceeded: 'CORTI_SOLO_MAX_ENTRIES_EXCEEDED',
  audioLostWhileReconnecting: 'CORTI_SOLO_AUDIO_LOST_WHILE_RECONNECTING',
} as const;

/** The wait for the service's answer to the configuration when neither answer can come. */
export const CONFIGURATION_ANSWER_TIMEOUT_MS = 15_000;
/** The wait for the recorder's stop when it never reports one. */
export const RECORDER_STOP_TIMEOUT_MS = 3000;
/**
 * The recorder keeps running for this long after a stop is requested, so audio captured in that
 * time is still sent.
 */
const STOP_DELAY_MS = 150;
/**
 * Together the three values place the flushes at 100, 1100, 2100, 3100 and 4100 ms after the
 * recorder's stop, unless the loop ends early.
 */
const FLUSH_FIRST_DELAY_MS = 100;
const FLUSH_INTERVAL_MS = 1000;
const FLUSH_COUNT = 5;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The Corti engine's logic; the desktop engine supplies server data, text, commands and messages. */
export abstract class CortiSoloRecordingServiceBase implements CoreRecordingService {
  readonly onTranscriptReceived$ = new Subject<void>();
  readonly onInterimTranscriptReceived$ = new Subject<string>();
  readonly onCommandReceived$ = new Subject<void>();
  readonly isRecognizing$ = new Subject<boolean>();
  readonly errorOccurred$ = new Subject<unknown>();
  readonly errorDismissed$ = new Subject<void>();
  readonly consumedCreditsReported$ = new Subject<unknown>();
  /**
   * A BehaviorSubject, because the getter below needs the value synchronously and initializeAsync
   * may subscribe after the error has already come in.
   */
  readonly hasConfigurationError$ = new BehaviorSubject(false);
  hasFirstTimeInitializationError = false;

  private _client: CortiSoloClient | undefined;
  private _clientSubscription = new Subscription();
  private _connectionData: CortiSoloConnectionData | undefined;
  private _warnings: Warnings | undefined;
  /**
   * Holds its value for the same reason: an acceptance that arrives while the connection is still
   * being completed is not lost to the later wait.
   */
  private readonly _configurationAccepted$ = new BehaviorSubject(false);
  /**
   * Set when the service is unreachable, refuses the configuration, or reports an error outside a
   * recording. _needsNewSession reads it, so setting it does not close anything by itself; the
   * session is replaced at the next initialisation.
   */
  private _connectionBroken = false;
  private _maxEntriesSnackbarShown = false;
  /**
   * Starts equal to _connectedAt. The comparison in _isConfigurationOutdated is strict, so a new
   * engine does not count as outdated.
   */
  private _configurationLastChanged = Date.now();
  private _connectedAt = this._configurationLastChanged;
  /** A warning for a send on a closed socket is logged once until a send succeeds again. */
  private _sendFailureReported = false;
  /** The flush loop of the latest stop; an earlier one ends at its next step. */
  private _flushLoop: object | undefined;
  /**
   * The first two tables serve twice: they supply the commands of the configuration, and later
   * they resolve the command ids the service sends back. They must therefore come from the same
   * fetch as the configuration.
   */
  private readonly _autoTexts = new CortiSoloAutoTextService();
  private readonly _voiceCommands = new CortiSoloVoiceCommandService();
  private readonly _vocabularies = new CortiSoloVocabularyService();
  private readonly _replacementRules = new CortiReplacementRuleClient();
  protected readonly _subscriptions = new Subscription();

  protected constructor(protected readonly recorder: RealTimeAudioRecorderService) {
    // A change is merely timestamped here. The settings are fetched again when the next
    // _connectAsync finds the timestamp newer than the session.
    this._subscriptions.add(
      speechRecognitionConfigurationChanged$.subscribe(() => (this._configurationLastChanged = Date.now())),
    );
    this._subscriptions.add(
      this.consumedCreditsReported$.subscribe((credits) => {
        this.info(`${String(credits)} Consumed AI credits reported`);
        void this.reportConsumedCreditsAsync(credits);
      }),
    );
  }

  get histogramValue$() {
    return this.recorder.histogramValue$;
  }
  get isRecording(): boolean {
    return this.recorder.isRecording;
  }
  get hasConfigurationError(): boolean {
    return this.hasConfigurationError$.value;
  }

  protected abstract get isDevelopmentEnvironment(): boolean;
  protected abstract get showVoiceCommandRecognizedSnackbar(): boolean;
  protected abstract fetchServerDataAsync(): Promise<CortiSoloServerData>;
  protected abstract insertTextAtCursorPositionAsync(text: string): Promise<void>;
  protected abstract dispatchVoiceCommandAsync(name: string, variables?: Record<string, string>): Promise<unknown>;
  protected abstract writeMetricAsync(name: string): Promise<void>;
  protected abstract showAlertAsync(messageKey: string): Promise<void>;
  protected abstract showErrorSnackbarAsync(messageKey: string): Promise<void>;
  protected abstract dismissSnackbar(): void;
  protected abstract showMaxEntriesSnackbar(messageKey: string): void;
  protected abstract showCommandSnackbarAsync(text: string, result: TextControlCommandResult): Promise<void>;
  protected abstract reportConsumedCreditsAsync(credits: unknown): Promise<void>;

  setIsDebugLogEnabled(enabled: boolean): void {
    if (this._client) this._client.isDebugLogEnabled = enabled;
  }

  /**
   * Resolves at the next dismissal. errorDismissed$ does not replay, so a caller must ask before
   * the alert has been closed.
   */
  waitForErrorDismissedAsync(): Promise<void> {
    return firstValueFrom(this.errorDismissed$);
  }

  /**
   * Refills the four tables and builds the configuration from them, without touching the open
   * session. A failure is returned, not thrown, and leaves the earlier _connectionData and
   * _warnings in place.
   */
  async getAndStoreConfigurationAsync(): Promise<EngineResult> {
    let data: CortiSoloServerData;
    let voiceCommands: CortiSoloVoiceCommand[];
    try {
      data = await this.fetchServerDataAsync();
      // Converted before the first table is filled: an unknown variable type throws here, and the
      // tables then still hold their previous contents.
      voiceCommands = data.voiceCommands.flatMap((record) => this._toVoiceCommand(record));
      this._autoTexts.setAutoTexts((data.autoTexts.autoTexts ?? []) as never);
      this._voiceCommands.setVoiceCommands(voiceCommands);
      this._vocabularies.setVocabularies((data.vocabularies.vocabularies ?? []) as { term: string }[]);
      // The server's names are mapped to the service's: term "milligram" with replaceWith "mg"
      // becomes find "milligram" and replace "mg".
      this._replacementRules.setReplacementRules(
        (data.replacementRules.replacementRules ?? []).map((rule) => ({
          find: rule.term ?? '',
          replace: rule.replaceWith ?? '',
        })),
      );
    } catch (error) {
      this.dismissSnackbar();
      this.warn('Error while getting CortiSolo connection details', error);
      return { success: false, errorMessage: CORTI_SOLO_ALERTS.initializationError };
    }
    // One setting drives both punctuation flags, so at most one of them is true. Another value, or
    // none, leaves both false.
    const punctuation = data.speechRecognitionSettings.cortiSoloDefaultPunctuationType;
    // The audio format stays open here because the recorder is not asked for its MIME type until
    // _connectAsync prepares a session.
    const configuration: CortiSoloConfiguration = {
      audioFormat: undefined,
      automaticPunctuation: punctuation === DesktopPunctuationTypeV1.AutomaticPunctuation,
      spokenPunctuation: punctuation === DesktopPunctuationTypeV1.ConvertSpokenPunctuation,
      primaryLanguage: data.speechRecognitionSettings.cortiSoloDefaultSpeechRecognitionLanguage ?? '',
      commands: [...this._autoTexts.getTranscribeCommands(), ...this._voiceCommands.getTranscribeCommands()],
      formatting: toCortiSoloFormatting(data.formatting),
      replacements: this._replacementRules.getReplacementRules(),
      keyterms: this._vocabularies.getVocabularies(),
    };
    this._connectionData = { webSocketUrl: data.webSocketUrl, cortiSoloConfiguration: configuration };
    this._warnings = {
      maxAutoTextsExceeded: data.autoTexts.maxAutoTextsExceeded ?? false,
      maxReplacementRulesExceeded: data.replacementRules.maxReplacementRulesExceeded ?? false,
      maxVocabulariesExceeded: data.vocabularies.maxVocabulariesExceeded ?? false,
    };
    this.info('Retrieved configuration data from backend', {
      automaticPunctuation: configuration.automaticPunctuation,
      spokenPunctuation: configuration.spokenPunctuation,
      primaryLanguage: configuration.primaryLanguage,
      formatting: configuration.formatting,
      commands: configuration.commands.length,
      replacements: configuration.replacements.length,
      keyterms: configuration.keyterms.terms.length,
      ...this._warnings,
    });
    return { success: true, errorMessage: '' };
  }

  /**
   * Fetches the configuration and connects ahead of the first recording, without waiting for the
   * service to accept the configuration. A failed fetch shows a snackbar and sets
   * hasFirstTimeInitializationError. An unreachable service shows an alert and leaves that flag
   * false, since a later initialisation can connect again with the stored data.
   */
  async firstTimeInitializeAsync(): Promise<EngineResult> {
    this.hasFirstTimeInitializationError = false;
    const result = await this.getAndStoreConfigurationAsync();
    if (result.success) {
      // An answer of false means the present session was kept, which is a success too. Undefined
      // alone stands for an unreachable service.
      if ((await this._connectAsync()) !== undefined) return result;
      await this.showAlertAsync(CORTI_SOLO_ALERTS.communicationError);
      return { success: false, errorMessage: CORTI_SOLO_ALERTS.communicationError };
    }
    await this.showErrorSnackbarAsync(result.errorMessage ?? CORTI_SOLO_ALERTS.initializationError);
    this.hasFirstTimeInitializationError = true;
    return result;
  }

  /**
   * Prepares the engine for a recording and can be repeated before each start: with an unchanged,
   * working session it opens nothing and skips the wait for an answer. It shows no alert on
   * failure; the caller gets the result.
   */
  async initializeAsync(): Promise<EngineResult> {
    // The dictation box could not start this engine (its code came only with this start): configure it now.
    if (!this._connectionData) {
      const configured = await this.getAndStoreConfigurationAsync();
      if (!configured.success) return configured;
    }
    // The callback looks up the current client for each chunk, so audio reaches a session opened
    // later without a new callback.
    this.recorder.initialize((bytes) => this._sendAudio(bytes));
    const connected = await this._connectAsync();
    if (connected === undefined) return { success: false, errorMessage: CORTI_SOLO_ALERTS.communicationError };
    // A reused session sends no second answer to its configuration, so waiting here would run into
    // the timeout.
    if (connected) {
      this.info('Waiting for configuration accepted or error...');
      // Acceptance and refusal both yield true and the timer yields false. Since _connectAsync
      // resets both subjects before connecting, a true value seen here belongs to the new session,
      // even if it came before this line.
      const answered = await firstValueFrom(
        race(
          this._configurationAccepted$.pipe(filter(Boolean)),
          this.hasConfigurationError$.pipe(filter(Boolean)),
          timer(CONFIGURATION_ANSWER_TIMEOUT_MS).pipe(map(() => false)),
        ),
      );
      if (!answered) {
        // Neither answer can come any more: the same as a configuration error.
        this.warn(`No answer to the configuration within ${CONFIGURATION_ANSWER_TIMEOUT_MS} ms`);
        this.hasConfigurationError$.next(true);
        // Makes the next initialisation open a new session, and that resets the configuration
        // error.
        this._connectionBroken = true;
      }
      this.info('Configuration accepted or error received', {
        configurationAccepted: this._configurationAccepted$.value,
        hasConfigurationError: this.hasConfigurationError,
      });
      // No message is attached; startRecordingAudioAsync shows the configuration alert when it
      // finds the error still set.
      if (this.hasConfigurationError) return { success: false };
    }
    const warnings = this._warnings;
    // One snackbar covers all exceeded limits. With just maxAutoTextsExceeded true, the list holds
    // that one name and the snackbar is shown; with no flag true, the "shown" mark stays unset, so
    // a later fetch can still trigger it.
    if (!this._maxEntriesSnackbarShown && warnings) {
      const set = Object.entries(warnings)
        .filter(([, value]) => value)
        .map(([name]) => name);
      if (set.length > 0) {
        this.warn(`Showing ${CORTI_SOLO_ALERTS.maxEntriesExceeded} snackbar`, set, warnings);
        this.showMaxEntriesSnackbar(CORTI_SOLO_ALERTS.maxEntriesExceeded);
        this._maxEntriesSnackbarShown = true;
      }
    }
    return { success: true };
  }

  /**
   * Starts the recorder on the session prepared earlier. A configuration error is checked first,
   * so no audio is recorded for a session whose configuration was refused; having no client at all
   * is a calling error and throws.
   */
  async startRecordingAudioAsync(microphone: Microphone): Promise<EngineResult> {
    if (this.hasConfigurationError) {
      await this.showAlertAsync(CORTI_SOLO_ALERTS.configurationError);
      return { success: false };
    }
    this.info('Trying to start RealTime Audio recording...');
    const client = this._client;
    if (!client) throw new Error('CortiSoloClient not initialized.');
    // The same client is connected again, so its subscriptions stay in force and _subscribeTo must
    // not run a second time.
    if (!client.isOpen) {
      try {
        await client.connectAsync();
      } catch (error) {
        this._onUnreachable(error);
        await this.showAlertAsync(CORTI_SOLO_ALERTS.communicationError);
        return { success: false };
      }
    }
    // firstValueFrom subscribes at once, before the timeout below starts the recorder. Subscribing
    // later could miss the change to true and leave the start waiting.
    const recording = firstValueFrom(
      this.recorder.isRecording$.pipe(
        filter(Boolean),
        map(() => true),
      ),
    );
    // Settles on failure only, once the alert call has finished. After a successful start it stays
    // pending, and the race is decided by the recorder's own report that it is recording.
    const started = new Promise<boolean>((resolve) =>
      // In the next turn of the event loop, as the recorder expects.
      setTimeout(() => {
        this.recorder.startRecordingAudioAsync(microphone).then(
          () => undefined,
          async (error: unknown) => {
            this.warn('Error while starting RealTime Audio Recording', error);
            await this.showAlertAsync(CORTI_SOLO_ALERTS.recorderError);
            resolve(false);
          },
        );
      }),
    );
    const success = await Promise.race([recording, started]);
    if (success) this.info('Successfully started RealTime Audio Recording');
    return { success };
  }

  /**
   * Returns at once when nothing is recorded, which lets closeAsync call it in any state. A
   * recorder that fails or hangs still gets its stream closed, and the call ends after about 150 +
   * 3000 ms at the latest.
   */
  async stopRecordingAudioAsync(): Promise<void> {
    if (!this.recorder.isRecording) return;
    this.info(`Stopping RealTime Audio Recording in ${STOP_DELAY_MS} ms...`);
    await delay(STOP_DELAY_MS);
    // Both outcomes are turned into a value, because a rejection passed on to the race would skip
    // closing the stream and the flushes.
    const stopped = this.recorder.stopRecordingAudioAsync().then(
      () => true,
      (error: unknown) => {
        this.warn('Error while stopping RealTime Audio Recording', error);
        return false;
      },
    );
    // A recorder that never reports its stop must not hold the recording.
    const inTime = await Promise.race([stopped, delay(RECORDER_STOP_TIMEOUT_MS).then(() => false)]);
    if (!inTime) this.warn('The recorder did not report its stop in time - closing its stream');
    this.recorder.closeMediaStream();
    // Not awaited: a full loop lasts 100 + 5 × 1000 = 5100 ms, and the session must stay usable
    // for a new start meanwhile.
    void this._flushAsync();
    this.isRecognizing$.next(false);
    this.info('Successfully stopped RealTime Audio Recording');
  }

  /**
   * The recording is stopped before the session is closed, so the last chunks still find a client.
   * By default the max-entries snackbar may appear again afterwards; pass false to keep it
   * suppressed.
   */
  async closeAsync(options: { resetMaxEntriesExceededSnackbarState?: boolean } = {}): Promise<void> {
    await this.stopRecordingAudioAsync();
    await this._closeSessionAsync();
    // Needed although the stop closes the stream too, since the stop returns early when no
    // recording is running.
    this.recorder.closeMediaStream();
    this._connectionBroken = false;
    if (options.resetMaxEntriesExceededSnackbarState ?? true) this._maxEntriesSnackbarShown = false;
  }

  disposeAsync(): Promise<void> {
    return this.closeAsync();
  }

  protected info(message: string, ...data: unknown[]): void {
    console.info(`${CORTI_SOLO_LOG_PREFIX} ${message}`, ...data);
  }
  protected warn(message: string, ...data: unknown[]): void {
    console.warn(`${CORTI_SOLO_LOG_PREFIX} ${message}`, ...data);
  }

  /**
   * Answers a list so that flatMap can drop a record by getting an empty one. The spoken form
   * comes first among the phrases, followed by the alternatives: "next field", then "go to next
   * field".
   */
  private _toVoiceCommand(record: Partial<DesktopVoiceCommandV1>): CortiSoloVoiceCommand[] {
    const key = record.voiceCommandKey;
    // Commands the editor carries out itself have no name: the service never hears them as commands.
    const name = key === undefined || key === null ? undefined : toVoiceCommandName(key);
    if (name === undefined) return [];
    return [
      {
        key: name,
        phrases: [record.spokenForm ?? '', ...(record.alternativePhrases ?? [])],
        variables: (record.variables ?? []).map((variable) => ({
          key: variable.voiceCommandVariableKey ?? '',
          type: this._toVariableType(variable.type as DesktopVoiceCommandVariableTypeV1),
        })),
      },
    ];
  }

  /**
   * A type outside the enum throws, which makes getAndStoreConfigurationAsync fail as a whole
   * instead of configuring a command with a wrong variable.
   */
  private _toVariableType(type: DesktopVoiceCommandVariableTypeV1): CortiSoloVariableType {
    switch (type) {
      case DesktopVoiceCommandVariableTypeV1.Enum:
        return 'enum';
      case DesktopVoiceCommandVariableTypeV1.Wildcard:
        return 'wildcard';
      case DesktopVoiceCommandVariableTypeV1.Unknown:
        this.warn('[voice command variable type: unknown] will return wildcard');
        return 'wildcard';
      default:
        throw new Error(`unknown voice command variable type: ${String(type)}`);
    }
  }

  /**
   * With a session connected at 1000 and a change signal at 1005 this is true; at equal times it
   * is false.
   */
  private _isConfigurationOutdated(): boolean {
    return this._configurationLastChanged > this._connectedAt;
  }

  private _needsNewSession(): boolean {
    // All reasons are worked out, not just the first that applies, so the log line shows the full
    // picture. One true reason is enough for a new session.
    const reasons = {
      cortiClientNotCreated: !this._client,
      connectionBroken: this._connectionBroken,
      configurationChanged:
        !!this._client &&
        !!this._connectionData &&
        !deepEqualWithValues(this._client.configuration, this._connectionData.cortiSoloConfiguration),
      speechRecognitionConfigurationOutdated: this._isConfigurationOutdated(),
    };
    const needed = Object.values(reasons).some(Boolean);
    if (needed) this.info('using a new session', reasons);
    else this.info('using the same session');
    return needed;
  }

  /** A service that cannot be reached is an expected failure; the next start tries anew. */
  private _onUnreachable(error: unknown): void {
    this.warn('Cannot connect to CortiSolo', error);
    this._connectionBroken = true;
  }

  /** Opens a new session when one is needed; answers whether it did, or none when the service cannot be reached. */
  private async _connectAsync(): Promise<boolean | undefined> {
    if (!this._needsNewSession()) return false;
    // Must come before _connectionData is read below, so that the new session is built from the
    // refetched settings.
    if (this._isConfigurationOutdated()) await this.getAndStoreConfigurationAsync();
    const data = this._connectionData;
    if (!data?.webSocketUrl) throw new Error('Corti Solo configuration is not available');
    data.cortiSoloConfiguration.audioFormat = await this.recorder.getMimeTypeAsync();
    // Without this reset, the true value left by the previous session would end the wait in
    // initializeAsync before the new session had answered.
    this._configurationAccepted$.next(false);
    this.hasConfigurationError$.next(false);
    // Closing first also drops the old client's subscriptions; two subscribed clients could both
    // insert text.
    await this._closeSessionAsync();
    this._connectionBroken = false;
    this.info('Connecting to Corti with configuration', {
      webSocketUrl: redactWebSocketUrl(data.webSocketUrl),
      cortiSoloConfiguration: data.cortiSoloConfiguration,
    });
    const client = new CortiSoloClient(
      data.webSocketUrl,
      data.cortiSoloConfiguration,
      (level, message, ...rest) => this._logClientLine(level, message, ...rest),
      { debug: this.isDevelopmentEnvironment },
    );
    this._client = client;
    // Subscribed before connecting, so an answer or error arriving while the connection is being
    // set up is not missed.
    this._subscribeTo(client);
    try {
      await client.connectAsync();
    } catch (error) {
      this._onUnreachable(error);
      return undefined;
    }
    // Reached after a successful connection only; change signals are compared with this moment.
    this._connectedAt = Date.now();
    return true;
  }

  private async _closeSessionAsync(): Promise<void> {
    const client = this._client;
    if (!client) return;
    this.info('Closing CortiSolo connection');
    try {
      // The subscriptions are still active during the disconnect, so a final transcript that
      // arrives meanwhile is inserted. An error here must not keep a new session from being
      // opened.
      await client.disconnectAsync();
    } catch (error) {
      this.warn('Error while disconnecting from CortiSolo - ignored.', error);
    }
    this._clientSubscription.unsubscribe();
    // A closed RxJS Subscription tears down whatever is added to it at once, so the next client
    // needs a new one.
    this._clientSubscription = new Subscription();
    this._client = undefined;
  }

  private _subscribeTo(client: CortiSoloClient): void {
    const subscription = this._clientSubscription;
    // Final transcripts are accepted without asking whether a recording runs, because the last
    // words can arrive after the stop.
    subscription.add(
      client.onTranscript$.subscribe((transcript) => void this._insertFinalTranscriptAsync(transcript.text)),
    );
    subscription.add(
      client.onInterimTranscript$.subscribe((transcript) => {
        // Late interim text would set isRecognizing$ back to true after the stop had reported
        // false.
        if (!this.recorder.isRecording) return;
        this.onInterimTranscriptReceived$.next(transcript.text);
        this.isRecognizing$.next(true);
      }),
    );
    subscription.add(
      client.onCommand$.subscribe((command) => {
        this.isRecognizing$.next(false);
        this.onCommandReceived$.next();
        void this._runCommandAsync(command);
      }),
    );
    subscription.add(client.onConfigurationAccepted$.subscribe(() => this._configurationAccepted$.next(true)));
    subscription.add(
      client.onConsumedCreditsReported$.subscribe((credits) => this.consumedCreditsReported$.next(credits)),
    );
    subscription.add(client.onError$.subscribe((error) => void this._handleClientErrorAsync(error)));
    subscription.add(
      client.onAudioLost$.subscribe(
        () => void this.showErrorSnackbarAsync(CORTI_SOLO_ALERTS.audioLostWhileReconnecting),
      ),
    );
  }

  /**
   * onTranscriptReceived$ stands for text that has been inserted, so a failed insertion ends here
   * without it. The log gets a preview, not the full transcript.
   */
  private async _insertFinalTranscriptAsync(text: string): Promise<void> {
    try {
      await this.insertTextAtCursorPositionAsync(text);
    } catch (error) {
      this.warn(`Error while inserting the transcript "${toTranscriptPreview(text)}"`, error);
      return;
    }
    this.onTranscriptReceived$.next();
    this.isRecognizing$.next(false);
  }

  /**
   * Sorts errors into three cases. Outside a recording, an ordinary error just marks the
   * connection as broken. A configuration error is stored for initializeAsync and the next start.
   * An error during a recording is reported, shown in an alert and, once that call has finished,
   * followed by the dismissal.
   */
  private async _handleClientErrorAsync({ error, isConfigError }: CortiSoloClientError): Promise<void> {
    if (!this.recorder.isRecording && !isConfigError) {
      this.warn('CortiSolo client error - ignored because currently not recording', error);
      this._connectionBroken = true;
      return;
    }
    this.warn('CortiSolo client error', error);
    if (isConfigError) {
      this.hasConfigurationError$.next(true);
      this._connectionBroken = true;
      return;
    }
    this.errorOccurred$.next(error);
    await this.showAlertAsync(CORTI_SOLO_ALERTS.communicationError);
    this.errorDismissed$.next();
  }

  /**
   * The id decides the route: with the auto text prefix, text is inserted; otherwise the id is
   * looked up among the voice commands, counted in a metric and dispatched. An id the table does
   * not know dispatches nothing and gives the result "invalid-command".
   */
  private async _runCommandAsync(command: CortiSoloCommandData): Promise<void> {
    this.info(`command recognized: ${command.id}`);
    let result: TextControlCommandResult;
    if (command.id.startsWith(AUTO_TEXT_COMMAND_ID_PREFIX)) {
      await this.insertTextAtCursorPositionAsync(this._autoTexts.getTranscribedAutoText(command));
      result = TextControlCommandResult.success();
    } else {
      const voiceCommand = this._voiceCommands.getVoiceCommand(command);
      if (voiceCommand) {
        await this.writeMetricAsync(`corti-voice-command:${voiceCommand.key}-used`);
        result = toCommandResult(await this.dispatchVoiceCommandAsync(voiceCommand.key, command.variables));
      } else {
        result = TextControlCommandResult.error('invalid-command');
      }
    }
    if (this.showVoiceCommandRecognizedSnackbar)
      await this.showCommandSnackbarAsync(upperFirst(command.rawTranscriptText ?? ''), result);
  }

  /**
   * The missing client is thrown inside the callback on purpose: _sendOrWarn turns it into a
   * warning, so the recorder's callback does not receive an exception.
   */
  private _sendAudio(bytes: Uint8Array): void {
    this._sendOrWarn('audio chunk', () => {
      if (!this._client) throw new Error('CortiSoloClient not initialized.');
      this._client.sendAudio(bytes);
    });
  }

  /**
   * Asks the service several times to deliver what it still holds after a stop. The loop ends when
   * a newer stop has replaced it, a send fails or a recording has started; without a client it
   * merely skips the send.
   */
  private async _flushAsync(): Promise<void> {
    // A stop, a start and a stop within a loop's run would otherwise leave two loops flushing.
    const loop = {};
    this._flushLoop = loop;
    await delay(FLUSH_FIRST_DELAY_MS);
    for (let i = 0; i < FLUSH_COUNT; i++) {
      if (this._flushLoop !== loop) return;
      if (this._client && !this._sendOrWarn('flush', () => this._client!.sendFlush())) return;
      await delay(FLUSH_INTERVAL_MS);
      if (this.recorder.isRecording) return;
    }
  }

  /** A send on a closed socket is expected while the connection is lost: one warning per outage. */
  private _sendOrWarn(what: string, send: () => void): boolean {
    try {
      send();
      this._sendFailureReported = false;
      return true;
    } catch (error) {
      if (!this._sendFailureReported) this.warn(`cannot send the ${what} - ${(error as Error).message}`);
      this._sendFailureReported = true;
      // _flushAsync gives up on false, while _sendAudio ignores it and tries again with the next
      // chunk.
      return false;
    }
  }

  private _logClientLine(level: CortiSoloLogLevel, message: string, ...data: unknown[]): void {
    switch (level) {
      case 'warn':
        console.warn(message, ...data);
        return;
      case 'info':
        console.info(message, ...data);
        return;
      case 'debug':
        console.debug(message, ...data);
        return;
      default:
        throw new Error(`Unknown severity: ${String(level)}`);
    }
  }
}

/**
 * Accepts whatever the dispatcher returns. A failure with the reason CommandFailed becomes
 * "command-failed"; any other failure, and undefined, becomes "not-supported".
 */
function toCommandResult(value: unknown): TextControlCommandResult {
  if (value instanceof TextControlCommandResult) return value;
  const result = value as { hasSucceeded?: boolean; errorReason?: TextControlCommandErrorReason } | undefined;
  if (result?.hasSucceeded) return TextControlCommandResult.success();
  return TextControlCommandResult.error(
    result?.errorReason === TextControlCommandErrorReason.CommandFailed ? 'command-failed' : 'not-supported',
  );
}

function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Zero, false and an empty text count as values; undefined and null do not.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null;

/** Every member of `current` equals the stored one; the stored one has no further member with a value. */
export function deepEqualWithValues(current: unknown, stored: unknown): boolean {
  // An array equals only another array. Length and order matter, so the same commands in a
  // different order count as a change.
  if (Array.isArray(current) || Array.isArray(stored)) {
    return (
      Array.isArray(current) &&
      Array.isArray(stored) &&
      current.length === stored.length &&
      current.every((item, i) => deepEqualWithValues(item, stored[i]))
    );
  }
  if (typeof current === 'object' && current !== null && typeof stored === 'object' && stored !== null) {
    const a = current as Record<string, unknown>;
    const b = stored as Record<string, unknown>;
    // Keys of both sides are compared, so a value present on just one side is found: { a: 1 }
    // against { a: 1, d: 2 } fails at d, while { a: 1, c: undefined } against { a: 1 } leaves c
    // out and is equal.
    const keys = new Set([...Object.keys(a), ...Object.keys(b)].filter((key) => hasValue(a[key]) || hasValue(b[key])));
    return [...keys].every((key) => deepEqualWithValues(a[key], b[key]));
  }
  // Null and undefined are treated as the same absence of a value.
  return current === stored || (!hasValue(current) && !hasValue(stored));
}
