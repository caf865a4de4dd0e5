/*
 * Checks the code calculation against published vectors, the width of the accepted time window and
 * the format of new keys.
 */
import { describe, expect, it } from 'vitest';

import { createAuthenticatorKey, isCurrentTotp, totpOf } from './totp.js';

// The SHA-1 vectors of RFC 6238 (the key "12345678901234567890"), cut to six digits.
const RFC_KEY = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('authenticator codes', () => {
  it.each([
    { seconds: 59, code: '287082' },
    { seconds: 1111111109, code: '081804' },
    { seconds: 2000000000, code: '279037' },
  ])('at $seconds s the code is $code', ({ seconds, code }) => {
    expect(totpOf(RFC_KEY, seconds * 1000)).toBe(code);
  });

  it('accepts the step before and after for clock drift, nothing further', () => {
    // This moment is second 29 of step 37037036. Thirty seconds either way lands in a neighbouring
    // step, ninety seconds back in step 37037033, outside the window.
    const now = 1111111109_000;
    expect(isCurrentTotp(RFC_KEY, totpOf(RFC_KEY, now - 30_000), now)).toBe(true);
    expect(isCurrentTotp(RFC_KEY, totpOf(RFC_KEY, now + 30_000), now)).toBe(true);
    expect(isCurrentTotp(RFC_KEY, totpOf(RFC_KEY, now - 90_000), now)).toBe(false);
  });

  it('makes keys of 32 base32 characters', () => {
    // 20 bytes are 160 bits, at five bits a character 32.
    expect(createAuthenticatorKey()).toMatch(/^[A-Z2-7]{32}$/);
  });
});
