import { Injectable } from '@angular/core';

import { isSettingsRecord } from './read-stored-settings';
import { LocalSettingsStore } from './local-settings-store';

export const dialogPositionSettingsKey = 'dialog-position-settings';

export interface DialogPositionSettings {
  dialogPosition: Record<string, { left: number; top: number }>;
  dialogSize: Record<string, { width: number; height: number }>;
  /** The display fingerprint (total width times total height) when an entry was last written. */
  displayArea?: number;
}

/** Where each non-modal dialog was last closed, and how large it was. */
@Injectable({ providedIn: 'root' })
export class DialogPositionSettingsService extends LocalSettingsStore<DialogPositionSettings> {
  protected readonly key = dialogPositionSettingsKey;

  protected defaults(): DialogPositionSettings {
    return { dialogPosition: {}, dialogSize: {} };
  }

  // Maps of another shape would break every dialog's placement.
  protected isUsable(stored: Record<string, unknown>): boolean {
    return isMapOrAbsent(stored['dialogPosition']) && isMapOrAbsent(stored['dialogSize']);
  }

  /** Entries of other dialogs stay. */
  updateSettingsAsync(settings: Partial<DialogPositionSettings>): Promise<void> {
    const current = this.settings;
    return this.publishAndSaveAsync({
      ...current,
      ...settings,
      dialogPosition: { ...current.dialogPosition, ...settings.dialogPosition },
      dialogSize: { ...current.dialogSize, ...settings.dialogSize },
    });
  }

  resetSettingsAsync(): Promise<void> {
    return this.publishAndSaveAsync(this.defaults());
  }
}

function isMapOrAbsent(value: unknown): boolean {
  return value === undefined || isSettingsRecord(value);
}
