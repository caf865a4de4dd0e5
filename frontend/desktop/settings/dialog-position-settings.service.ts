import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';
import { isSettingsRecord, readStoredSettingsAsync, saveSettingsLoggingFailureAsync } from './read-stored-settings';

export const dialogPositionSettingsKey = 'dialog-position-settings';

export interface DialogPositionSettings {
  dialogPosition: Record<string, { left: number; top: number }>;
  dialogSize: Record<string, { width: number; height: number }>;
  /** The display fingerprint (total width times total height) when an entry was last written. */
  displayArea?: number;
}

const defaults = (): DialogPositionSettings => ({ dialogPosition: {}, dialogSize: {} });

/** Where each non-modal dialog was last closed, and how large it was. */
@Injectable({ providedIn: 'root' })
export class DialogPositionSettingsService {
  private readonly userSettings = inject(BackendUserSettingsService);
  private settings$?: BehaviorSubject<DialogPositionSettings>;

  get settings(): DialogPositionSettings {
    if (!this.settings$) throw new Error('dialog position settings read before they were loaded');
    return this.settings$.value;
  }

  async initializeAsync(): Promise<void> {
    this.settings$ = new BehaviorSubject(defaults());
    const stored = await readStoredSettingsAsync(this.userSettings, dialogPositionSettingsKey);
    if (stored === undefined) return;
    // A document of another shape would break every dialog's placement: start afresh instead.
    if (!isSettingsRecord(stored) || !isMap(stored['dialogPosition']) || !isMap(stored['dialogSize'])) {
      console.warn(`stored '${dialogPositionSettingsKey}' has an unexpected shape, using the defaults`);
      return;
    }
    this.settings$.next(stored as unknown as DialogPositionSettings);
  }

  /** Entries of other dialogs stay. */
  async updateSettingsAsync(settings: Partial<DialogPositionSettings>): Promise<void> {
    const current = this.settings;
    const next: DialogPositionSettings = {
      ...current,
      ...settings,
      dialogPosition: { ...current.dialogPosition, ...settings.dialogPosition },
      dialogSize: { ...current.dialogSize, ...settings.dialogSize },
    };
    this.settings$!.next(next);
    await saveSettingsLoggingFailureAsync(this.userSettings, next, dialogPositionSettingsKey);
  }

  async resetSettingsAsync(): Promise<void> {
    const next = defaults();
    this.settings$!.next(next);
    await saveSettingsLoggingFailureAsync(this.userSettings, next, dialogPositionSettingsKey);
  }
}

function isMap(value: unknown): boolean {
  return value === undefined || isSettingsRecord(value);
}
