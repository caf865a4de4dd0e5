import { Injectable, inject } from '@angular/core';

import { DefaultStorageFactory } from './browser-storage-provider';
import type { StorageType } from './storage-type';

/** A view of one storage area. */
export class TypedStorage {
  constructor(
    private readonly service: StorageService,
    readonly type: StorageType,
  ) {}

  get<T = unknown>(key: string): T | null {
    return this.service.get<T>(this.type, key);
  }

  set(key: string, value: unknown): void {
    this.service.set(this.type, key, value);
  }

  remove(...keys: string[]): void {
    this.service.remove(this.type, ...keys);
  }

  clearAll(): void {
    this.service.clearAll(this.type);
  }
}

/** Prefixed, JSON-encoded entries in session and local storage. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly factory = inject(DefaultStorageFactory);

  readonly local = new TypedStorage(this, 'localStorage');
  readonly session = new TypedStorage(this, 'sessionStorage');
  readonly default = new TypedStorage(this, this.factory.getDefaultStorageType());

  /**
   * The decoded value, or null without an entry. An entry that is not JSON (written by other code
   * or by hand) counts as missing, with a warning, so that it cannot stop the page from starting.
   */
  get<T = unknown>(type: StorageType, key: string): T | null {
    const text = this.factory.getStorage(type).getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      console.warn(`[STORAGE] ${type}: entry "${key}" is not JSON and is ignored`);
      return null;
    }
  }

  set(type: StorageType, key: string, value: unknown): void {
    const text = value === null || value === undefined ? '' : JSON.stringify(value);
    this.factory.getStorage(type).setItem(key, text);
  }

  /** Only the stored text "true" counts as true. */
  getBoolean(type: StorageType, key: string, defaultValue: boolean): boolean {
    const value = this.get<unknown>(type, key);
    if (value === null || value === undefined || value === '' || value === false || value === 0) return defaultValue;
    return value === 'true';
  }

  setBoolean(type: StorageType, key: string, value: boolean): void {
    this.set(type, key, value ? 'true' : 'false');
  }

  remove(type: StorageType, ...keys: string[]): void {
    const storage = this.factory.getStorage(type);
    for (const key of keys) storage.removeItem(key);
  }

  clearAll(type: StorageType): void {
    this.factory.getStorage(type).clear();
  }
}
