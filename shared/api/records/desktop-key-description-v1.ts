import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** One choice: the stored key and the label shown. */
export const DesktopKeyDescriptionV1 = defineRecord('DesktopKeyDescriptionV1', {
  key: scalar<string>(),
  description: scalar<string>(),
});
export type DesktopKeyDescriptionV1 = InstanceType<typeof DesktopKeyDescriptionV1>;
