import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

import { BridgeToken } from '../../shared/desktop-bridge/bridge-token.js';

/** Signs bridge tokens as the server does, for the helper's tests. */
export class BridgeTokenSigner {
  /** The public key as the helper's setting holds it. */
  readonly publicKey: string;
  private readonly _privateKey: KeyObject;

  constructor() {
    const { publicKey, privateKey } = generateKeyPairSync('ed25519');
    this.publicKey = publicKey.export({ format: 'jwk' }).x!;
    this._privateKey = privateKey;
  }

  sign(claims: Record<string, unknown>, header: Record<string, unknown> = { alg: BridgeToken.algorithm }): string {
    const encode = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
    const signed = `${encode(header)}.${encode(claims)}`;
    return `${signed}.${sign(null, Buffer.from(signed), this._privateKey).toString('base64url')}`;
  }

  /** A token for `clientId` that expires in an hour. */
  tokenFor(clientId: string): string {
    const now = Math.floor(Date.now() / 1000);
    return this.sign({ [BridgeToken.clientIdClaim]: clientId, iat: now, nbf: now, exp: now + 3600 });
  }
}
