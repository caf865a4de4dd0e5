/*
 * Names a variable by a plain string key and classifies it by an enum type.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopVoiceCommandVariableTypeV1 } from '../enums/desktop-voice-command-variable-type-v1.js';
import { scalar } from '../record-fields.js';

/** A variable part of the phrases of a voice command. */
export const DesktopVoiceCommandVariableV1 = defineRecord('DesktopVoiceCommandVariableV1', {
  voiceCommandVariableKey: scalar<string>(),
  type: scalar<DesktopVoiceCommandVariableTypeV1>(),
});
/**
 * DesktopVoiceCommandV1 lists these under `variables`; the import runs only in that direction.
 */
export type DesktopVoiceCommandVariableV1 = InstanceType<typeof DesktopVoiceCommandVariableV1>;
