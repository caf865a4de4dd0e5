import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** The client version the server offers for an architecture. */
export const DesktopAppVersionV1 = defineRecord('DesktopAppVersionV1', {
  version: scalar<string>(),
});
export type DesktopAppVersionV1 = InstanceType<typeof DesktopAppVersionV1>;
