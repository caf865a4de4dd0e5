// Query tokens (the speech service's websocket address carries one) and Authorization values.
const tokenQuery = /([?&]token=)[^&#\s"']*/gi;
const authorizationValue = /("?authorization"?\s*[:=]\s*"?)(?:(bearer|basic)\s+)?[^"\s,}]+/gi;

/** The text with every secret the page might log replaced, so that it can go to the host's log file. */
export function redactLogText(text: string): string {
  return text
    .replace(tokenQuery, '$1[redacted]')
    .replace(authorizationValue, (_match, prefix: string, scheme: string | undefined) =>
      scheme ? `${prefix}${scheme} [redacted]` : `${prefix}[redacted]`,
    );
}
