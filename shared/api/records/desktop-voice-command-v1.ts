/*
 * Links an enum-typed command key to its wording in one language. Alternative phrases are bare
 * strings and use `arrayOfScalar`; variables are records, so `arrayOf` gets their class.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopResourceId } from '../desktop-resource-id.js';
import type { VoiceCommandKey } from '../enums/voice-command-key.js';
import { arrayOf, arrayOfScalar, scalar } from '../record-fields.js';
import { DesktopVoiceCommandVariableV1 } from './desktop-voice-command-variable-v1.js';

/** One built-in voice command in one language. */
export const DesktopVoiceCommandV1 = defineRecord('DesktopVoiceCommandV1', {
  id: scalar<DesktopResourceId>(),
  voiceCommandKey: scalar<VoiceCommandKey>(),
  languageCode: scalar<string>(),
  spokenForm: scalar<string>(),
  description: scalar<string>(),
  alternativePhrases: arrayOfScalar<string>(),
  variables: arrayOf(DesktopVoiceCommandVariableV1),
});
/**
 * A `voiceCommandKey` can recur in another language, so telling such commands apart takes
 * `languageCode` as well.
 */
export type DesktopVoiceCommandV1 = InstanceType<typeof DesktopVoiceCommandV1>;
