import { defineRecord } from '../define-record.js';
import { arrayOf, scalar } from '../record-fields.js';
import { DesktopReplacementRuleV1 } from './desktop-replacement-rule-v1.js';

/** The author's replacement rules; the flag says there are more than the speech service accepts. */
export const DesktopReplacementRuleListV1 = defineRecord('DesktopReplacementRuleListV1', {
  replacementRules: arrayOf(DesktopReplacementRuleV1),
  maxReplacementRulesExceeded: scalar<boolean>(),
});
export type DesktopReplacementRuleListV1 = InstanceType<typeof DesktopReplacementRuleListV1>;
