// What the page's services need around them when they run in Node against the stand-in server.
import type { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { PlatformLoginParameterName } from '../../frontend/lib-core/auth/auth-provider.js';
import {
  CURRENT_USER,
  CURRENT_USER_MANAGER_SERVICE,
  USER_ORGANIZATION_SERVICE,
} from '../../frontend/lib-core/sign-in/identity-tokens.js';
import { SingleOrganizationUserOrganizationService } from '../../frontend/lib-core/sign-in/single-organization-user-organization.service.js';
import { SnackbarService } from '../../frontend/lib-core/snackbar/snackbar.service.js';
import {
  LOCAL_STORAGE_PROVIDER,
  type StorageProvider,
} from '../../frontend/lib-core/storage/browser-storage-provider.js';
import { PAGE_WINDOW } from '../../frontend/lib-core/tokens/page-window.js';

/** Web storage in memory: Node has none. */
export class MemoryStorage implements Storage {
  /**
   * A Map keeps its keys in insertion order, and writing to an existing key leaves its place
   * alone, so `key(index)` stays steady while only values change.
   */
  private readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  clear(): void {
    this.entries.clear();
  }
  getItem(key: string): string | null {
    // `??` and not `||`: a stored empty string comes back as it is, and only an absent key gives
    // null.
    return this.entries.get(key) ?? null;
  }
  key(index: number): string | null {
    // The keys are copied on each call, so the index counts what is stored now. With 'a' and 'b'
    // stored, `key(1)` is 'b', while `key(2)` and `key(-1)` read undefined and give null.
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  setItem(key: string, value: string): void {
    // Converts a value that got past the type check, as web storage does: 5 is kept as '5'.
    this.entries.set(key, String(value));
  }
}

/** The desktop's bindings around the sign-in, with recording fakes of the snackbar and the window. */
export function pageSessionProviders(storageProvider: StorageProvider): Provider[] {
  // The fakes are made anew on each call, so calls recorded in one session don't show up in
  // another; only the storage is the caller's and can outlive a session. The culture subject has
  // no initial value: a subscriber hears nothing until a test emits.
  return [
    { provide: LOCAL_STORAGE_PROVIDER, useValue: storageProvider },
    { provide: PlatformLoginParameterName, useValue: 'is_desktop_login' },
    {
      provide: SnackbarService,
      useValue: { dismiss: vi.fn(), showApiErrorMessageAsync: vi.fn(async () => undefined) },
    },
    { provide: PAGE_WINDOW, useValue: { alert: vi.fn(), location: { reload: vi.fn() } } },
    { provide: CURRENT_USER, useValue: { resetAll: vi.fn(), cultureCode$: new Subject<string>() } },
    { provide: CURRENT_USER_MANAGER_SERVICE, useValue: { updateCurrentUserFromBackendAsync: async () => undefined } },
    { provide: USER_ORGANIZATION_SERVICE, useClass: SingleOrganizationUserOrganizationService },
  ];
}
