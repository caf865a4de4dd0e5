import type { Route } from '../../../shared/constants/route.js';

/** What a caller of the information box may ask for; every field is optional. */
export interface InfoMessageOptions {
  /** Shows the "do not show again" check box; needs `messageKey`. */
  allowDisablingMessage?: boolean;
  /** The key under which the user's choice not to see this box again is stored. */
  messageKey?: string;
  /** Adds a Cancel button after OK. */
  showCancelButton?: boolean;
  /** The window the box belongs to. */
  parentWindowRoute?: Route;
  /** With a parent window: shows the box near it without attaching it to the window. */
  doNotDimApplication?: boolean;
  /** Shows the box near the top-left corner of the screen. */
  showOnTopLeft?: boolean;
}

/** The boxes the user switched off, in the order they were switched off, without duplicates. */
export interface MessageBoxUserSettings {
  disabledMessages: string[];
}

/** The settings key of `MessageBoxUserSettings`. */
export const messageBoxSettingsKey = 'message-box-settings';
