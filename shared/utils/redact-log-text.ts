// The names under which a secret travels: sign-in tokens, the speech service's token and every
// password field (a new password and its repetition included); in addresses also the sign-in code.
const secretFieldName = String.raw`(?:(?:access|refresh|id|mfa)_?token|token|[a-z_]*password[a-z_]*)`;
/** `name=value` in an address, a form body or a text: the value ends where the parameter does. */
const secretParameter = new RegExp(String.raw`\b((?:${secretFieldName}|code)=)[^&#\s"',;)]+`, 'gi');
/**
 * `"name": "value"` in JSON (escaped inside a text too) and `name: 'value'` as objects are
 * printed; not "code", which as a field mostly names an error.
 */
const secretField = new RegExp(String.raw`((\\?["']?)\b${secretFieldName}\2\s*:\s*)(\\?["'])(?:(?!\3).)*\3`, 'gi');
const authorizationValue = /("?authorization"?\s*[:=]\s*"?)(?:(bearer|basic)\s+)?[^"\s,}]+/gi;
/** A bearer token or a JSON web token wherever it stands. */
const bearerToken = /\b(bearer\s+)(?!\[redacted\])[\w.~+/-]+=*/gi;
const jsonWebToken = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

/** The text with every secret that code might log replaced, so that it can go to a log file. */
export function redactLogText(text: string): string {
  return text
    .replace(secretParameter, '$1[redacted]')
    .replace(secretField, '$1$3[redacted]$3')
    .replace(authorizationValue, (_match, prefix: string, scheme: string | undefined) =>
      scheme ? `${prefix}${scheme} [redacted]` : `${prefix}[redacted]`,
    )
    .replace(bearerToken, '$1[redacted]')
    .replace(jsonWebToken, '[redacted]');
}
