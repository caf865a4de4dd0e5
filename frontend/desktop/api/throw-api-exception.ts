import { type Observable, throwError } from 'rxjs';

import { ApiException } from './api-exception';

/** A failed stream: with `result` itself when one is given, else with a new `ApiException`. */
export function throwApiException(
  message: string,
  status: number,
  response: string,
  headers: Readonly<Record<string, string>>,
  result?: unknown,
): Observable<never> {
  if (result !== undefined && result !== null) {
    return throwError(() => result);
  }
  return throwError(() => new ApiException(message, status, response, headers, null));
}
