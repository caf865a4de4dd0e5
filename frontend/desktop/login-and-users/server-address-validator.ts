import type { ValidatorFn } from '@angular/forms';

import { isAcceptableServerAddress } from '../server-address/server-environment';

/**
 * A custom server address carries the password and the tokens, so it must be an https address;
 * plain http is accepted only for this machine.
 */
export const serverAddressValidator: ValidatorFn = (control) => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return isAcceptableServerAddress(value) ? null : { url: true };
};
