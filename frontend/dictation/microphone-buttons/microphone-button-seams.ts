import { InjectionToken } from '@angular/core';

import type { DesktopMicrophoneButtonSettingsV1 } from '@tavix/shared/api/index.js';
import type { Route } from '@tavix/shared';

import type { PreferredMicrophone } from '../microphones/microphone';

/** The author's button settings per microphone type (bound to the desktop's `MicrophoneSettingsService`). */
export interface MicrophoneButtonSettings {
  /** Loads the settings of the type, by default of the selected microphone's type. */
  loadSettingsAsync(type?: PreferredMicrophone): Promise<void>;
  getMicrophoneButtonSettingsAsync(
    type: PreferredMicrophone,
  ): Promise<Partial<DesktopMicrophoneButtonSettingsV1> | null | undefined>;
}

/** Shows or minimises a window by route (bound to `BackendUserInterfaceService`). */
export interface MicrophoneButtonWindows {
  toggleWindowStateAsync(route: Route): Promise<void>;
}

export const MICROPHONE_BUTTON_SETTINGS = new InjectionToken<MicrophoneButtonSettings>('MICROPHONE_BUTTON_SETTINGS');
export const MICROPHONE_BUTTON_WINDOWS = new InjectionToken<MicrophoneButtonWindows>('MICROPHONE_BUTTON_WINDOWS');
