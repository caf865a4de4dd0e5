import type { EnvelopeError } from './envelope.js';

/**
 * A refused request. Handlers throw it; the error handler answers with the status and, except for
 * 401 and 403, with a failed envelope. 401 and 403 go out without a body: a body with an `error`
 * key would read as an identity-component error to the page and stop its refresh and 403 handling.
 * An operation failure (unknown entry, refused change) is the server's business answer: while
 * envelopes are on it goes out as 200 with the failed envelope, which is how the page expects it.
 */
export class StandInHttpError extends Error {
  constructor(
    readonly status: number,
    readonly envelopeError: EnvelopeError,
    readonly headers: Record<string, string> = {},
    readonly isOperationFailure = false,
  ) {
    super(envelopeError.description);
    this.name = 'StandInHttpError';
  }

  static badRequest(description: string): StandInHttpError {
    return new StandInHttpError(400, { type: 'ERROR_BAD_REQUEST', description });
  }

  static unauthorized(description: string): StandInHttpError {
    return new StandInHttpError(
      401,
      { type: 'ERROR_UNAUTHORIZED', description },
      { 'www-authenticate': 'Bearer error="invalid_token"' },
    );
  }

  static forbidden(description: string): StandInHttpError {
    return new StandInHttpError(403, { type: 'ERROR_FORBIDDEN', description });
  }

  static notFound(description: string): StandInHttpError {
    return new StandInHttpError(404, { type: 'ERROR_NOT_FOUND', description });
  }

  static operationFailed(status: number, type: string, description: string): StandInHttpError {
    return new StandInHttpError(status, { type, description }, {}, true);
  }
}
