/** The selectable servers; each value is the address it stands for. */
export enum ServerEnvironment {
  // The two production addresses are settings of the build.
  Switzerland = 'https://tavix.marrowfell.ch',
  Germany = 'https://tavix.marrowfell.de',
  Development = 'https://localhost',
  /** The choice of a custom address in the selection; never stored as an address. */
  Custom = 'custom',
}

const loopbackHostNames = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a text may serve as the server address: an absolute https address without user, query
 * or fragment. Plain http only reaches this machine (a development server), since the address
 * carries the password and the tokens.
 */
export function isAcceptableServerAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.username || url.password || url.search || url.hash) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (loopbackHostNames.has(url.hostname) || url.hostname.startsWith('127.'));
}
