/*
 * Holds a single string; `scalar<string>()` is given nothing that marks it as a URL.
 */
import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** Options for signed-in desktop users. */
export const DesktopOptionsV1 = defineRecord('DesktopOptionsV1', {
  downloadCenterUrl: scalar<string>(),
});
export type DesktopOptionsV1 = InstanceType<typeof DesktopOptionsV1>;
