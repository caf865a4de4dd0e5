/*
 * Loads the SpeechKit SDK into the page, opens its session and turns its global callbacks and log
 * lines into streams. `initializeSpeechKitAsync` comes first: it fetches the configuration and
 * adds the script, and the SDK's call of `NUSA_configure` then fills in the data and replaces SDK
 * functions. Once that has succeeded, further initialisations keep the loaded SDK and open a new
 * session. Several steps count as done when a matching log line passes through `sdkLog$`. A failed
 * session sets `hasSessionInitializationError$`, which turns recording and device calls into
 * no-ops until a session opens or initialisation runs again.
 */
import { inject } from '@angular/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import { AwaiterService, SnackbarService, WorkerFactoryService } from '@tavix/lib-core';
import { toTranscriptPreview, truncateWithEllipsis } from '@tavix/shared';

import {
  SpeechKitErrorType,
  SpeechKitFormType,
  type SpeechKitApplicationVoiceCommand,
  type SpeechKitConfiguration,
  type SpeechKitTextControlService,
} from './speech-kit-configuration';
import { knownSpeechKitMessages, openSessionErrorMessageKeys } from './speech-kit-known-messages';
import { SPEECHKIT_DESKTOP_SERVICES } from './speech-kit-seams';
import {
  sdkFunction,
  type SpeechKitLogLevel,
  type SpeechKitSdkControlType,
  type SpeechKitSdkNamespace,
  type SpeechKitSdkWindow,
} from './speech-kit-sdk';
import { TextControlAdapter } from './text-control-adapter';

/**
 * Marks the command ids created here, which tells them from the SDK's built-in commands; JSON
 * follows the prefix.
 */
const APPLICATION_COMMAND_PREFIX = 'application_command: ';
const ERROR_TITLE = 'SPEECH_KIT_ERROR';
const STOP_DELAY_MS = 150;
/**
 * Anchored at both ends, so that just this failure line for an address ending in `/openSession` is
 * lowered to a warning.
 */
const ACCEPT_FAILURE_LINE =
  /^AjaxService\.prototype\._onXHRreadystatechange - accept failure after \d+ calls: \S+\/openSession$/;

/**
 * In a browser with Trusted Types the policy returns an object; it is typed as a string so that it
 * can be assigned to `script.src`.
 */
type TrustedScriptUrl = string & { readonly __trusted?: never };

interface ScriptUrlPolicy {
  createScriptURL(address: string): TrustedScriptUrl;
}

type TrustedTypesWindow = Window & {
  trustedTypes?: { createPolicy(name: string, rules: { createScriptURL(address: string): string }): ScriptUrlPolicy };
  marrowfellSpeechKitTrustedTypesPolicy?: ScriptUrlPolicy;
};

// One policy for the page: a name can be created only once where the page restricts policies.
let pagePolicy: ScriptUrlPolicy | undefined;

/**
 * Without its own values a wait lasts up to 10000 ms and listens at level 'Trace'.
 */
interface SpeechKitWaitOptions {
  description: string;
  timeoutMs?: number;
  level?: SpeechKitLogLevel;
}

/** Loads, configures and follows Dragon Medical SpeechKit; a subclass supplies configuration, commands and controls. */
export abstract class SpeechKitServiceBase {
  protected readonly awaiter = inject(AwaiterService);
  protected readonly desktop = inject(SPEECHKIT_DESKTOP_SERVICES);
  private readonly _snackbar = inject(SnackbarService);
  private readonly _workerFactory = inject(WorkerFactoryService);
  protected readonly sdk = window as unknown as SpeechKitSdkWindow;
  /**
   * Gets a function instead of the namespace, because `NUSAI` does not exist until the script has
   * run.
   */
  protected readonly textControlAdapter = new TextControlAdapter(() => this.sdk.NUSAI);

  readonly recordingActive$ = new BehaviorSubject(false);
  readonly hasSessionInitializationError$ = new BehaviorSubject(false);
  /**
   * Holds the last recognised command and hands it to new subscribers; `undefined` means none
   * since the last initialisation.
   */
  readonly voiceCommand$ = new BehaviorSubject<string | undefined>(undefined);
  readonly builtInVoiceCommand$ = new Subject<string>();
  readonly isFormattingFeatureAvailable$ = new BehaviorSubject(false);
  readonly onVolumeChanged$ = new Subject<number>();
  readonly onTextChanged$ = new Subject<void>();
  readonly sdkLog$ = new Subject<string>();

  isInitialized = false;
  /**
   * The device last asked for. It is cleared when the switch fails or the SDK form closes, so the
   * same device can then be set again.
   */
  currentAudioDeviceId: string | undefined;
  /**
   * Until this is true, recording starts are kept from `recordingActive$` and unknown SDK messages
   * raise no alert.
   */
  private _isOpenSessionCompleted = false;
  /**
   * Ids of the command sets created so far, kept so that they can be disabled when a new set
   * replaces them.
   */
  private readonly _commandSetIds: string[] = [];
  private _texts: Record<string, string> = {};
  private _configuration: SpeechKitConfiguration | undefined;
  /**
   * Settles the promise `_loadSdkAsync` waits on, from inside the SDK's later call of
   * `NUSA_configure`.
   */
  private _configured: { resolve(): void; reject(error: unknown): void } | undefined;

  constructor() {
    const trustedTypes = (window as TrustedTypesWindow).trustedTypes;
    // The policy outlives the instance: a later instance finds `pagePolicy` set and reuses it,
    // since creating the same name again can throw.
    if (trustedTypes && !pagePolicy) {
      pagePolicy = trustedTypes.createPolicy('speechkit-policy', {
        createScriptURL: (address) => this._toAllowedScriptAddress(address),
      });
      (window as TrustedTypesWindow).marrowfellSpeechKitTrustedTypesPolicy = pagePolicy;
    }
  }

  get isRecording(): boolean {
    return this.recordingActive$.value;
  }

  protected abstract getSpeechKitConfigurationAsync(): Promise<SpeechKitConfiguration>;
  protected abstract getVoiceCommands(): SpeechKitApplicationVoiceCommand[];

  /**
   * A subclass overrides this to offer more control types; each entry is registered with the SDK
   * under its `customControlTypeName`.
   */
  protected getSpeechKitTextControlServices(): SpeechKitTextControlService[] {
    return [this.textControlAdapter];
  }

  /**
   * Lets a subclass rewrite an address. The origin check runs on the returned address, so a
   * rewrite is checked as well.
   */
  protected createUrlForTrustedTypesPolicy(address: string): string {
    return address;
  }

  /**
   * Ends in one of three ways: a configuration error raises an alert, a loaded SDK gets a new
   * session, or the script is loaded and tried out. A refused script address is alerted and
   * resolves, while a failed load or trial rejects.
   */
  async initializeSpeechKitAsync(): Promise<void> {
    this._isOpenSessionCompleted = false;
    const configuration = await this.getSpeechKitConfigurationAsync();
    this._configuration = configuration;
    console.info('initialize SpeechKit SDK', {
      speechAnywhereScript: configuration.speechAnywhereScript,
      dmdUrl: configuration.dmdUrl,
      alternativeDmdUrls: configuration.alternativeDmdUrls,
      language: configuration.language,
      topic: configuration.topic,
      userId: configuration.userId,
    });
    // Strict: the token goes to the server's own requests only; sign-out removes it.
    document.cookie = `NUSA_Guids=${configuration.organizationToken}/${configuration.partnerId}; path=/; SameSite=Strict`;
    // An expiry in the past deletes the cookie, so the id of the previous session does not stay
    // behind.
    document.cookie = 'NUSAI.Data.sessionId=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/';
    // Clears the outcome of an earlier run; a leftover error would make the recording calls return
    // at once.
    this.hasSessionInitializationError$.next(false);
    this.isFormattingFeatureAvailable$.next(false);
    this.voiceCommand$.next(undefined);
    // Must be done before the commands are created, as their phrases come from these texts. A
    // language such as 'de-CH' is looked up as 'de'.
    this._texts = await this.desktop.getTextsAsync(configuration.language.slice(0, 2));

    // Compares with `undefined` because `SpeechKitErrorType.Unknown` is 0 and would pass a
    // truthiness test as no error.
    if (configuration.errorType !== undefined) {
      const messageKey =
        configuration.errorType === SpeechKitErrorType.DmoServerNotReachable
          ? 'SPEECH_RECOGNITION_SPEECHKIT_NOT_REACHABLE'
          : 'SPEECH_RECOGNITION_SPEECHKIT_GENERAL_ERROR';
      this._failSession(messageKey, { errorParameter: configuration.errorParameter ?? '' });
      return;
    }
    // The script and the replaced functions stay in the page, so here just the data, session and
    // commands are renewed.
    if (this.isInitialized) {
      this._reinitialize(configuration);
      return;
    }
    let scriptUrl: string;
    try {
      scriptUrl = this.toTrustedScriptUrl(configuration.speechAnywhereScript);
    } catch (error) {
      console.warn('the SpeechKit SDK is not loaded', error);
      this._failSession('SPEECH_RECOGNITION_SPEECHKIT_GENERAL_ERROR', { errorParameter: '' });
      return;
    }
    await this._loadSdkAsync(scriptUrl, configuration.speechAnywhereScript);
    // A trial recording shows that the configuration works. If no start line comes within 5
    // seconds the method rejects, `isInitialized` stays false and the next call loads the script
    // again.
    await this._waitForLogAsync(
      (line) => line.includes('NUSAICtrl_Event_recordingStarted'),
      { description: 'ensure valid configuration - recording started', timeoutMs: 5000, level: 'Info' },
      () => this._call('NUSA_startRecording'),
    );
    // Stops the trial at once, without the delay that `stopRecording` adds.
    this._call('NUSA_stopRecording');
    this.isInitialized = true;
  }

  /** Sets the element the SDK dictates into. */
  setInputTextArea(elementId: string): void {
    if (this.hasSessionInitializationError$.value) return;
    this._call('NUSAI_selectNode', elementId);
  }

  /**
   * Resolves even when the switch fails; the failure is logged and `currentAudioDeviceId` is then
   * `undefined`. It throws if called before initialisation has finished.
   */
  async setInputAudioDeviceAsync(deviceId: string): Promise<void> {
    if (this.hasSessionInitializationError$.value) return;
    if (!this.isInitialized) throw new Error('SpeechKit not yet initialized');
    if (deviceId === this.currentAudioDeviceId) {
      console.info(`setInputAudioDeviceAsync ${deviceId} - already set`);
      return;
    }
    console.info(`setInputAudioDeviceAsync ${deviceId}`);
    // Set before the wait, so a second call for the same device during the switch returns instead
    // of asking the SDK again.
    this.currentAudioDeviceId = deviceId;
    try {
      // Either line counts as success, as the SDK may log the handler under one name or the other.
      await this._waitForLogAsync(
        (line) =>
          line.includes('EXIT NUSAI.onMediaSuccess') ||
          line.includes('EXIT NUSAI.Html5RecorderEx.prototype.onMediaSuccess'),
        { description: 'SpeechKit Input Device initialization' },
        () => this._call('NUSAI_setInputDevice', deviceId),
      );
      console.info(`setInputAudioDeviceAsync ${deviceId} - success`);
    } catch (error) {
      console.warn(`setInputAudioDeviceAsync ${deviceId} - exit with failure`, error);
      // Forgets the device, or the next attempt would be taken for already set and skipped.
      this.currentAudioDeviceId = undefined;
    }
  }

  startRecording(): void {
    if (this.hasSessionInitializationError$.value) return;
    console.info('starting recording');
    this._call('NUSA_startRecording');
  }

  /**
   * The call returns before the SDK stops: `recordingActive$` turns false when the SDK logs the
   * stop, not here.
   */
  stopRecording(): void {
    if (this.hasSessionInitializationError$.value) return;
    console.info(`stopping recording with a delay of ${STOP_DELAY_MS}ms`);
    this._workerFactory
      .create(
        async () => {
          this._call('NUSA_stopRecording');
        },
        { intervalMs: STOP_DELAY_MS },
      )
      .runOnce();
  }

  /**
   * Follows the state the SDK has logged, so a second toggle within the stop delay asks for
   * another stop, not for a start.
   */
  toggleRecording(): void {
    if (this.recordingActive$.value) this.stopRecording();
    else this.startRecording();
  }

  /**
   * Tries to open a form up to twice, waiting 1000 ms for the line that shows it is up. The
   * follow-up works on the open form, so it runs just when that line was seen.
   */
  async showFormAsync(formType: SpeechKitFormType, followUpAsync?: () => Promise<void>): Promise<void> {
    console.info(`showing info window of type ${formType}`);
    const options: SpeechKitWaitOptions = { description: 'wait for form initialized', timeoutMs: 1000, level: 'Debug' };
    const isFormLine = (line: string): boolean => line.includes('NUSAICtrl_sendBridgeAction');
    const show = (): void => this._call('NUSA_showForm', formType);
    if (await this._tryWaitForLogAsync(isFormLine, options, show)) {
      await followUpAsync?.();
      return;
    }
    console.warn(`showing info window of type ${formType} (retrying after 1000ms)`);
    // With nothing to run afterwards, the second attempt needs no wait.
    if (!followUpAsync) {
      show();
      return;
    }
    if (await this._tryWaitForLogAsync(isFormLine, options, show)) await followUpAsync();
  }

  showWhatCanISayFormAsync(): Promise<void> {
    return this.showFormAsync(SpeechKitFormType.voiceCommands);
  }

  showAutoTextFormAsync(): Promise<void> {
    return this.showFormAsync(SpeechKitFormType.autoTexts);
  }

  showVocabularyFormAsync(): Promise<void> {
    return this.showFormAsync(SpeechKitFormType.addWord);
  }

  /**
   * An alias may share the id of its main command; skipping aliases makes the main command's key
   * the answer.
   */
  getVoiceCommandResxKey(voiceCommandId: string): string | undefined {
    return this.getVoiceCommands().find((command) => command.voiceCommandId === voiceCommandId && !command.isAlias)
      ?.commandResxKey;
  }

  /**
   * Closes the form and stops the microphone tracks, which ends the browser's capture.
   * `isInitialized` stays true, so a later initialisation reuses the loaded SDK.
   */
  dispose(): void {
    this._closeVuiForm();
    for (const track of this.sdk.NUSAI?.Html5RecorderEx?.instance?.stream?.getTracks() ?? []) track.stop();
  }

  /** Removes the SDK's organisation token cookie (at sign-out). */
  clearOrganizationTokenCookie(): void {
    document.cookie = 'NUSA_Guids=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/; SameSite=Strict';
  }

  protected text(key: string): string {
    // Falls back to the key, so a missing text shows up as its key; before the texts are loaded,
    // that holds for all keys.
    return this._texts[key] ?? key;
  }

  /** The script address as the browser takes it; refused unless the current server's origin serves it. */
  protected toTrustedScriptUrl(address: string): string {
    // The policy's rule runs the same check, so a refused address throws on both paths.
    return pagePolicy ? pagePolicy.createScriptURL(address) : this._toAllowedScriptAddress(address);
  }

  /** The origin SDK scripts may come from; the subclass knows the server. */
  protected abstract findScriptAddressProblem(address: string): string | undefined;

  private _toAllowedScriptAddress(address: string): string {
    const rewritten = this.createUrlForTrustedTypesPolicy(address);
    const problem = this.findScriptAddressProblem(rewritten);
    if (problem) throw new Error(problem);
    return rewritten;
  }

  /**
   * Sets the flag before the alert, so recording calls are already off while the dialog is open.
   */
  private _failSession(messageKey: string, messageArgs?: Record<string, unknown>): void {
    this.hasSessionInitializationError$.next(true);
    this._alert(messageKey, messageArgs);
  }

  private _alert(message: string, messageArgs?: Record<string, unknown>): void {
    // Not awaited, or initialisation would hang until the user closes the dialog.
    this.desktop
      .openAlertDialogAndWaitUntilClosedAsync(ERROR_TITLE, message, { messageArgs })
      .catch((error: unknown) => console.warn('cannot show the SpeechKit alert', error));
  }

  private async _loadSdkAsync(scriptUrl: string, address: string): Promise<void> {
    const configured = new Promise<void>((resolve, reject) => (this._configured = { resolve, reject }));
    // Installed before the script is added, because the SDK calls this global itself. Errors in
    // the configuration are passed on to the waiting promise.
    this.sdk.NUSA_configure = () => {
      this._configureAsync().then(
        () => this._configured?.resolve(),
        (error: unknown) => this._configured?.reject(error),
      );
    };
    const loaded = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = scriptUrl;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`SDK not found in '${address}"`));
      document.head.append(script);
    });
    await loaded;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A script that never calls back would hold the dictation view in "busy" for good.
    const neverConfigured = new Promise<never>((_resolve, reject) => {
      // The 10 seconds start once the script has loaded, so a slow download does not use them up.
      timer = setTimeout(() => reject(new Error('the SpeechKit SDK never called NUSA_configure')), 10000);
    });
    try {
      await Promise.race([configured, neverConfigured]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Runs inside the SDK's callback. The data and the replaced functions have to be in place before
   * the SDK goes on to initialise and open its session.
   */
  private async _configureAsync(): Promise<void> {
    const configuration = this._configuration!;
    this._fillSdkData(configuration);
    this._replaceSdkFunctions();
    const logger = this._nusai().logger;
    if (!logger) throw new Error('NUSAI.logger function not found');
    logger.setLevel('Info');
    // Derives the recording state from the SDK's log. A start before the session is open, such as
    // an early trial recording, is not reported; a stop is passed on in either case.
    this.sdkLog$.subscribe((line) => {
      if (line.includes('NUSAICtrl_Event_recordingStarted')) {
        if (this._isOpenSessionCompleted) this.recordingActive$.next(true);
      } else if (line.includes('NUSAICtrl_Event_recordingStopped')) this.recordingActive$.next(false);
    });
    // The initialisation line may come before the wait subscribes: the wait starts first.
    const initialized = this._waitForLogAsync((line) => line.includes('EXIT NUSAI_initialize'), {
      description: 'SpeechKit SDK initialization',
    });
    // Waits and subscribers get the whole line; it is shortened for the console alone.
    logger.addListener((line) => {
      console.debug(`SDK log: ${truncateWithEllipsis(line.trim(), { maxLength: 200, startChars: 150, endChars: 40 })}`);
      this.sdkLog$.next(line);
    });
    this._createApplicationCommands();
    for (const control of this.getSpeechKitTextControlServices())
      control.onTextChanged$.subscribe(() => this.onTextChanged$.next());
    await initialized;
  }

  /**
   * Used for the first load and for a new session alike, so the language, topic and user can
   * change without loading the script again.
   */
  private _fillSdkData(configuration: SpeechKitConfiguration): void {
    const sdk = this.sdk;
    sdk['NUSA_applicationName'] = 'SpeechKitClient';
    sdk['NUSA_service'] = configuration.dmdUrl;
    sdk['NUSA_userId'] = configuration.userId;
    sdk['NUSA_language'] = configuration.language;
    sdk['NUSA_topic'] = configuration.topic;
    sdk['NUSA_enableAll'] = false;
    const nusai = this._nusai();
    if (configuration.alternativeDmdUrls.length > 0) {
      // Creates `Data` just when it is absent, so that a session id already stored there is kept.
      nusai.Data ??= {};
      nusai.Data.alternativeServer = configuration.alternativeDmdUrls;
    }
    for (const control of this.getSpeechKitTextControlServices()) {
      control.initialize();
      const type = this._call<SpeechKitSdkControlType>('NUSA_registerCustomControlType', control.customControlTypeName);
      // The arrow functions keep `this` bound to the control, although the SDK calls them as
      // members of its own type object.
      type.getText = (element) => control.getText(element);
      type.getSelectionText = (element) => control.getSelectionText(element);
      type.getSelection = (element) => control.getSelection(element);
      type.setSelection = (element, start, length) => control.setSelection(element, start, length);
      type.replaceText = (element, text, from, length) => control.replaceText(element, text, from, length);
    }
  }

  /**
   * Leaves the replaced functions and log subscriptions alone, as a second round would wrap and
   * report twice. It does not wait for the session; the outcome arrives through
   * `NUSAICtrl_onOpenSessionCompleted`.
   */
  private _reinitialize(configuration: SpeechKitConfiguration): void {
    this._closeVuiForm();
    this._fillSdkData(configuration);
    this._call('NUSAICtrl_openSessionRedirect');
    this._call('NUSA_initializeVuiForm');
    this._createApplicationCommands();
    console.info(
      `SpeechKit reinitialized. Language used: ${configuration.language}, Topic used: ${configuration.topic}`,
    );
  }

  private _closeVuiForm(): void {
    console.info('closing VUI Form');
    console.info(`unsetCurrentInputAudioDevice ${this.currentAudioDeviceId ?? ''}`);
    this.currentAudioDeviceId = undefined;
    // Looked up without throwing, unlike `_call`, so closing also works when the SDK was not
    // loaded.
    sdkFunction<() => void>(this.sdk, 'NUSA_closeVuiForm')?.();
  }

  private _createApplicationCommands(): void {
    // Turns off the earlier sets first; otherwise phrases from a previous language would still be
    // recognised beside the new ones.
    for (const id of this._commandSetIds) this._call('NUSA_enableCommandSet', id, false);
    const setId = this._call<string>(
      'NUSA_createCommandSet',
      this.text('TAVIX_PRODUCT_NAME'),
      this.text('VOICE_COMMAND_DESCRIPTION'),
    );
    for (const command of this.getVoiceCommands()) {
      // For command 'UNDO' in set '7' the id is `application_command:
      // {"voiceCommand":"UNDO","commandSetId":"7"}`. The set id keeps the ids of successive sets
      // apart.
      const commandId = `${APPLICATION_COMMAND_PREFIX}${JSON.stringify({ voiceCommand: command.voiceCommandId, commandSetId: setId })}`;
      const phrase = this.text(command.commandResxKey);
      const description =
        command.isAlias || !command.commandDescriptionResxKey ? '' : this.text(command.commandDescriptionResxKey);
      this._call('NUSA_createCommand', setId, commandId, phrase, phrase, description);
    }
    this.sdk.NUSA_onCommandRecognized = (commandId: string) => {
      // Ids without the prefix belong to built-in commands, which the replaced
      // `NUSAICtrl_Event_commandRecognized` reports.
      if (typeof commandId !== 'string' || !commandId.startsWith(APPLICATION_COMMAND_PREFIX)) return;
      const voiceCommand = readVoiceCommand(commandId.slice(APPLICATION_COMMAND_PREFIX.length));
      if (voiceCommand === undefined) {
        console.warn(`Cannot get voice command from id '${commandId}'`);
        return;
      }
      console.info(`Voice command recognized: ${commandId}`);
      this.voiceCommand$.next(voiceCommand);
    };
    this._commandSetIds.push(setId);
  }

  /**
   * Meant to run once per loaded SDK, since another run would wrap the wrappers. A function that
   * is not there throws with its name, which makes the configuration fail.
   */
  private _replaceSdkFunctions(): void {
    this._replace('NUSAICtrl_Event_showInfoWindow', (original) => (address: string) => {
      if (address.includes('/hosted/plugins/Help')) return;
      const service = String(this.sdk['NUSA_service'] ?? '');
      // Swaps the scheme and host for the configured service address and keeps the path; an
      // address without a scheme passes unchanged.
      original(address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*\//i, `${service}/`));
    });
    const consoleError = console.error.bind(console);
    // Applies to the whole page. The original is bound beforehand, so the wrapper can call it
    // without calling itself.
    console.error = (...args: unknown[]) => {
      const [message] = args;
      if (typeof message === 'string' && ACCEPT_FAILURE_LINE.test(message)) {
        console.warn(`SpeechKit console error was handled by Tavix: ${message}`);
        return;
      }
      // An error thrown while logging is caught, so the code that reports a problem is not
      // interrupted by it.
      try {
        consoleError(...args);
      } catch {
        console.warn(`SpeechKit console error could not be logged: ${String(message)}`);
      }
    };
    // On success the SDK's own handler runs first and the page follows. On failure that handler is
    // left out and the page shows its own alert.
    this._replace('NUSAICtrl_onOpenSessionCompleted', (original) => (succeeded: boolean, response: string) => {
      if (succeeded) {
        original(succeeded, response);
        this._onSessionOpened();
        return;
      }
      this._onSessionOpenFailed(String(response ?? ''));
    });
    this._replace('NUSAICtrl_onVolume', (original) => (volume: number) => {
      // Listeners get half the SDK's value, so 80 arrives as 40, while the SDK's own handler still
      // gets 80.
      this.onVolumeChanged$.next(volume / 2);
      original(volume);
    });
    // The original is not called, so messages reach the user through the page's dialog or
    // snackbar.
    this._replace('NUSAICtrl_showMessageBox', () => (message: unknown) => this._onMessageBox(message));
    this._replacePrototype(
      this._nusai().Html5RecorderEx,
      'NUSAI.Html5RecorderEx.getUserMedia',
      'getUserMedia',
      (original) =>
        function (this: unknown, constraints: MediaStreamConstraints) {
          const audio = constraints?.audio as (MediaTrackConstraints & { sourceId?: string }) | undefined;
          if (audio && typeof audio === 'object' && audio.sourceId !== undefined) {
            // Turns the non-standard `sourceId` into `deviceId: { exact: ... }`. With `exact` the
            // browser rejects the request if that microphone is absent instead of picking another
            // one.
            const { sourceId, ...rest } = audio;
            constraints = { ...constraints, audio: { ...rest, deviceId: { exact: sourceId } } };
          }
          return original.call(this, constraints);
        },
    );
    // Reports commands without the page's prefix as built-in; the original runs for both kinds, so
    // the SDK still acts on them.
    this._replace('NUSAICtrl_Event_commandRecognized', (original) => (...args: unknown[]) => {
      const commandId = args[1];
      if (typeof commandId !== 'string' || !commandId.startsWith(APPLICATION_COMMAND_PREFIX)) {
        const text = String(args[2] ?? '');
        console.info(`built in voice command recognized: ${toTranscriptPreview(text)}`);
        this.builtInVoiceCommand$.next(text);
      }
      original(...args);
    });
    // Sends the SDK's record button through `toggleRecording`, which gives it the same error check
    // and stop delay as other callers.
    this._replacePrototype(
      this._nusai().Html5SpeechBar,
      'NUSAI.Html5SpeechBar.onRecordButtonClick',
      'onRecordButtonClick',
      () => () => this.toggleRecording(),
    );
    // Scripts in this document now see the page as visible even when it is hidden. `configurable`
    // lets the property be defined again; without it a second definition would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    this._replace('NUSAI_loadResourceFiles', () => (language: string) => this._loadResourceFiles(language));
  }

  private _loadResourceFiles(language: string): void {
    const logger = this._nusai().logger;
    if (typeof language !== 'string' || language.length < 2) {
      logger?.log?.('no language');
      return;
    }
    // A language such as 'fr-CH' loads the 'fr' script.
    const letters = language.slice(0, 2);
    const location = this._call<string>('NUSAI_getNUSALocation');
    const address = `${location}${String(this.sdk['NUSAI_buildVersion'] ?? '')}/scripts/nuance.speechanywhere.internal5.${letters}.js`;
    logger?.log?.(`loading resources for ${letters}`);
    const script = document.createElement('script');
    try {
      // Passes the same origin check as the main script; a refusal fails the session.
      script.src = this.toTrustedScriptUrl(address);
    } catch (error) {
      console.warn('the SpeechKit language script is not loaded', error);
      this._failSession('SPEECH_RECOGNITION_SPEECHKIT_GENERAL_ERROR', { errorParameter: '' });
      return;
    }
    document.head.append(script);
  }

  private _onSessionOpened(): void {
    const configuration = this._configuration;
    console.info(
      `**** Open SpeechKit session completed successfully. Session ID: ${this._sessionId()}, User ID: ${configuration?.userId ?? ''}, Language: ${configuration?.language ?? ''}, Topic: ${configuration?.topic ?? ''} ****`,
    );
    // Clears the error and opens the gate for `recordingActive$`. The probe is not awaited, and if
    // it fails the feature stays marked as it was.
    this.hasSessionInitializationError$.next(false);
    this._isOpenSessionCompleted = true;
    this._probeFormattingFeatureAsync().catch((error: unknown) =>
      console.warn('formatting feature could not be probed', error),
    );
  }

  private _onSessionOpenFailed(response: string): void {
    // `parseFromString` does not throw on malformed XML, so an unreadable answer gives an empty
    // code and the general login message. The code 'INVALID_PARTNER_GUID' shows
    // 'INVALID_PARTNER_ID'.
    const xml = new DOMParser().parseFromString(response, 'application/xml');
    const code = xml.getElementsByTagName('Id')[0]?.textContent ?? '';
    const message = xml.getElementsByTagName('displayMessage')[0]?.getAttribute('text') ?? '';
    console.warn('SpeechKit open session failed', { code, message, response });
    this._failSession(openSessionErrorMessageKeys.get(code) ?? 'SPEECH_KIT_LOGIN_FAILED_UNEXPECTEDLY');
  }

  private async _probeFormattingFeatureAsync(): Promise<void> {
    const service = String(this.sdk['NUSA_service'] ?? '');
    // The address contains the session id, so the probe makes sense only after a session has
    // opened.
    const address = `${service.endsWith('/') ? service : `${service}/`}${this._sessionId()}/en/hosted/plugins/FormattingOptions.htm?browsersdk`;
    const response = await fetch(address);
    // A 404 means the feature is not offered; a request that fails outright rejects and is logged
    // by the caller.
    const isAvailable = response.status !== 404;
    console.info(isAvailable ? 'formatting feature is available' : 'formatting feature is not available');
    this.isFormattingFeatureAvailable$.next(isAvailable);
  }

  private _onMessageBox(message: unknown): void {
    // A failed session has already raised its own alert, so messages that follow it are dropped.
    if (this.hasSessionInitializationError$.value) return;
    console.info(`Is device currently online: ${navigator.onLine}`);
    const text =
      message && typeof message === 'object' && 'text' in message
        ? String((message as { text: unknown }).text)
        : String(message);
    // Matches the whole text, so a message that differs by one character counts as unknown.
    const key = knownSpeechKitMessages.get(text);
    if (key) {
      console.info('SpeechKit SDK Error occurred, original error message was:', text);
      if (key === 'MANAGE_FORMATTING_FEATURE_IS_NOT_AVAILABLE') {
        this._snackbar.showMessageAsync(key).catch((error: unknown) => console.warn('cannot show the snackbar', error));
      } else if (
        key === 'DRAGON_MEDICAL_SERVER_ERROR' &&
        this.isInitialized &&
        !this.hasSessionInitializationError$.value
      ) {
        // After initialisation a lost server connection starts recording again instead of showing
        // an alert.
        console.warn(`Starting recording because of known SDK Error '${key}'`);
        this.startRecording();
      } else {
        this._alert(this.text(key));
      }
      return;
    }
    if (!this._isOpenSessionCompleted) {
      console.warn(
        'ignoring unknown SDK error, as speechkit session is not yet opened. It is expected that this error would be handled in onSessionOpenWithError()',
      );
      return;
    }
    console.error(`SpeechKit SDK Error ${text}`);
    this._alert(text);
  }

  private _sessionId(): string {
    return this._nusai().Data?.sessionId ?? '';
  }

  /**
   * Throws when the SDK is not there, so callers need no check of their own.
   */
  private _nusai(): SpeechKitSdkNamespace {
    const nusai = this.sdk.NUSAI;
    if (!nusai) throw new Error('NUSAI function not found');
    return nusai;
  }

  /**
   * The replacement receives the original and decides whether to call it. The original is fetched
   * first, as the new function takes its name on `window`.
   */
  private _replace<F extends (...args: never[]) => unknown>(
    name: string,
    replacement: (original: (...args: unknown[]) => unknown) => F,
  ): void {
    const original = sdkFunction<(...args: unknown[]) => unknown>(this.sdk, name);
    if (!original) throw new Error(`${name} function not found`);
    this.sdk[name] = replacement(original);
  }

  /**
   * Changes the prototype, so instances that already exist use the new member too.
   */
  private _replacePrototype(
    type: { prototype: Record<string, unknown> } | undefined,
    name: string,
    member: string,
    replacement: (original: (...args: unknown[]) => unknown) => (...args: never[]) => unknown,
  ): void {
    const original = type?.prototype[member];
    if (typeof original !== 'function') throw new Error(`${name} function not found`);
    type!.prototype[member] = replacement(original as (...args: unknown[]) => unknown);
  }

  /**
   * Looks the function up by name at call time, which picks up replaced versions; a missing one
   * throws with its name.
   */
  private _call<T = unknown>(name: string, ...args: unknown[]): T {
    const fn = sdkFunction<(...values: unknown[]) => T>(this.sdk, name);
    if (!fn) throw new Error(`${name} function not found`);
    return fn(...args);
  }

  /** Waits for an SDK log line at the asked level; `trigger` runs once the wait listens. */
  private async _waitForLogAsync(
    predicate: (line: string) => boolean,
    options: SpeechKitWaitOptions,
    trigger?: () => void,
  ): Promise<void> {
    const logger = this._nusai().logger;
    const previous = logger?.getLevel();
    // The level decides which lines the listeners receive, so it is set before the trigger runs
    // and put back afterwards, also after a timeout.
    logger?.setLevel(options.level ?? 'Trace');
    try {
      // `sdkLog$` does not repeat past lines, so a line logged before this point would be missed.
      const seen = this.awaiter.waitUntilAsync(this.sdkLog$ as Observable<string>, predicate, {
        description: options.description,
        timeoutMs: options.timeoutMs ?? 10000,
        throwOnTimeout: true,
      });
      trigger?.();
      await seen;
    } finally {
      if (previous) logger?.setLevel(previous);
    }
  }

  private async _tryWaitForLogAsync(
    predicate: (line: string) => boolean,
    options: SpeechKitWaitOptions,
    trigger: () => void,
  ): Promise<boolean> {
    // A timeout and an error thrown by the trigger both come back as `false`.
    try {
      await this._waitForLogAsync(predicate, options, trigger);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Reads the JSON part of a command id: `{"voiceCommand":"UNDO"}` gives 'UNDO', while broken JSON,
 * `null` or a value that is not a string gives `undefined`.
 */
function readVoiceCommand(json: string): string | undefined {
  try {
    const parsed = JSON.parse(json) as { voiceCommand?: unknown } | null;
    return typeof parsed?.voiceCommand === 'string' ? parsed.voiceCommand : undefined;
  } catch {
    return undefined;
  }
}
