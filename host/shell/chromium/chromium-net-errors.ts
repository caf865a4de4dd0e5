// Chromium's net error numbers for the failures a page load commonly ends with.
const NET_ERROR_CODES: Readonly<Record<string, number>> = {
  ERR_FAILED: -2,
  ERR_ABORTED: -3,
  ERR_FILE_NOT_FOUND: -6,
  ERR_TIMED_OUT: -7,
  ERR_BLOCKED_BY_CLIENT: -20,
  ERR_NETWORK_CHANGED: -21,
  ERR_CONNECTION_CLOSED: -100,
  ERR_CONNECTION_RESET: -101,
  ERR_CONNECTION_REFUSED: -102,
  ERR_CONNECTION_ABORTED: -103,
  ERR_CONNECTION_FAILED: -104,
  ERR_NAME_NOT_RESOLVED: -105,
  ERR_INTERNET_DISCONNECTED: -106,
  ERR_ADDRESS_UNREACHABLE: -109,
  ERR_CONNECTION_TIMED_OUT: -118,
  ERR_CERT_AUTHORITY_INVALID: -202,
  ERR_INVALID_URL: -300,
  ERR_EMPTY_RESPONSE: -324,
};

export interface NetError {
  errorCode: number;
  errorDescription: string;
}

/** Finds Chromium's "net::ERR_…" name in a failure text; null when there is none. */
export function parseNetError(text: string): NetError | null {
  const match = /net::(ERR_[A-Z0-9_]+)/.exec(text);
  if (!match?.[1]) {
    return null;
  }
  return { errorCode: NET_ERROR_CODES[match[1]] ?? -2, errorDescription: match[1] };
}
