/** A failure of a library operation: `type` is a resource key or an error code. */
export interface OperationError {
  type: string;
  description?: string;
  arguments?: unknown[] | Record<string, unknown>;
  /** The request that failed, set by the HTTP chain. */
  request?: unknown;
  /** Set once a snackbar showed this error. */
  isShownAsSnackbar?: boolean;
}

export interface OperationResult {
  succeeded: boolean;
  error?: OperationError;
}

export function createFailedOperationResult(type: string, description?: string): OperationResult {
  return { succeeded: false, error: { type, description } };
}

export function isOperationResult(value: unknown): value is OperationResult {
  return value !== null && value !== undefined && typeof (value as { succeeded?: unknown }).succeeded === 'boolean';
}
