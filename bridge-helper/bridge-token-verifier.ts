import { createPublicKey, verify, type KeyObject } from 'node:crypto';

import { BridgeToken } from '../shared/desktop-bridge/bridge-token.js';

/** Tokens a few seconds past their time still pass: the server's clock and ours may differ. */
const clockLeewaySeconds = 30;

export type BridgeTokenCheck = { valid: true } | { valid: false; reason: string };

/** Checks the `Authorization` header of a request; the token itself is never logged. */
export interface BridgeTokenVerifier {
  check(authorization: string | undefined): BridgeTokenCheck;
}

/** The server's Ed25519 public key from its raw 32 bytes in base64url. */
export function bridgeTokenPublicKey(base64url: string): KeyObject {
  if (!/^[A-Za-z0-9_-]{43}$/.test(base64url)) {
    throw new Error(`${BridgeToken.publicKeyEnvironmentVariable} must be a raw Ed25519 public key in base64url`);
  }
  return createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: base64url }, format: 'jwk' });
}

function decodeJson(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Accepts a token signed by the server's key for this client id that has not expired. Without a
 * key every token is refused: a helper that cannot check tokens serves nobody.
 */
export function createBridgeTokenVerifier(
  publicKey: KeyObject | undefined,
  clientId: string,
  now: () => number = Date.now,
): BridgeTokenVerifier {
  const refuse = (reason: string): BridgeTokenCheck => ({ valid: false, reason });
  // The page sends one token for an hour: its signature is checked once, its time on every request.
  let accepted: { token: string; payload: Record<string, unknown> } | undefined;
  const checkTime = (payload: Record<string, unknown>): BridgeTokenCheck => {
    const nowSeconds = now() / 1000;
    const expiry = payload['exp'];
    if (typeof expiry !== 'number' || nowSeconds > expiry + clockLeewaySeconds) {
      return refuse('the bridge token has expired');
    }
    const notBefore = payload['nbf'];
    if (notBefore !== undefined && (typeof notBefore !== 'number' || nowSeconds < notBefore - clockLeewaySeconds)) {
      return refuse('the bridge token is not valid yet');
    }
    return { valid: true };
  };
  return {
    check(authorization) {
      if (!publicKey) {
        return refuse('no key to check bridge tokens with is set');
      }
      if (!authorization) {
        return refuse('the request carries no bridge token');
      }
      if (authorization === accepted?.token) {
        return checkTime(accepted.payload);
      }
      const parts = authorization.split('.');
      if (parts.length !== 3 || parts.some((part) => !/^[A-Za-z0-9_-]+$/.test(part))) {
        return refuse('the bridge token is malformed');
      }
      const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
      const header = decodeJson(headerPart);
      if (header?.['alg'] !== BridgeToken.algorithm) {
        return refuse('the bridge token is not signed with Ed25519');
      }
      const signed = Buffer.from(`${headerPart}.${payloadPart}`, 'ascii');
      if (!verify(null, signed, publicKey, Buffer.from(signaturePart, 'base64url'))) {
        return refuse('the bridge token has no valid signature');
      }
      const payload = decodeJson(payloadPart);
      if (payload?.[BridgeToken.clientIdClaim] !== clientId) {
        return refuse('the bridge token was issued for another client id');
      }
      accepted = { token: authorization, payload };
      return checkTime(payload);
    },
  };
}
