/*
 * Describes an existing rule: the four texts of DesktopReplacementRuleEditV1 plus an id and two
 * flags, which the body for creating or changing a rule leaves out.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopResourceId } from '../desktop-resource-id.js';
import { scalar } from '../record-fields.js';

/** One replacement rule. */
export const DesktopReplacementRuleV1 = defineRecord('DesktopReplacementRuleV1', {
  id: scalar<DesktopResourceId>(),
  term: scalar<string>(),
  replaceWith: scalar<string>(),
  languageCode: scalar<string>(),
  description: scalar<string>(),
  isGroupOwned: scalar<boolean>(),
  isLogicalDuplicate: scalar<boolean>(),
});
export type DesktopReplacementRuleV1 = InstanceType<typeof DesktopReplacementRuleV1>;
