import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** How the page reaches the Corti speech service. */
export const DesktopCortiSoloConnectionDetailsV1 = defineRecord('DesktopCortiSoloConnectionDetailsV1', {
  webSocketUrl: scalar<string>(),
});
export type DesktopCortiSoloConnectionDetailsV1 = InstanceType<typeof DesktopCortiSoloConnectionDetailsV1>;
