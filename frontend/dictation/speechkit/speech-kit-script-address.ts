const loopbackHostnames = new Set(['localhost', '[::1]']);

function isLoopbackHostname(hostname: string): boolean {
  return loopbackHostnames.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Why a script address of the SDK may not be loaded, or none when it may: the SDK runs with all
 * of the page's host access, so only the current server's origin over https serves it (plain
 * http only for a loopback server in development).
 */
export function findSpeechKitScriptAddressProblem(
  address: string,
  serverOrigin: string,
  isDevelopment: boolean,
): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return `the SpeechKit script address "${address}" is not an absolute address`;
  }
  if (parsed.username || parsed.password) return 'the SpeechKit script address must not carry a user name';
  if (parsed.origin === 'null' || parsed.origin !== serverOrigin)
    return `the SpeechKit script address "${address}" is not on the server's origin "${serverOrigin}"`;
  if (parsed.protocol === 'https:') return undefined;
  if (parsed.protocol === 'http:' && isDevelopment && isLoopbackHostname(parsed.hostname)) return undefined;
  return `the SpeechKit script address "${address}" must use https (plain http only for a loopback server in development)`;
}
