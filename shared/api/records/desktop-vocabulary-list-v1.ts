import { defineRecord } from '../define-record.js';
import { arrayOf, scalar } from '../record-fields.js';
import { DesktopVocabularyV1 } from './desktop-vocabulary-v1.js';

/** The author's vocabulary; the flag says there are more entries than the speech service accepts. */
export const DesktopVocabularyListV1 = defineRecord('DesktopVocabularyListV1', {
  vocabularies: arrayOf(DesktopVocabularyV1),
  maxVocabulariesExceeded: scalar<boolean>(),
});
export type DesktopVocabularyListV1 = InstanceType<typeof DesktopVocabularyListV1>;
