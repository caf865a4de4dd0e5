import { describe, expect, it } from 'vitest';

import { bridgeTokenPublicKey, createBridgeTokenVerifier } from './bridge-token-verifier.js';
import { BridgeTokenSigner } from './testing/bridge-token-signer.js';

describe('bridge token verifier', () => {
  const signer = new BridgeTokenSigner();
  const token = signer.tokenFor('client-1');

  it('checks the time of a token it has accepted before on every request', () => {
    let nowMs = Date.now();
    const verifier = createBridgeTokenVerifier(bridgeTokenPublicKey(signer.publicKey), 'client-1', () => nowMs);
    expect(verifier.check(token)).toEqual({ valid: true });
    expect(verifier.check(token)).toEqual({ valid: true });
    nowMs += 2 * 3600 * 1000;
    expect(verifier.check(token)).toEqual({ valid: false, reason: 'the bridge token has expired' });
  });

  it('checks the signature of every other token after an accepted one', () => {
    const verifier = createBridgeTokenVerifier(bridgeTokenPublicKey(signer.publicKey), 'client-1');
    expect(verifier.check(token)).toEqual({ valid: true });
    const [header, payload, signature] = token.split('.') as [string, string, string];
    const altered = `${header}.${payload}.${signature.slice(0, -2)}${signature.endsWith('AA') ? 'BA' : 'AA'}`;
    expect(verifier.check(altered)).toEqual({ valid: false, reason: 'the bridge token has no valid signature' });
    expect(verifier.check(new BridgeTokenSigner().tokenFor('client-1'))).toEqual({
      valid: false,
      reason: 'the bridge token has no valid signature',
    });
    expect(verifier.check(token)).toEqual({ valid: true });
  });
});
