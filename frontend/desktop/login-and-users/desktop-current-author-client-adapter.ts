import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { PunctuationType } from '@tavix/dictation';
import {
  DesktopPunctuationTypeV1,
  type DesktopKeyDescriptionV1,
  type DesktopSpeechRecognitionSettingsV1,
} from '@tavix/shared/api/index.js';

import { DesktopAuthorClient } from '../api/generated/desktop-author-client';
import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';

type Settings = DesktopSpeechRecognitionSettingsV1;

/** The author's speech settings with the punctuation as the page names it. */
export interface CurrentAuthor {
  cortiSoloDefaultSpeechRecognitionLanguage: Settings['cortiSoloDefaultSpeechRecognitionLanguage'];
  cortiSoloDefaultPunctuationType: PunctuationType;
  cortiSoloDefaultShowInterimResults: Settings['cortiSoloDefaultShowInterimResults'];
  speechRecognitionModel: Settings['speechRecognitionModel'];
  dragonDefaultSpeechRecognitionLanguage: Settings['dragonDefaultSpeechRecognitionLanguage'];
  dragonDefaultSpeechRecognitionTopic: Settings['dragonDefaultSpeechRecognitionTopic'];
}

export interface CurrentAuthorOptions {
  cortiSoloLanguages: DesktopKeyDescriptionV1[];
  /** The Dragon languages. */
  languages: DesktopKeyDescriptionV1[];
  /** The Dragon topics. */
  topics: DesktopKeyDescriptionV1[];
}

const punctuationTypes: Record<number, PunctuationType> = {
  [DesktopPunctuationTypeV1.Unknown]: PunctuationType.Unknown,
  [DesktopPunctuationTypeV1.AutomaticPunctuation]: PunctuationType.AutomaticPunctuation,
  [DesktopPunctuationTypeV1.ConvertSpokenPunctuation]: PunctuationType.ConvertSpokenPunctuation,
  [DesktopPunctuationTypeV1.NoPunctuation]: PunctuationType.NoPunctuation,
};

/** A missing value is no choice, as Unknown is. */
function toPunctuationType(value: DesktopPunctuationTypeV1 | null | undefined): PunctuationType {
  const mapped = punctuationTypes[value ?? DesktopPunctuationTypeV1.Unknown];
  if (mapped === undefined) throw new Error(`unexpected value: ${String(value)}`);
  return mapped;
}

/** The library's current-author client on the desktop API. */
@Injectable({ providedIn: 'root' })
export class DesktopCurrentAuthorClientAdapter {
  private readonly settings = inject(DesktopSettingsClient);
  private readonly author = inject(DesktopAuthorClient);

  getCurrentAuthor(organizationId: number): Observable<CurrentAuthor | null> {
    return this.settings.getDesktopSpeechRecognitionSettings(String(organizationId)).pipe(
      map((settings) =>
        settings
          ? {
              cortiSoloDefaultSpeechRecognitionLanguage: settings.cortiSoloDefaultSpeechRecognitionLanguage,
              cortiSoloDefaultPunctuationType: toPunctuationType(settings.cortiSoloDefaultPunctuationType),
              cortiSoloDefaultShowInterimResults: settings.cortiSoloDefaultShowInterimResults,
              speechRecognitionModel: settings.speechRecognitionModel,
              dragonDefaultSpeechRecognitionLanguage: settings.dragonDefaultSpeechRecognitionLanguage,
              dragonDefaultSpeechRecognitionTopic: settings.dragonDefaultSpeechRecognitionTopic,
            }
          : null,
      ),
    );
  }

  getCurrentAuthorOptions(organizationId: number): Observable<CurrentAuthorOptions> {
    return this.author.getAuthorOptions(String(organizationId)).pipe(
      map((options) => ({
        cortiSoloLanguages: options?.cortiSoloLanguages ?? [],
        languages: options?.dragonLanguages ?? [],
        topics: options?.dragonTopics ?? [],
      })),
    );
  }
}
