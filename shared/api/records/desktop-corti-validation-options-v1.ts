import { defineRecord } from '../define-record.js';
import { nested } from '../record-fields.js';
import { DesktopLengthLimitsV1 } from './desktop-length-limits-v1.js';

/** The limits the speech service sets; both are always present after `fromJS`. */
export const DesktopCortiValidationOptionsV1 = defineRecord('DesktopCortiValidationOptionsV1', {
  keyterm: nested(DesktopLengthLimitsV1, { emptyByDefault: true }),
  replacementRule: nested(DesktopLengthLimitsV1, { emptyByDefault: true }),
});
export type DesktopCortiValidationOptionsV1 = InstanceType<typeof DesktopCortiValidationOptionsV1>;
