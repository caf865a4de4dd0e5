import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** One formatting option of the author and its value. */
export const DesktopFormattingEntryV1 = defineRecord('DesktopFormattingEntryV1', {
  formattingKey: scalar<string>(),
  formattingValue: scalar<string>(),
});
export type DesktopFormattingEntryV1 = InstanceType<typeof DesktopFormattingEntryV1>;
