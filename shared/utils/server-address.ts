/** Why a text cannot be the server address, which receives the password and the tokens. */
export type ServerAddressProblem = 'not-absolute' | 'has-credentials' | 'has-query-or-fragment' | 'not-https';

const loopbackHostnames = new Set(['localhost', '[::1]']);

/** The parts of the WHATWG URL parser read here; shared code names neither Node's nor the DOM's types. */
interface ParsedAddress {
  readonly protocol: string;
  readonly hostname: string;
  readonly username: string;
  readonly password: string;
  readonly search: string;
  readonly hash: string;
}
declare const URL: new (address: string) => ParsedAddress;

/** Whether a parsed host name names this machine. */
export function isLoopbackHostname(hostname: string): boolean {
  // The URL parser has already turned short forms such as "127.1" into dotted quads.
  return loopbackHostnames.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * The one rule of host and page for a server address: an absolute https address without user,
 * password, query or fragment; plain http only to this machine, and only where `allowLoopbackHttp`
 * (a development server).
 */
export function findServerAddressProblem(
  address: string,
  allowLoopbackHttp: boolean,
): ServerAddressProblem | undefined {
  // The parser would also read "https:host" as an address; an absolute one names its host after "//".
  if (!/^[a-z][a-z\d+.-]*:\/\//i.test(address)) return 'not-absolute';
  let url: ParsedAddress;
  try {
    url = new URL(address);
  } catch {
    return 'not-absolute';
  }
  if (url.username || url.password) return 'has-credentials';
  if (url.search || url.hash) return 'has-query-or-fragment';
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && allowLoopbackHttp && isLoopbackHostname(url.hostname)) return undefined;
  return 'not-https';
}
