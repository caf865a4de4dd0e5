export const CORTI_SOLO_LOG_PREFIX = '[CORTI-SOLO]';

/** The address with its access token hidden, for every log line and error text. */
export function redactWebSocketUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, '$1[redacted]');
}

/** A dictated text as log lines may show it: short ones whole, longer ones by their ends and length. */
export function toTranscriptPreview(text: string): string {
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}...${text.slice(-3)}  [Length: ${text.length}]`;
}
