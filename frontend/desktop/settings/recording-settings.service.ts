import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import type { Point, Size } from '@tavix/shared';

import { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';
import { isSettingsRecord, readStoredSettingsAsync, saveSettingsLoggingFailureAsync } from './read-stored-settings';

export const recordingSettingsKey = 'recording-settings';

/** Whether the dictation box hangs below the speechbar, floats by itself, or is hidden. */
export type TextAreaDisplayMode = 'attached' | 'detached' | 'hidden';

export interface RecordingSettings {
  textAreaCardSize?: Size;
  /** The speechbar code keeps its animation flag with the position. */
  textAreaPosition?: Point & { animate?: boolean };
  speechbarPosition?: Point;
  displayArea?: number;
  displayMode?: TextAreaDisplayMode;
}

/** The layout of the speechbar and its dictation box on this machine. */
@Injectable({ providedIn: 'root' })
export class RecordingSettingsService {
  private readonly userSettings = inject(BackendUserSettingsService);
  private settings$?: BehaviorSubject<RecordingSettings>;

  get settings(): RecordingSettings {
    if (!this.settings$) throw new Error('recording settings read before they were loaded');
    return this.settings$.value;
  }

  async initializeAsync(): Promise<void> {
    this.settings$ = new BehaviorSubject<RecordingSettings>({
      textAreaCardSize: { width: 500, height: 400 },
      displayMode: 'attached',
    });
    const stored = await readStoredSettingsAsync(this.userSettings, recordingSettingsKey);
    if (stored === undefined) return;
    if (!isSettingsRecord(stored)) {
      console.warn(`stored '${recordingSettingsKey}' has an unexpected shape, using the defaults`);
      return;
    }
    // A stored document replaces the defaults whole; readers apply their own fallbacks.
    this.settings$.next(stored as RecordingSettings);
  }

  async updateSettingsAsync(settings: Partial<RecordingSettings>): Promise<void> {
    const next = { ...this.settings, ...settings };
    this.settings$!.next(next);
    await saveSettingsLoggingFailureAsync(this.userSettings, next, recordingSettingsKey);
  }

  storeDisplayAreaAsync(displayArea: number): Promise<void> {
    return this.updateSettingsAsync({ displayArea });
  }

  storeTextAreaDisplayModeAsync(displayMode: TextAreaDisplayMode): Promise<void> {
    return this.updateSettingsAsync({ displayMode });
  }

  storeTextAreaPositionAsync(textAreaPosition: Point & { animate?: boolean }): Promise<void> {
    return this.updateSettingsAsync({ textAreaPosition });
  }

  storeSpeechbarPositionAsync(speechbarPosition: Point): Promise<void> {
    return this.updateSettingsAsync({ speechbarPosition });
  }

  storeTextAreaSizeAsync(textAreaCardSize: Size): Promise<void> {
    return this.updateSettingsAsync({ textAreaCardSize });
  }
}
