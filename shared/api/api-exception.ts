/** An answer of an HTTP API (the desktop API, the bridge helper) with a status the operation does not expect. */
export class ApiException extends Error {
  readonly isApiException = true;

  constructor(
    message: string,
    readonly status: number,
    /** The answer body as text; empty when there was none. */
    readonly response: string,
    readonly headers: Readonly<Record<string, string>>,
    /** A decoded error result; no operation of this API declares one. */
    readonly result: unknown,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  static isApiException(value: unknown): value is ApiException {
    return (
      typeof value === 'object' && value !== null && (value as { isApiException?: unknown }).isApiException === true
    );
  }
}
