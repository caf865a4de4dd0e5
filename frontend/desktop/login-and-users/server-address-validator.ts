import type { ValidatorFn } from '@angular/forms';

import { findServerAddressProblem, type ServerAddressProblem } from '@tavix/shared/utils/server-address';

/** The error key of a refused server address; its value is the problem. */
export const serverAddressErrorKey = 'serverAddress';

/** The message under the field for each problem. */
export const serverAddressProblemMessageKeys: Record<ServerAddressProblem, string> = {
  'not-absolute': 'SERVER_ADDRESS_NOT_ABSOLUTE',
  'has-credentials': 'SERVER_ADDRESS_HAS_CREDENTIALS',
  'has-query-or-fragment': 'SERVER_ADDRESS_HAS_QUERY_OR_FRAGMENT',
  'not-https': 'SERVER_ADDRESS_NOT_HTTPS',
};

/**
 * A custom server address carries the password and the tokens: the field takes only what the host
 * will take, an https address, and plain http to this machine only in development.
 */
export function serverAddressValidator(allowLoopbackHttp: boolean): ValidatorFn {
  return (control) => {
    const value: unknown = control.value;
    if (typeof value !== 'string' || value.trim() === '') return null;
    const problem = findServerAddressProblem(value.trim(), allowLoopbackHttp);
    return problem ? { [serverAddressErrorKey]: problem } : null;
  };
}
