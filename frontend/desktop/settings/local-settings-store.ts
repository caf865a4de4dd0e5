import { inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';
import { isSettingsRecord, readStoredSettingsAsync, saveSettingsLoggingFailureAsync } from './read-stored-settings';

/** A layout document kept by the host on this machine, published before it is saved. */
export abstract class LocalSettingsStore<T extends object> {
  private readonly userSettings = inject(BackendUserSettingsService);
  private settings$?: BehaviorSubject<T>;

  protected abstract readonly key: string;

  protected abstract defaults(): T;

  /** Whether a stored record has the shape the readers rely on. */
  protected abstract isUsable(stored: Record<string, unknown>): boolean;

  get settings(): T {
    if (!this.settings$) throw new Error(`settings '${this.key}' read before they were loaded`);
    return this.settings$.value;
  }

  async initializeAsync(): Promise<void> {
    this.settings$ = new BehaviorSubject(this.defaults());
    const stored = await readStoredSettingsAsync(this.userSettings, this.key);
    if (stored === undefined) return;
    if (!isSettingsRecord(stored) || !this.isUsable(stored)) {
      console.warn(`stored '${this.key}' has an unexpected shape, using the defaults`);
      return;
    }
    // A stored document replaces the defaults whole; readers apply their own fallbacks.
    this.settings$.next(stored as T);
  }

  protected async publishAndSaveAsync(next: T): Promise<void> {
    if (!this.settings$) throw new Error(`settings '${this.key}' changed before they were loaded`);
    this.settings$.next(next);
    await saveSettingsLoggingFailureAsync(this.userSettings, next, this.key);
  }
}
