import { Injectable, inject } from '@angular/core';

import { WindowToken } from './window-token';

/** Named settings documents kept by the host, one file per key. */
@Injectable({ providedIn: 'root' })
export class BackendUserSettingsService {
  private readonly window = inject(WindowToken);

  /** The stored document, or undefined when the key was never written or its file is broken. */
  readSettingsAsync<T = unknown>(key: string): Promise<T | undefined> {
    console.debug(`read settings with key ${key}`);
    return this.window.backendUserSettings.readSettingsAsync(key) as Promise<T | undefined>;
  }

  /** The value comes first, the key second. */
  saveSettingsAsync(value: unknown, key: string): Promise<string> {
    console.debug(`write settings with key ${key}`, value);
    return this.window.backendUserSettings.saveSettingsAsync(value, key);
  }
}
