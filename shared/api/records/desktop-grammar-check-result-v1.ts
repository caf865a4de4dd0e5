/*
 * Carries both outcomes in one flat record. The field types do not tie `correctedText` to `error`,
 * so the compiler will not force a reader to look at both.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopGrammarCheckErrorV1 } from '../enums/desktop-grammar-check-error-v1.js';
import { scalar } from '../record-fields.js';

/** The corrected text, or why the check failed. */
export const DesktopGrammarCheckResultV1 = defineRecord('DesktopGrammarCheckResultV1', {
  correctedText: scalar<string>(),
  error: scalar<DesktopGrammarCheckErrorV1>(),
  errorArgument: scalar<string>(),
});
export type DesktopGrammarCheckResultV1 = InstanceType<typeof DesktopGrammarCheckResultV1>;
