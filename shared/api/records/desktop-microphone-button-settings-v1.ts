/*
 * Maps the buttons of one microphone type to actions and pairs each action with a hotkey field
 * named after it: `f1Button` goes with `f1ButtonHotkeys`. Eleven buttons have such a pair, and the
 * pairing exists by name only, so a new button needs both fields. `recordButton` stands apart with
 * its own mode enum in place of MicrophoneButtonAction.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopMicrophoneTypeV1 } from '../enums/desktop-microphone-type-v1.js';
import type { DesktopRecordButtonModeV1 } from '../enums/desktop-record-button-mode-v1.js';
import type { MicrophoneButtonAction } from '../enums/microphone-button-action.js';
import { nested, scalar } from '../record-fields.js';
import { DesktopHotkeyV1 } from './desktop-hotkey-v1.js';

/** The button assignment of one kind of dictation microphone; the record button has no hotkey. */
export const DesktopMicrophoneButtonSettingsV1 = defineRecord('DesktopMicrophoneButtonSettingsV1', {
  microphoneType: scalar<DesktopMicrophoneTypeV1>(),
  eolButton: scalar<MicrophoneButtonAction>(),
  infoButton: scalar<MicrophoneButtonAction>(),
  insOrOvrButton: scalar<MicrophoneButtonAction>(),
  recordButton: scalar<DesktopRecordButtonModeV1>(),
  playOrPauseButton: scalar<MicrophoneButtonAction>(),
  rewindButton: scalar<MicrophoneButtonAction>(),
  fastForwardButton: scalar<MicrophoneButtonAction>(),
  f1Button: scalar<MicrophoneButtonAction>(),
  f2Button: scalar<MicrophoneButtonAction>(),
  f3Button: scalar<MicrophoneButtonAction>(),
  f4Button: scalar<MicrophoneButtonAction>(),
  rearButton: scalar<MicrophoneButtonAction>(),
  eolButtonHotkeys: nested(DesktopHotkeyV1),
  infoButtonHotkeys: nested(DesktopHotkeyV1),
  insOrOvrButtonHotkeys: nested(DesktopHotkeyV1),
  playOrPauseButtonHotkeys: nested(DesktopHotkeyV1),
  rewindButtonHotkeys: nested(DesktopHotkeyV1),
  fastForwardButtonHotkeys: nested(DesktopHotkeyV1),
  f1ButtonHotkeys: nested(DesktopHotkeyV1),
  f2ButtonHotkeys: nested(DesktopHotkeyV1),
  f3ButtonHotkeys: nested(DesktopHotkeyV1),
  f4ButtonHotkeys: nested(DesktopHotkeyV1),
  rearButtonHotkeys: nested(DesktopHotkeyV1),
});
/**
 * The three enums are checked by the compiler only, since their imports are type-only.
 * DesktopHotkeyV1 is imported as a value because `nested` receives the class at run time.
 */
export type DesktopMicrophoneButtonSettingsV1 = InstanceType<typeof DesktopMicrophoneButtonSettingsV1>;
