import { injectable } from 'inversify';

import type { CredentialStore } from './credential-store.js';

type KeyringModule = typeof import('@napi-rs/keyring');

/**
 * The system's credential store (Keychain, Credential Manager, Secret Service) through
 * `@napi-rs/keyring`, loaded at the first use so that start-up does not pay for it.
 */
@injectable()
export class KeyringCredentialStore implements CredentialStore {
  private _module: Promise<KeyringModule> | undefined;

  async getPasswordAsync(service: string, account: string): Promise<string | null> {
    const { AsyncEntry } = await this.loadAsync();
    return (await new AsyncEntry(service, account).getPassword()) ?? null;
  }

  async setPasswordAsync(service: string, account: string, password: string): Promise<void> {
    const { AsyncEntry } = await this.loadAsync();
    const entry = new AsyncEntry(service, account);
    await entry.setPassword(password);
    // Without a reachable Secret Service the library reports success and keeps nothing; a key
    // that is not kept would make this run's encrypted lines unreadable in the next one.
    if ((await entry.getPassword()) !== password) {
      throw new Error(`the credential store did not keep the secret of "${service}"`);
    }
  }

  private loadAsync(): Promise<KeyringModule> {
    this._module ??= import('@napi-rs/keyring');
    return this._module;
  }
}
