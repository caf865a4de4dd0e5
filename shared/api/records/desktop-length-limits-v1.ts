/*
 * Gives the keyterm and the replacement-rule limits of DesktopCortiValidationOptionsV1 one common
 * shape; it carries the numbers and compares nothing.
 */
import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** Length limits in characters and words. */
export const DesktopLengthLimitsV1 = defineRecord('DesktopLengthLimitsV1', {
  min: scalar<number>(),
  max: scalar<number>(),
  maxWordCount: scalar<number>(),
});
export type DesktopLengthLimitsV1 = InstanceType<typeof DesktopLengthLimitsV1>;
