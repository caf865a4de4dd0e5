/*
 * Supplies the desktop side of the grammar check: the text comes from the dictation box, the check
 * runs on the server and messages appear below the recording component. The base class drives the
 * order, calling beforeCheck, checkAsync, showSnackbarAsync and finally afterCheck. The two hooks
 * publish the check through the shared RecordingStateService, so listeners to recording states see
 * it too.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CurrentOrganizationService } from '@tavix/lib-core';
import { DesktopGrammarCheckRequestV1 } from '@tavix/shared/api/index.js';

import { RecordingStateService } from '../recording/recording-state.service';
import { DefaultTextControlService } from '../text-controls/default-text-control.service';
import type { TextControlService } from '../text-controls/text-control.service';
import {
  GrammarCheckServiceBase,
  type GrammarCheckAnswer,
  type GrammarCheckSnackbarOptions,
} from './grammar-check-service-base';
import { DICTATION_GRAMMAR_CHECK_CLIENT, DICTATION_RECORDING_SNACKBARS } from './grammar-check-seams';

/** The grammar check of the dictation box through the server's Corti AI agent. */
@Injectable({ providedIn: 'root' })
export class AiAgentCortiService extends GrammarCheckServiceBase {
  private readonly _dictationBox = inject(DefaultTextControlService);
  private readonly _client = inject(DICTATION_GRAMMAR_CHECK_CLIENT);
  private readonly _organization = inject(CurrentOrganizationService);
  private readonly _snackbars = inject(DICTATION_RECORDING_SNACKBARS);
  private readonly _state = inject(RecordingStateService);

  protected override get textControl(): TextControlService {
    return this._dictationBox;
  }

  protected override async checkAsync(
    text: string,
    languageCode: string | undefined,
    recordingId: string | undefined,
    featureName: string,
  ): Promise<GrammarCheckAnswer> {
    // Thrown inside the base class's try block, so the user gets the general failure snackbar and
    // no request is sent.
    if (recordingId !== undefined) throw new Error('recordingId is not supported for Desktop');
    // firstValueFrom subscribes, which starts a cold request, and takes the first answer. It
    // rejects if the stream fails or completes without a value.
    const answer = await firstValueFrom(
      this._client.runCortiGrammarCheck(
        this._organization.organizationIdAsString,
        languageCode ?? null,
        `Desktop-Features:${featureName}`,
        new DesktopGrammarCheckRequestV1({ text }),
      ),
    );
    // A null answer becomes one without error or correction, which the base class counts as
    // success with the text unchanged.
    return answer ?? {};
  }

  protected override showSnackbarAsync(messageKey: string, options: GrammarCheckSnackbarOptions): Promise<unknown> {
    return this._snackbars.showSnackbarMessageBelowRecordingComponentAsync(messageKey, {
      isError: options.isError,
      closeWhenTextAreaIsHidden: true,
      messageArgs: { arg: options.textArgument ?? '' },
    });
  }

  // The flags frame the state change, so a "stopped" of the check is never taken for a recording's stop.
  protected override beforeCheck(): void {
    this._state.isProcessingSpellCheck$.next(true);
    this._state.isRecognizing$.next(true);
    // RecordingSpeechFocusService hears this state as well, but its "stopped" branch needs an
    // earlier "recording", so a check outside a recording does not release the focus.
    this._state.recordingState$.next('busy');
  }

  protected override afterCheck(): void {
    // Sent while both flags are still true; clearing them first would make this "stopped" look
    // like the end of a recording.
    this._state.recordingState$.next('stopped');
    this._state.isProcessingSpellCheck$.next(false);
    this._state.isRecognizing$.next(false);
  }
}
