import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import { inject, injectable } from 'inversify';

import { CREDENTIAL_STORE, type CredentialStore } from '../os/credential-store.js';
import { PackageFacadeService } from '../os/package-facade.service.js';

/** The credential-store entry that holds the key, one for each operating-system user. */
export const logEncryptionKeyServiceName = 'Marrowfell Tavix Log Encryption Key';

const encryptedLinePrefix = '[ENC:';
const encryptedLineSuffix = ']';
const cipherName = 'aes-256-gcm';
const keyLength = 32;
const ivLength = 12;
const tagLength = 16;

/** Encrypts and decrypts single log lines with the user's key from the credential store. */
@injectable()
export class LogEncryptionService {
  private _key: Buffer | undefined;
  private _initializing: Promise<void> | undefined;

  constructor(
    @inject(PackageFacadeService) private readonly _packageFacade: PackageFacadeService,
    @inject(CREDENTIAL_STORE) private readonly _credentialStore: CredentialStore,
  ) {}

  /** Loads the key, or makes and stores one on a user's first run. */
  initializeAsync(): Promise<void> {
    this._initializing ??= this.loadKeyAsync().finally(() => {
      if (!this._key) {
        this._initializing = undefined;
      }
    });
    return this._initializing;
  }

  /** "[ENC:" + Base64(vector, tag, ciphertext) + "]", with a new vector for every line. */
  encrypt(line: string): string {
    const iv = randomBytes(ivLength);
    const cipher = createCipheriv(cipherName, this.key, iv);
    const ciphertext = Buffer.concat([cipher.update(line, 'utf8'), cipher.final()]);
    const payload = Buffer.concat([iv, cipher.getAuthTag(), ciphertext]);
    return `${encryptedLinePrefix}${payload.toString('base64')}${encryptedLineSuffix}`;
  }

  /** The plain line of an encrypted one; any other text as it is. Fails on a tag that does not verify. */
  decrypt(text: string): string {
    if (!isEncryptedLine(text)) {
      return text;
    }
    const payload = Buffer.from(text.slice(encryptedLinePrefix.length, -encryptedLineSuffix.length), 'base64');
    const decipher = createDecipheriv(cipherName, this.key, payload.subarray(0, ivLength));
    decipher.setAuthTag(payload.subarray(ivLength, ivLength + tagLength));
    return Buffer.concat([decipher.update(payload.subarray(ivLength + tagLength)), decipher.final()]).toString('utf8');
  }

  private get key(): Buffer {
    if (!this._key) {
      throw new Error('Key is not set. Call initializeAsync first.');
    }
    return this._key;
  }

  private async loadKeyAsync(): Promise<void> {
    const account = this._packageFacade.os.userInfo().username;
    const stored = await this._credentialStore.getPasswordAsync(logEncryptionKeyServiceName, account);
    if (stored) {
      const key = Buffer.from(stored, 'base64');
      // A key of another length is never replaced (lines written with it stay its own); this
      // run writes plain lines instead of failing at every line.
      if (key.length !== keyLength) {
        throw new Error(`the stored log encryption key is ${key.length} bytes long, ${keyLength} are needed`);
      }
      this._key = key;
      return;
    }
    const key = randomBytes(keyLength);
    await this._credentialStore.setPasswordAsync(logEncryptionKeyServiceName, account, key.toString('base64'));
    this._key = key;
  }
}

function isEncryptedLine(text: string): boolean {
  return text.startsWith(encryptedLinePrefix) && text.endsWith(encryptedLineSuffix);
}
