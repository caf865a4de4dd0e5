import { defineRecord } from '../define-record.js';
import { arrayOf, scalar } from '../record-fields.js';
import { DesktopAutoTextV1 } from './desktop-auto-text-v1.js';

/** The author's auto-texts; the flag says there are more than the speech service accepts. */
export const DesktopAutoTextListV1 = defineRecord('DesktopAutoTextListV1', {
  autoTexts: arrayOf(DesktopAutoTextV1),
  maxAutoTextsExceeded: scalar<boolean>(),
});
export type DesktopAutoTextListV1 = InstanceType<typeof DesktopAutoTextListV1>;
