import { Injectable } from '@angular/core';

import type { Point, Size } from '@tavix/shared';

import { LocalSettingsStore } from './local-settings-store';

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
export class RecordingSettingsService extends LocalSettingsStore<RecordingSettings> {
  protected readonly key = recordingSettingsKey;

  protected defaults(): RecordingSettings {
    return { textAreaCardSize: { width: 500, height: 400 }, displayMode: 'attached' };
  }

  protected isUsable(): boolean {
    return true;
  }

  updateSettingsAsync(settings: Partial<RecordingSettings>): Promise<void> {
    return this.publishAndSaveAsync({ ...this.settings, ...settings });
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
