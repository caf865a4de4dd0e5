/*
 * Describes a term with its language, an id and two flags. The fields match
 * DesktopReplacementRuleV1 except that there is no `replaceWith`.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopResourceId } from '../desktop-resource-id.js';
import { scalar } from '../record-fields.js';

/** One vocabulary entry. */
export const DesktopVocabularyV1 = defineRecord('DesktopVocabularyV1', {
  id: scalar<DesktopResourceId>(),
  term: scalar<string>(),
  languageCode: scalar<string>(),
  description: scalar<string>(),
  isGroupOwned: scalar<boolean>(),
  isLogicalDuplicate: scalar<boolean>(),
});
export type DesktopVocabularyV1 = InstanceType<typeof DesktopVocabularyV1>;
