import type { Provider } from '@angular/core';

import { BrowserStorageProvider, LOCAL_STORAGE_PROVIDER, MF_STORAGE_PREFIX } from './browser-storage-provider';

/** The storage providers with the desktop's prefix, for tests. */
export function provideTestStorage(prefix = 'tavix-desktop'): Provider[] {
  return [
    { provide: MF_STORAGE_PREFIX, useValue: prefix },
    { provide: LOCAL_STORAGE_PROVIDER, useClass: BrowserStorageProvider },
  ];
}
