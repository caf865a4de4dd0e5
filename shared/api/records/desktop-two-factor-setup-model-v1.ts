/*
 * Holds the authenticator key and the QR code as separate strings, so the key can be read without
 * the code.
 */
import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** What the two-factor set-up page shows. */
export const DesktopTwoFactorSetupModelV1 = defineRecord('DesktopTwoFactorSetupModelV1', {
  authenticatorKey: scalar<string>(),
  qrCode: scalar<string>(),
});
export type DesktopTwoFactorSetupModelV1 = InstanceType<typeof DesktopTwoFactorSetupModelV1>;
