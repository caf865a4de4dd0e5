/*
 * Pairs a term with an enum-typed status and validation error. Unlike DesktopReplacementRuleV1 it
 * has no id and no replacement text, so an entry can be related to a rule only through its term.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopReplacementRuleImportStatusV1 } from '../enums/desktop-replacement-rule-import-status-v1.js';
import type { DesktopReplacementRuleImportValidationErrorV1 } from '../enums/desktop-replacement-rule-import-validation-error-v1.js';
import { scalar } from '../record-fields.js';

/** One entry of a replacement-rule import file and its outcome. */
export const DesktopReplacementRuleImportEntryV1 = defineRecord('DesktopReplacementRuleImportEntryV1', {
  term: scalar<string>(),
  status: scalar<DesktopReplacementRuleImportStatusV1>(),
  validationError: scalar<DesktopReplacementRuleImportValidationErrorV1>(),
});
/**
 * DesktopReplacementRuleImportResultV1 lists these under `importEntries`.
 */
export type DesktopReplacementRuleImportEntryV1 = InstanceType<typeof DesktopReplacementRuleImportEntryV1>;
