/*
 * Stores three contact channels, each as an enabled flag and a value. The types allow a value
 * while its flag is false, so a filled value alone does not mean enabled.
 */
import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** The organisation's support contacts. */
export const DesktopSupportSettingsV1 = defineRecord('DesktopSupportSettingsV1', {
  isPhoneNumberEnabled: scalar<boolean>(),
  phoneNumber: scalar<string>(),
  isEMailEnabled: scalar<boolean>(),
  eMail: scalar<string>(),
  isContactFormLinkEnabled: scalar<boolean>(),
  contactFormLink: scalar<string>(),
});
export type DesktopSupportSettingsV1 = InstanceType<typeof DesktopSupportSettingsV1>;
