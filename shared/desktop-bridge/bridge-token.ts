/**
 * The bridge authentication token: a JWT that the Tavix server signs with Ed25519 ("EdDSA") for
 * one client id. The helper checks the signature with the server's public key, the client id
 * claim against its own and the expiry, so only a page the server has signed in can command it.
 */
export const BridgeToken = {
  algorithm: 'EdDSA',
  /** The claim that names the client id the token was issued for. */
  clientIdClaim: 'client_id',
  /**
   * The environment variable that hands the helper the server's public key: the raw 32-byte
   * Ed25519 key in base64url. It is a public key, yet it is never logged either.
   */
  publicKeyEnvironmentVariable: 'TAVIX_DESKTOP_BRIDGE_TOKEN_KEY',
  /** How long a token is valid; the page renews it after 59 minutes. */
  lifetimeSeconds: 3600,
} as const;
