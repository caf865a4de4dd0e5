import { createHmac, randomBytes } from 'node:crypto';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const STEP_SECONDS = 30;
const DIGITS = 6;

/** A new authenticator key: 20 random bytes as base32, the form authenticator apps take. */
export function createAuthenticatorKey(): string {
  let bits = '';
  for (const byte of randomBytes(20)) bits += byte.toString(2).padStart(8, '0');
  return (bits.match(/.{5}/g) ?? []).map((chunk) => BASE32[parseInt(chunk, 2)]).join('');
}

function decodeBase32(key: string): Buffer {
  let bits = '';
  for (const character of key.replace(/=+$/, '').toUpperCase()) {
    const value = BASE32.indexOf(character);
    if (value < 0) throw new Error('the authenticator key is not base32');
    bits += value.toString(2).padStart(5, '0');
  }
  return Buffer.from((bits.match(/.{8}/g) ?? []).map((byte) => parseInt(byte, 2)));
}

/** The time-based one-time password (RFC 6238, SHA-1, six digits) of a key at a moment. */
export function totpOf(key: string, atMs: number = Date.now()): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(atMs / 1000 / STEP_SECONDS)));
  const digest = createHmac('sha1', decodeBase32(key)).update(counter).digest();
  const offset = digest[digest.length - 1]! & 0x0f;
  const value = (digest.readUInt32BE(offset) & 0x7fffffff) % 10 ** DIGITS;
  return value.toString().padStart(DIGITS, '0');
}

/** Whether a code is the key's password of now or of the step before or after (clock drift). */
export function isCurrentTotp(key: string, code: string, atMs: number = Date.now()): boolean {
  return [-1, 0, 1].some((step) => totpOf(key, atMs + step * STEP_SECONDS * 1000) === code);
}
