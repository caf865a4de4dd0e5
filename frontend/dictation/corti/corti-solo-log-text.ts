export { toTranscriptPreview } from '@tavix/shared/utils/transcript-preview';

export const CORTI_SOLO_LOG_PREFIX = '[CORTI-SOLO]';

/** The address with its access token hidden, for every log line and error text. */
export function redactWebSocketUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, '$1[redacted]');
}
