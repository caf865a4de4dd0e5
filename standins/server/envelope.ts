/** The error part of a failed result envelope. */
export interface EnvelopeError {
  type: string;
  description: string;
  arguments?: unknown[];
}

export interface SucceededEnvelope<T> {
  succeeded: true;
  value: T;
}

export interface FailedEnvelope {
  succeeded: false;
  error: EnvelopeError;
}

export function succeeded<T>(value: T): SucceededEnvelope<T> {
  return { succeeded: true, value };
}

export function failed(error: EnvelopeError): FailedEnvelope {
  // Only the known fields are copied, and `arguments` is left out entirely when undefined, so the
  // key does not appear at all; an empty array is still passed on.
  const { type, description } = error;
  return {
    succeeded: false,
    error: error.arguments === undefined ? { type, description } : { type, description, arguments: error.arguments },
  };
}
