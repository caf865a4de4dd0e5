/*
 * Combines the verdict on the whole file with a list of entry outcomes. The two counts are fields
 * of their own and are not calculated here from `importEntries`.
 */
import { defineRecord } from '../define-record.js';
import { arrayOf, scalar } from '../record-fields.js';
import { DesktopReplacementRuleImportEntryV1 } from './desktop-replacement-rule-import-entry-v1.js';

/** The answer of a replacement-rule file import. */
export const DesktopReplacementRuleImportResultV1 = defineRecord('DesktopReplacementRuleImportResultV1', {
  success: scalar<boolean>(),
  errorMessage: scalar<string>(),
  importedReplacementRuleCount: scalar<number>(),
  ignoredReplacementRuleCount: scalar<number>(),
  importEntries: arrayOf(DesktopReplacementRuleImportEntryV1),
});
/**
 * Serves annotations only; an instance is made through the constant of the same name.
 */
export type DesktopReplacementRuleImportResultV1 = InstanceType<typeof DesktopReplacementRuleImportResultV1>;
