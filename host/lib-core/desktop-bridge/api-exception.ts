/** An answer of the helper with a status the client does not expect. */
export class ApiException extends Error {
  readonly isApiException = true;

  constructor(
    message: string,
    readonly status: number,
    readonly response: string,
    readonly headers: Record<string, string>,
    readonly result: unknown,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  static isApiException(value: unknown): value is ApiException {
    return (value as { isApiException?: unknown } | null)?.isApiException === true;
  }
}

/** Raises `result` when one is given, else a new `ApiException`. */
export function throwException(
  message: string,
  status: number,
  response: string,
  headers: Record<string, string>,
  result?: unknown,
): never {
  throw result ?? new ApiException(message, status, response, headers, null);
}
