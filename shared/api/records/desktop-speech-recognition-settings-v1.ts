/*
 * Keeps the defaults of two speech models side by side under the prefixes `cortiSoloDefault` and
 * `dragonDefault`, with `speechRecognitionModel` naming the model. Changing the model therefore
 * need not overwrite the other one's defaults. Punctuation and interim results exist only for
 * Corti, the topic only for Dragon.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopPunctuationTypeV1 } from '../enums/desktop-punctuation-type-v1.js';
import type { DesktopSpeechRecognitionModelV1 } from '../enums/desktop-speech-recognition-model-v1.js';
import { scalar } from '../record-fields.js';

/** The author's speech recognition settings. */
export const DesktopSpeechRecognitionSettingsV1 = defineRecord('DesktopSpeechRecognitionSettingsV1', {
  cortiSoloDefaultSpeechRecognitionLanguage: scalar<string>(),
  cortiSoloDefaultPunctuationType: scalar<DesktopPunctuationTypeV1>(),
  cortiSoloDefaultShowInterimResults: scalar<boolean>(),
  speechRecognitionModel: scalar<DesktopSpeechRecognitionModelV1>(),
  dragonDefaultSpeechRecognitionLanguage: scalar<string>(),
  dragonDefaultSpeechRecognitionTopic: scalar<string>(),
});
export type DesktopSpeechRecognitionSettingsV1 = InstanceType<typeof DesktopSpeechRecognitionSettingsV1>;
