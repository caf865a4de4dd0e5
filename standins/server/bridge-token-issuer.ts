import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { SignJWT } from 'jose';

import { BridgeToken } from '../../shared/desktop-bridge/bridge-token.js';

const ISSUER = 'tavix-stand-in';

/**
 * Signs bridge authentication tokens with an Ed25519 key made at start. The helper checks them
 * with `publicKey` (raw, base64url), which whoever starts the host hands on to it.
 */
export class BridgeTokenIssuer {
  readonly publicKey: string;
  private readonly privateKey: KeyObject;

  constructor(private readonly now: () => number) {
    const { publicKey, privateKey } = generateKeyPairSync('ed25519');
    this.privateKey = privateKey;
    const jwk = publicKey.export({ format: 'jwk' });
    this.publicKey = jwk.x!;
  }

  issueAsync(clientId: string, userId: string): Promise<string> {
    const nowSeconds = Math.floor(this.now() / 1000);
    return new SignJWT({ [BridgeToken.clientIdClaim]: clientId })
      .setProtectedHeader({ alg: BridgeToken.algorithm, typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(userId)
      .setIssuedAt(nowSeconds)
      .setNotBefore(nowSeconds)
      .setExpirationTime(nowSeconds + BridgeToken.lifetimeSeconds)
      .sign(this.privateKey);
  }
}
