import { InjectionToken, type Type } from '@angular/core';
import type { Observable } from 'rxjs';

import type { DesktopSpeechRecognitionSettingsV1 } from '@tavix/shared/api/index.js';

import type { RoleRulesUser } from './user-role-rules';

/** The options of a non-modal dialog the dictionaries open. */
export interface ResourceDialogOptions {
  width?: string;
  height?: string;
  minWidth?: string;
  minHeight?: string;
  autoFocus?: boolean;
  data?: unknown;
  isResizable?: boolean;
  disableMicrophoneButton?: boolean;
  title?: string;
  titleArgs?: Record<string, unknown>;
  isContentScrollable?: boolean;
  /** False keeps the dialog's own spacing around the content (its title's inset). */
  noPaddingAroundContent?: boolean;
  isCloseButtonDisabled$?: Observable<boolean>;
  doNotRepositionSnackbarInBottomRightCornerOfDialog?: boolean;
  onDialogCompletedAsync?: () => Promise<unknown>;
}

/** The desktop's dialog service, as far as the dictionaries use it. */
export interface ResourceDialogs {
  openNonModalDialogAsync<T>(component: Type<T>, dialogId: string, options?: ResourceDialogOptions): Promise<unknown>;
  openNonModalDialogAndWaitUntilClosedAsync<T>(
    component: Type<T>,
    dialogId: string,
    options?: ResourceDialogOptions,
  ): Promise<unknown>;
  openModalConfirmDialogAndWaitUntilClosedAsync(
    titleKey: string,
    messageKey: string,
    options?: { messageArgs?: Record<string, unknown> },
  ): Promise<{ isYesChosen: boolean }>;
}

export interface SpeechRecognitionSettingsApi {
  getDesktopSpeechRecognitionSettings(orgId: string): Observable<DesktopSpeechRecognitionSettingsV1 | null>;
}

/** The signed-in user as the dictionaries read it. */
export interface ResourceCurrentUser extends RoleRulesUser {
  readonly isAuthor: boolean;
}

export const RESOURCE_DIALOGS = new InjectionToken<ResourceDialogs>('RESOURCE_DIALOGS');
export const SPEECH_RECOGNITION_SETTINGS_API = new InjectionToken<SpeechRecognitionSettingsApi>(
  'SPEECH_RECOGNITION_SETTINGS_API',
);
export const RESOURCE_CURRENT_USER = new InjectionToken<ResourceCurrentUser>('RESOURCE_CURRENT_USER');
