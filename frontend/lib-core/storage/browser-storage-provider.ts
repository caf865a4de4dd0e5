/*
 * Hands out prefixed views of the browser's session and local storage. Callers ask the factory,
 * which delegates to whatever provider is registered under the injection token; the browser
 * provider maps the requested type to a storage area and adds the application prefix.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';

import { PrefixedStorage } from './prefixed-storage';
import type { StorageType } from './storage-type';

/** The application's key prefix ("tavix-desktop" in the desktop). */
export const MF_STORAGE_PREFIX = new InjectionToken<string>('MF_STORAGE_PREFIX');

export interface StorageRequest {
  /**
   * BrowserStorageProvider doesn't read this; it uses the injected prefix.
   */
  prefix?: string;
  storageType: StorageType | string;
}

export interface StorageProvider {
  provide(request: StorageRequest): PrefixedStorage;
}

export const LOCAL_STORAGE_PROVIDER = new InjectionToken<StorageProvider>('LOCAL_STORAGE_PROVIDER');

@Injectable()
export class BrowserStorageProvider implements StorageProvider {
  private readonly prefix = inject(MF_STORAGE_PREFIX, { optional: true });

  /** Always its own prefix; any type other than session storage reaches local storage. */
  provide(request: StorageRequest): PrefixedStorage {
    // The token is injected as optional, so a missing prefix surfaces at the first storage access
    // with this message, not while the provider is constructed.
    if (!this.prefix) throw new Error('InjectionToken MF_STORAGE_PREFIX is not defined');
    const area = request.storageType === 'sessionStorage' ? sessionStorage : localStorage;
    return new PrefixedStorage(area, this.prefix);
  }
}

@Injectable({ providedIn: 'root' })
export class DefaultStorageFactory {
  private readonly provider = inject(LOCAL_STORAGE_PROVIDER);

  getDefaultStorageType(): StorageType {
    return 'sessionStorage';
  }

  getStorage(type: StorageType | string, prefix?: string): PrefixedStorage {
    return this.provider.provide({ storageType: type, prefix });
  }
}
