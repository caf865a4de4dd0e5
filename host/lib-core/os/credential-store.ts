/** One secret per service name and account in the operating system's credential store. */
export interface CredentialStore {
  /** The stored secret, or null when there is none. */
  getPasswordAsync(service: string, account: string): Promise<string | null>;
  setPasswordAsync(service: string, account: string, password: string): Promise<void>;
}

/** The container token of the `CredentialStore`. */
export const CREDENTIAL_STORE = Symbol.for('CredentialStore');
