import { isLoggingSwitchOn } from '../logging/logging-switches';

/** One web storage area whose keys carry the prefix and a full stop. */
export class PrefixedStorage {
  constructor(
    private readonly area: Storage,
    private readonly prefix: string,
  ) {}

  get length(): number {
    return this.area.length;
  }

  key(index: number): string | null {
    return this.area.key(index);
  }

  getItem(key: string): string | null {
    const fullKey = this.fullKey(key);
    const text = this.area.getItem(fullKey);
    this.log(`: get storage item: key = ${fullKey}`, [`[value with length ${text?.length ?? 0}]`]);
    return text;
  }

  setItem(key: string, text: string): void {
    const fullKey = this.fullKey(key);
    this.log(`: set storage item: key = ${fullKey}`, [`[value with length ${text.length}]`]);
    this.area.setItem(fullKey, text);
  }

  removeItem(key: string): void {
    const fullKey = this.fullKey(key);
    this.log(`: remove storage item: key = ${fullKey}`);
    this.area.removeItem(fullKey);
  }

  /** Empties the whole area, entries of other prefixes included. */
  clear(): void {
    this.log(': clear storage');
    this.area.clear();
  }

  private fullKey(key: string): string {
    return `${this.prefix}.${key}`;
  }

  private areaName(): string {
    if (this.area === globalThis.sessionStorage) return 'sessionStorage';
    if (this.area === globalThis.localStorage) return 'localStorage';
    return 'unknown';
  }

  // Lengths only: a stored value (a token) never reaches the log.
  private log(event: string, ...values: unknown[]): void {
    if (isLoggingSwitchOn('mfStorageLogEnabled')) console.debug(`[STORAGE] ${this.areaName()}${event}`, ...values);
  }
}
