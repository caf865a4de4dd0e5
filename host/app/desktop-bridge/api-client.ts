import { ApiException } from '../../../shared/api/api-exception.js';

/** Runs the operations of one API client and gives every failure one shape. */
export class ApiClient<TClient> {
  constructor(readonly client: TClient) {}

  /** Fails with "request failed with status code '<code>'" on any failure of the operation. */
  async sendAsync<T>(operation: (client: TClient) => Promise<T>): Promise<T> {
    try {
      return await operation(this.client);
    } catch (error) {
      throw new Error(`request failed with status code '${failureCode(error)}'`, { cause: error });
    }
  }
}

/** The transport's error code; for an unexpected status the status; else "unknown". */
function failureCode(error: unknown): string {
  const code = error instanceof Error ? (error as NodeJS.ErrnoException).code : undefined;
  if (typeof code === 'string' && code !== '') {
    return code;
  }
  if (ApiException.isApiException(error)) {
    return String(error.status);
  }
  return 'unknown';
}
