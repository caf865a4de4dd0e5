import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** The body of creating or changing a replacement rule. */
export const DesktopReplacementRuleEditV1 = defineRecord('DesktopReplacementRuleEditV1', {
  term: scalar<string>(),
  replaceWith: scalar<string>(),
  languageCode: scalar<string>(),
  description: scalar<string>(),
});
export type DesktopReplacementRuleEditV1 = InstanceType<typeof DesktopReplacementRuleEditV1>;
