import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** Short-lived access to the update feed. */
export const DesktopAppUpdateFeedTokenV1 = defineRecord('DesktopAppUpdateFeedTokenV1', {
  token: scalar<string>(),
});
export type DesktopAppUpdateFeedTokenV1 = InstanceType<typeof DesktopAppUpdateFeedTokenV1>;
