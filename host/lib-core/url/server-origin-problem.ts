/**
 * Why an address the page hands over for the system browser or the updater must not be used,
 * or undefined when it may: it must lie on the origin of the current server address, whose
 * scheme the security service has already checked (https, plain http only for a loopback server
 * in development). No server address set means nothing may pass.
 */
export function findServerOriginProblem(url: URL, currentServerUrl: string): string | undefined {
  let server: URL;
  try {
    server = new URL(currentServerUrl);
  } catch {
    return 'no server address is set';
  }
  if (url.username || url.password) {
    return 'the address must not carry a user name or password';
  }
  if (url.origin !== server.origin || !['https:', 'http:'].includes(url.protocol)) {
    return `the address must lie on the current server ${server.origin}`;
  }
  return undefined;
}
