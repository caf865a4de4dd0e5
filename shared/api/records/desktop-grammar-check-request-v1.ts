/*
 * Wraps a single string in a record class, so a request carries a named field rather than bare
 * text.
 */
import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** The text to check. */
export const DesktopGrammarCheckRequestV1 = defineRecord('DesktopGrammarCheckRequestV1', {
  text: scalar<string>(),
});
export type DesktopGrammarCheckRequestV1 = InstanceType<typeof DesktopGrammarCheckRequestV1>;
