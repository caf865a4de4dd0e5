/*
 * Pins the numbers of the desktop API enums in both directions: from a number to its member name,
 * and from a member to the number that is sent. A changed or reordered member would shift these
 * values and fail here.
 */
import { describe, expect, it } from 'vitest';
import { DesktopAutoTextImportValidationErrorV1 } from './enums/desktop-auto-text-import-validation-error-v1.js';
import { DesktopMicrophoneTypeV1 } from './enums/desktop-microphone-type-v1.js';
import { DesktopOperatingSystemV1 } from './enums/desktop-operating-system-v1.js';
import { DesktopReplacementRuleImportValidationErrorV1 } from './enums/desktop-replacement-rule-import-validation-error-v1.js';
import { DesktopVocabularyImportValidationErrorV1 } from './enums/desktop-vocabulary-import-validation-error-v1.js';
import { MicrophoneButtonAction } from './enums/microphone-button-action.js';
import { VoiceCommandKey } from './enums/voice-command-key.js';

describe('desktop API enums', () => {
  // A number means something only together with its enum: 0 is IsDuplicate for vocabulary imports
  // but InvalidLocale for auto texts, and Unknown is 11 in one enum and 4 in another.
  it.each([
    [VoiceCommandKey, 55, 'PreviousVariable'],
    [VoiceCommandKey, 48, 'SelectText'],
    [MicrophoneButtonAction, 11, 'Unknown'],
    [DesktopVocabularyImportValidationErrorV1, 0, 'IsDuplicate'],
    [DesktopAutoTextImportValidationErrorV1, 0, 'InvalidLocale'],
    [DesktopReplacementRuleImportValidationErrorV1, 4, 'Unknown'],
  ] as const)('names number %s', (enumType, number, name) => {
    expect((enumType as Record<number, string>)[number]).toBe(name);
  });

  // Looking up an unlisted number does not throw, so callers must expect undefined.
  it('has no name for a number without a member', () => {
    expect((VoiceCommandKey as Record<number, string>)[56]).toBeUndefined();
  });

  it('travels as the member number', () => {
    expect(`${DesktopMicrophoneTypeV1.RecMic}`).toBe('1');
    expect(`${DesktopOperatingSystemV1.Mac}`).toBe('2');
  });
});
