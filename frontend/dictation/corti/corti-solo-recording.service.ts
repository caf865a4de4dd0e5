/*
 * Fills in the operations that the base class leaves to its host, so the engine's control flow
 * stays in the base and this class keeps no recording state of its own. Configuration loads in two
 * rounds, because the language found in the first is an argument of every request in the second.
 * One failed or null answer rejects the whole load, so the base never receives a partial
 * configuration. The remaining methods forward to injected services, choosing message keys and
 * options where the outcome matters.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { CurrentOrganizationService, METRICS_SERVICE, SnackbarService } from '@tavix/lib-core';

import { RealTimeAudioRecorderService } from '../audio/real-time-audio-recorder.service';
import { DICTATION_GENERAL_SETTINGS } from '../desktop-bridge/desktop-bridge-seams';
import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';
import { DICTATION_DIALOG_SERVICE, VOICE_COMMAND_DISPATCHER } from '../recording/recording-seams';
import { RecordingTextService } from '../recording-text/recording-text.service';
import {
  TextControlCommandErrorReason,
  type TextControlCommandResult,
} from '../text-controls/text-control-command-result';
import { CortiSoloRecordingServiceBase, type CortiSoloServerData } from './corti-solo-recording-service-base';
import { CORTI_SOLO_DESKTOP_SERVICES, CORTI_SOLO_SERVER_CLIENTS } from './corti-solo-seams';

const MAX_ENTRIES_SNACKBAR_DELAY_MS = 250;

/**
 * Takes the first emission and drops the subscription. Null and undefined become an error naming
 * the data, while an empty list passes as a valid answer. A request that completes without
 * emitting rejects inside `firstValueFrom`, before the check here.
 */
async function valueOf<T>(request: Observable<T | null>, what: string): Promise<T> {
  const value = await firstValueFrom(request);
  if (value === null || value === undefined) throw new Error(`the server answered no ${what}`);
  return value;
}

/** The desktop's Corti engine: server data, text insertion, commands, dialogs, snackbars, metrics and credits. */
@Injectable({ providedIn: 'root' })
export class CortiSoloRecordingService extends CortiSoloRecordingServiceBase {
  private readonly _injector = inject(Injector);
  private readonly _server = inject(CORTI_SOLO_SERVER_CLIENTS);
  private readonly _desktop = inject(CORTI_SOLO_DESKTOP_SERVICES);
  private readonly _dialogs = inject(DICTATION_DIALOG_SERVICE);
  private readonly _generalSettings = inject(DICTATION_GENERAL_SETTINGS);
  private readonly _metrics = inject(METRICS_SERVICE);
  private readonly _snackbar = inject(SnackbarService);
  private readonly _organization = inject(CurrentOrganizationService);
  private readonly _bridge = inject(DICTATION_PAGE_BRIDGE);

  constructor() {
    // Field initialisers run only after `super` returns, so the base constructor must not call the
    // methods below: the services they read would still be undefined.
    super(inject(RealTimeAudioRecorderService));
  }

  protected get isDevelopmentEnvironment(): boolean {
    return this._desktop.isDevelopmentEnvironment;
  }

  protected get showVoiceCommandRecognizedSnackbar(): boolean {
    // Without a settings model the snackbar counts as switched off.
    return this._generalSettings.model?.showVoiceCommandRecognizedSnackbar ?? false;
  }

  protected async fetchServerDataAsync(): Promise<CortiSoloServerData> {
    // Read once, so both rounds ask for the same organization even if the current one changes
    // while requests are pending.
    const orgId = this._organization.organizationIdAsString;
    // These three need only the organization, so they run side by side; the first failure rejects
    // the load.
    const [details, settings, formatting] = await Promise.all([
      valueOf(this._server.corti.getCortiSoloConnectionDetails(orgId), 'connection details'),
      valueOf(this._server.settings.getDesktopSpeechRecognitionSettings(orgId), 'speech recognition settings'),
      valueOf(this._server.formatting.getForAuthor(orgId), 'formatting'),
    ]);
    // An empty language is refused like a missing one, since the four lists below are requested by
    // language.
    const language = settings.cortiSoloDefaultSpeechRecognitionLanguage;
    if (!language) throw new Error('the server answered no Corti speech recognition language');
    // Checked before the address is parsed. Only its origin (scheme, host and port) goes to the
    // host, while the full address is returned to the base. The bridge call is awaited, so the
    // caller gets the address only after that call has completed.
    if (!details.webSocketUrl) throw new Error('the server answered no Corti websocket address');
    // The page's connection policy lets websockets reach only the origins the host was told of.
    await this._bridge.backendSecurity.setCortiWebSocketOriginAsync(new URL(details.webSocketUrl).origin);
    const [autoTexts, voiceCommands, vocabularies, replacementRules] = await Promise.all([
      valueOf(this._server.autoTexts.getAllForAuthor(orgId, language, false), 'auto-texts'),
      valueOf(this._server.voiceCommands.getAllVoiceCommands(orgId, language), 'voice commands'),
      valueOf(this._server.vocabularies.getAllForAuthor(orgId, language, false), 'vocabulary'),
      valueOf(this._server.replacementRules.getAllForAuthor(orgId, language, false), 'replacement rules'),
    ]);
    return {
      webSocketUrl: details.webSocketUrl,
      speechRecognitionSettings: settings,
      formatting,
      autoTexts,
      voiceCommands,
      vocabularies,
      replacementRules,
    };
  }

  // Looked up when first needed: both depend on this engine.
  protected insertTextAtCursorPositionAsync(text: string): Promise<void> {
    return this._injector.get(RecordingTextService).insertTextAtCursorPositionAsync(text);
  }

  protected dispatchVoiceCommandAsync(name: string, variables?: Record<string, string>): Promise<unknown> {
    return this._injector.get(VOICE_COMMAND_DISPATCHER).dispatchVoiceCommandAsync(name, variables);
  }

  protected writeMetricAsync(name: string): Promise<void> {
    return this._metrics.writeMetricsAsync(name);
  }

  protected showAlertAsync(messageKey: string): Promise<void> {
    return this._dialogs.openAlertDialogAndWaitUntilClosedAsync(messageKey);
  }

  protected async showErrorSnackbarAsync(messageKey: string): Promise<void> {
    await this._snackbar.showErrorMessageAsync(messageKey);
  }

  protected dismissSnackbar(): void {
    this._snackbar.dismiss();
  }

  protected showMaxEntriesSnackbar(messageKey: string): void {
    // Returns at once and starts the message 250 ms later. The caller gets no promise, so it
    // cannot wait for the message to appear or close.
    setTimeout(
      () => void this._desktop.showSnackbarMessageBelowRecordingComponentAsync(messageKey),
      MAX_ENTRIES_SNACKBAR_DELAY_MS,
    );
  }

  protected showCommandSnackbarAsync(text: string, result: TextControlCommandResult): Promise<void> {
    // Success is tested first, so an error reason matters only for a failed result.
    // `CommandFailed` gives the large error message; any other reason, or none, falls through to
    // the info message about an unsupported command.
    if (result.hasSucceeded)
      return this._desktop.showSnackbarV2MessageAtRecordingComponentAsync(text, 'VOICE_COMMAND_RECOGNIZED');
    if (result.errorReason === TextControlCommandErrorReason.CommandFailed)
      return this._desktop.showSnackbarV2MessageAtRecordingComponentAsync(
        text,
        'VOICE_COMMAND_RECOGNIZED_BUT_COMMAND_EXECUTION_FAILED',
        { size: 'large', type: 'error' },
      );
    return this._desktop.showSnackbarV2MessageAtRecordingComponentAsync(
      text,
      'VOICE_COMMAND_RECOGNIZED_BUT_NOT_SUPPORTED_IN_THIS_APPLICATION',
      { size: 'large', type: 'info' },
    );
  }

  protected async reportConsumedCreditsAsync(credits: unknown): Promise<void> {
    // Awaiting the first emission subscribes to the request and passes its failure to the caller.
    // The cast checks nothing at run time, so `credits` must already be a number. Each call makes
    // a new idempotency key, so two reports of 5 credits go out as separate requests.
    await firstValueFrom(
      this._server.aiCredits.addAiCreditsToCurrentUser(
        this._organization.organizationIdAsString,
        credits as number,
        crypto.randomUUID(),
      ),
    );
  }
}
