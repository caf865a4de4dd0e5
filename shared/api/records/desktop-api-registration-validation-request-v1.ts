import { defineRecord } from '../define-record.js';
import { arrayOf, scalar } from '../record-fields.js';
import { DesktopApiRegistrationEndpointV1 } from './desktop-api-registration-endpoint-v1.js';

/** The endpoints and the version the client asks the server to validate. */
export const DesktopApiRegistrationValidationRequestV1 = defineRecord('DesktopApiRegistrationValidationRequestV1', {
  endpoints: arrayOf(DesktopApiRegistrationEndpointV1),
  applicationVersion: scalar<string>(),
  applicationName: scalar<string>(),
});
export type DesktopApiRegistrationValidationRequestV1 = InstanceType<typeof DesktopApiRegistrationValidationRequestV1>;
