import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** One key combination; `keyCode` is absent or empty when no key is assigned. */
export const DesktopHotkeyV1 = defineRecord('DesktopHotkeyV1', {
  controlKey: scalar<boolean>(),
  shiftKey: scalar<boolean>(),
  optionOrAltKey: scalar<boolean>(),
  commandOrWindowsKey: scalar<boolean>(),
  keyCode: scalar<string>(),
});
export type DesktopHotkeyV1 = InstanceType<typeof DesktopHotkeyV1>;
