import { defineRecord } from '../define-record.js';
import { arrayOfScalar, mapOf, scalar } from '../record-fields.js';

/** Options the server gives before sign-in. */
export const DesktopAnonymousUserOptionsV1 = defineRecord('DesktopAnonymousUserOptionsV1', {
  supportedCultures: arrayOfScalar<string>(),
  defaultCulture: scalar<string>(),
  cultureMapping: mapOf<string>(),
  isDebugEnvironment: scalar<boolean>(),
  productInformation: scalar<string>(),
  productName: scalar<string>(),
  productNameAndLegalCopyright: scalar<string>(),
  displayVersion: scalar<string>(),
  productBuildVersion: scalar<string>(),
});
export type DesktopAnonymousUserOptionsV1 = InstanceType<typeof DesktopAnonymousUserOptionsV1>;
