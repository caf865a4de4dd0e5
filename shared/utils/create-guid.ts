/**
 * A random GUID in the layout xxxxxxxx-xxxx-4xxx-xxxx-xxxxxxxxxxxx (lower case). Every digit but
 * the version 4 is uniformly random, the variant digit included. The blocks come from the
 * platform's cryptographic source, since the GUID also names the private bridge pipe.
 */
export function createGuid(): string {
  const blocks = Array.from(crypto.getRandomValues(new Uint16Array(8)), (block) => block.toString(16).padStart(4, '0'));
  const [b0, b1, b2, b3, b4, b5, b6, b7] = blocks as [string, string, string, string, string, string, string, string];
  return `${b0}${b1}-${b2}-4${b3.slice(0, 3)}-${b4}-${b5}${b6}${b7}`;
}
