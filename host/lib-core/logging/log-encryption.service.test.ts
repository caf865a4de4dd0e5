/*
 * Exercises log line encryption against a fake credential store, from key creation to decryption.
 * Each service is initialized before use, which loads the key from its store or puts a new one
 * there. Services that share a store can therefore read each other's lines, while services with
 * separate stores cannot. The tests look into the store directly to check the key's length and
 * whether it was replaced.
 */
import { describe, expect, it } from 'vitest';

import { FakeCredentialStore } from '../os/testing/fake-credential-store.js';
import type { PackageFacadeService } from '../os/package-facade.service.js';
import { LogEncryptionService, logEncryptionKeyServiceName } from './log-encryption.service.js';

const entryKey = `${logEncryptionKeyServiceName}/author`;
const facade = { os: { userInfo: () => ({ username: 'author' }) } } as unknown as PackageFacadeService;

/**
 * Without an argument, each call gets a fresh store and so its own key; pass the same store to
 * imitate a later run.
 */
async function createServiceAsync(store = new FakeCredentialStore()): Promise<LogEncryptionService> {
  const service = new LogEncryptionService(facade, store);
  await service.initializeAsync();
  return service;
}

describe('log encryption', () => {
  it('encrypts a line differently each time into "[ENC:" Base64 "]" of vector, tag and ciphertext', async () => {
    const service = await createServiceAsync();
    const line = 'info:  03/09/2026 07:05:03:004: Backend:  Befund\nzweite Zeile';

    const first = service.encrypt(line);
    const second = service.encrypt(line);

    expect(first).not.toBe(second);
    expect(first).toMatch(/^\[ENC:[A-Za-z0-9+/]+=*\]$/);
    // Cuts off the five characters of "[ENC:" and the closing bracket, leaving only the Base64
    // text.
    const payload = Buffer.from(first.slice(5, -1), 'base64');
    expect(payload.length).toBe(12 + 16 + Buffer.byteLength(line));
    expect([service.decrypt(first), service.decrypt(second)]).toEqual([line, line]);
  });

  // These have neither marker, only the opening one, only the closing one, and no characters; a
  // text needs both markers to count as encrypted.
  it.each(['plain line', '[ENC:not closed', 'ends with ]', ''])('gives back %j unchanged', async (text) => {
    expect((await createServiceAsync()).decrypt(text)).toBe(text);
  });

  it('keeps the key in the credential store, so a later run reads the lines', async () => {
    const store = new FakeCredentialStore();
    const line = (await createServiceAsync(store)).encrypt('earlier run');

    expect(Buffer.from(store.secrets.get(entryKey)!, 'base64')).toHaveLength(32);
    expect((await createServiceAsync(store)).decrypt(line)).toBe('earlier run');
  });

  it('replaces an empty stored value by a new key', async () => {
    const store = new FakeCredentialStore();
    store.secrets.set(entryKey, '');
    await createServiceAsync(store);

    // 32 key bytes make 11 groups of three, the last one padded, and each group becomes four
    // Base64 characters: 44.
    expect(store.secrets.get(entryKey)).toHaveLength(44);
  });

  it('refuses a stored key of the wrong length and keeps it', async () => {
    const store = new FakeCredentialStore();
    store.secrets.set(entryKey, Buffer.alloc(16).toString('base64'));

    await expect(createServiceAsync(store)).rejects.toThrow('the stored log encryption key is 16 bytes long');
    expect(store.secrets.get(entryKey)).toBe(Buffer.alloc(16).toString('base64'));
  });

  it('fails to decrypt before the key is loaded, and on a damaged line or one of another key', async () => {
    const service = await createServiceAsync();
    const line = service.encrypt('secret');
    const payload = Buffer.from(line.slice(5, -1), 'base64');
    // Flips one bit in the last ciphertext byte. The length and the wrapper stay well formed, so
    // the line is still treated as encrypted and has to fail in decryption.
    payload[payload.length - 1]! ^= 1;
    const damaged = `[ENC:${payload.toString('base64')}]`;
    const otherKey = await createServiceAsync();

    expect(() => new LogEncryptionService(facade, new FakeCredentialStore()).decrypt(line)).toThrow(
      'Key is not set. Call initializeAsync first.',
    );
    expect(() => service.decrypt(damaged)).toThrow();
    expect(() => otherKey.decrypt(line)).toThrow();
  });
});
