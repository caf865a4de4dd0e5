import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** One endpoint the client uses. */
export const DesktopApiRegistrationEndpointV1 = defineRecord('DesktopApiRegistrationEndpointV1', {
  apiPath: scalar<string>(),
  httpMethod: scalar<string>(),
});
export type DesktopApiRegistrationEndpointV1 = InstanceType<typeof DesktopApiRegistrationEndpointV1>;
