import { defineRecord } from '../define-record.js';
import { arrayOf } from '../record-fields.js';
import { DesktopKeyDescriptionV1 } from './desktop-key-description-v1.js';

/** The choices offered on the speech-profile page. */
export const DesktopAuthorOptionsV1 = defineRecord('DesktopAuthorOptionsV1', {
  cortiSoloLanguages: arrayOf(DesktopKeyDescriptionV1),
  dragonLanguages: arrayOf(DesktopKeyDescriptionV1),
  dragonTopics: arrayOf(DesktopKeyDescriptionV1),
});
export type DesktopAuthorOptionsV1 = InstanceType<typeof DesktopAuthorOptionsV1>;
