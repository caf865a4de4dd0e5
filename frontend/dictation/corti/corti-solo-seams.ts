import { InjectionToken } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

import type {
  DesktopAutoTextListV1,
  DesktopCortiSoloConnectionDetailsV1,
  DesktopFormattingEntryV1,
  DesktopReplacementRuleListV1,
  DesktopSpeechRecognitionSettingsV1,
  DesktopVocabularyListV1,
  DesktopVoiceCommandV1,
} from '@tavix/shared/api/index.js';

/** The server operations the Corti engine reads and writes (bound to the desktop API clients). */
export interface CortiSoloServerClients {
  corti: { getCortiSoloConnectionDetails(orgId: string): Observable<DesktopCortiSoloConnectionDetailsV1 | null> };
  settings: {
    getDesktopSpeechRecognitionSettings(orgId: string): Observable<DesktopSpeechRecognitionSettingsV1 | null>;
  };
  formatting: { getForAuthor(orgId: string): Observable<DesktopFormattingEntryV1[] | null> };
  autoTexts: {
    getAllForAuthor(orgId: string, languageCode: string, skip: boolean): Observable<DesktopAutoTextListV1 | null>;
  };
  voiceCommands: {
    getAllVoiceCommands(orgId: string, languageCode: string): Observable<DesktopVoiceCommandV1[] | null>;
  };
  vocabularies: {
    getAllForAuthor(orgId: string, languageCode: string, skip: boolean): Observable<DesktopVocabularyListV1 | null>;
  };
  replacementRules: {
    getAllForAuthor(
      orgId: string,
      languageCode: string,
      skip: boolean,
    ): Observable<DesktopReplacementRuleListV1 | null>;
  };
  aiCredits: {
    addAiCreditsToCurrentUser(orgId: string, aiCreditsToAdd: number, idempotencyKey: string): Observable<unknown>;
  };
}

export interface CommandSnackbarOptions {
  size?: 'large';
  type?: 'error' | 'info';
}

/** The desktop's services the engine shows its messages through (bound where the speechbar is built). */
export interface CortiSoloDesktopServices {
  /** The development-environment flag of the desktop options. */
  readonly isDevelopmentEnvironment: boolean;
  /** A message below the recording component, closed when the dictation box is hidden. */
  showSnackbarMessageBelowRecordingComponentAsync(messageKey: string): Promise<void>;
  /** A message at the recording component: the command's text with a message key. */
  showSnackbarV2MessageAtRecordingComponentAsync(
    text: string,
    messageKey: string,
    options?: CommandSnackbarOptions,
  ): Promise<void>;
}

export const CORTI_SOLO_SERVER_CLIENTS = new InjectionToken<CortiSoloServerClients>('CORTI_SOLO_SERVER_CLIENTS');
export const CORTI_SOLO_DESKTOP_SERVICES = new InjectionToken<CortiSoloDesktopServices>('CORTI_SOLO_DESKTOP_SERVICES');

/** Emitted before the formatting is saved and after every change of auto-texts, vocabulary or replacement rules. */
export const speechRecognitionConfigurationChanged$ = new Subject<void>();
