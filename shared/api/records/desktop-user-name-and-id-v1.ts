/*
 * Describes a user with five strings, the id included. `fullName` is a field of its own and is not
 * assembled here from the other names.
 */
import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** The signed-in user's identity. */
export const DesktopUserNameAndIdV1 = defineRecord('DesktopUserNameAndIdV1', {
  userId: scalar<string>(),
  userName: scalar<string>(),
  firstName: scalar<string>(),
  lastName: scalar<string>(),
  fullName: scalar<string>(),
});
export type DesktopUserNameAndIdV1 = InstanceType<typeof DesktopUserNameAndIdV1>;
