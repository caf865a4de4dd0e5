/*
 * Groups separate DesktopHotkeyV1 fields under fixed names instead of keeping a list, so a further
 * action needs a further field. None of them passes `emptyByDefault`, unlike the limits in
 * DesktopCortiValidationOptionsV1, so do not assume a hotkey is present.
 */
import { defineRecord } from '../define-record.js';
import { nested } from '../record-fields.js';
import { DesktopHotkeyV1 } from './desktop-hotkey-v1.js';

/** The author's ten hotkey actions, each named after its action. */
export const DesktopHotkeysSettingsV1 = defineRecord('DesktopHotkeysSettingsV1', {
  showOrHideApplication: nested(DesktopHotkeyV1),
  showOrHideDictationBox: nested(DesktopHotkeyV1),
  startOrStopRecording: nested(DesktopHotkeyV1),
  transferText: nested(DesktopHotkeyV1),
  recallText: nested(DesktopHotkeyV1),
  clearDictationBox: nested(DesktopHotkeyV1),
  nextField: nested(DesktopHotkeyV1),
  previousField: nested(DesktopHotkeyV1),
  completeField: nested(DesktopHotkeyV1),
  anchorOrReleaseSpeechFocus: nested(DesktopHotkeyV1),
});
export type DesktopHotkeysSettingsV1 = InstanceType<typeof DesktopHotkeysSettingsV1>;
