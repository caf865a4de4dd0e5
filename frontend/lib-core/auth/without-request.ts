/**
 * A failed token request's error as a log line may show it: without the request it carries, whose
 * body holds the password or the refresh token.
 */
export function withoutRequest(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'request' in error ? { ...error, request: undefined } : error;
}
