import type { CredentialStore } from '../credential-store.js';

/** An in-memory credential store; `unavailable` makes every call fail as a missing store does. */
export class FakeCredentialStore implements CredentialStore {
  readonly secrets = new Map<string, string>();
  unavailable = false;

  async getPasswordAsync(service: string, account: string): Promise<string | null> {
    this.check();
    return this.secrets.get(`${service}/${account}`) ?? null;
  }

  async setPasswordAsync(service: string, account: string, password: string): Promise<void> {
    this.check();
    this.secrets.set(`${service}/${account}`, password);
  }

  private check(): void {
    if (this.unavailable) {
      throw new Error("Couldn't access platform storage");
    }
  }
}
