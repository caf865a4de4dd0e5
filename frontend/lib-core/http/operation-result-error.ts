import { HttpErrorResponse } from '@angular/common/http';

/** An error answer of the server itself (not one the chain made). */
export function isHttpError(error: unknown): error is HttpErrorResponse {
  return error instanceof HttpErrorResponse;
}
