import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type { DesktopGrammarCheckRequestV1, DesktopGrammarCheckResultV1 } from '@tavix/shared/api/index.js';

/** The server's grammar check (bound to `DesktopCortiV1Client`). */
export interface DictationGrammarCheckClient {
  runCortiGrammarCheck(
    orgId: string,
    languageCode: string | null,
    metricsName: string,
    body?: DesktopGrammarCheckRequestV1,
  ): Observable<DesktopGrammarCheckResultV1 | null>;
}

export interface RecordingSnackbarOptions {
  isError: boolean;
  /** The snackbar goes when the dictation box is hidden. */
  closeWhenTextAreaIsHidden: boolean;
  messageArgs: { arg: string };
}

/** Snackbars below the speechbar (bound to `TavixDesktopSnackbarService`). */
export interface DictationRecordingSnackbars {
  showSnackbarMessageBelowRecordingComponentAsync(
    messageKey: string,
    options: RecordingSnackbarOptions,
  ): Promise<unknown>;
}

export const DICTATION_GRAMMAR_CHECK_CLIENT = new InjectionToken<DictationGrammarCheckClient>(
  'DICTATION_GRAMMAR_CHECK_CLIENT',
);
export const DICTATION_RECORDING_SNACKBARS = new InjectionToken<DictationRecordingSnackbars>(
  'DICTATION_RECORDING_SNACKBARS',
);
