// The desktop's services the dictation core needs in a host's main window, as small fakes, for
// entries bundled into the real host by end-to-end tests.
import type { Provider } from '@angular/core';
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';

import { METRICS_SERVICE, SignInService } from '@tavix/lib-core';
import { DesktopUnsupportedTextControlBehaviorV1 } from '@tavix/shared/api/index.js';

import {
  DICTATION_BRIDGE_AUTHENTICATION_CLIENT,
  DICTATION_BRIDGE_CONFIGURATION,
  DICTATION_GENERAL_SETTINGS,
  DICTATION_SNACKBARS,
  DICTATION_WINDOWS,
} from '../desktop-bridge/desktop-bridge-seams';
import { DICTATION_RECORDING_USER_INTERFACE } from '../recording/recording-seams';
import { DICTATION_CLIPBOARD_COPY } from '../recording-text/recording-text-seams';

/**
 * What the caller decides about the fakes. It keeps hold of the visibility subject, so a test can
 * both change and watch what the dictation core sees.
 */
export interface DictationInHost {
  /**
   * Handed on unchanged as the bridge configuration's client id.
   */
  clientId: string;
  /**
   * Emitted once for each token request, after which that observable completes.
   */
  token: string;
  /** The id of the element that takes dictated text: the dictation box's, or the stand-in of another control. */
  getTextAreaId(): string;
  /** Whether the dictation box is shown. */
  visible$: BehaviorSubject<boolean>;
}

/**
 * Builds a new list of fakes on each call; what two calls can share is only what the caller passes
 * in. Settings and screen lock use streams that never emit, so the core sees no change from them.
 * Windows, snackbars, clipboard and metrics accept calls and do nothing.
 */
export function dictationInHostProviders({ clientId, token, getTextAreaId, visible$ }: DictationInHost): Provider[] {
  return [
    { provide: DICTATION_BRIDGE_CONFIGURATION, useValue: { tavixDesktopBridgeConfiguration: { clientId } } },
    { provide: DICTATION_BRIDGE_AUTHENTICATION_CLIENT, useValue: { getBridgeAuthenticationToken: () => of(token) } },
    {
      provide: DICTATION_GENERAL_SETTINGS,
      useValue: {
        model: {
          unsupportedTextControlBehavior: DesktopUnsupportedTextControlBehaviorV1.UseDictationBoxWithFullSpeechSupport,
          showVoiceCommandRecognizedSnackbar: false,
        },
        onModelChanged$: NEVER,
      },
    },
    { provide: DICTATION_WINDOWS, useValue: { showWindowAsync: async () => undefined } },
    { provide: DICTATION_SNACKBARS, useValue: { showErrorSnackbarBelowSpeechbar: () => undefined } },
    {
      provide: DICTATION_RECORDING_USER_INTERFACE,
      useValue: {
        // A getter, since a plain property would freeze the visibility at the moment the providers
        // were built. It reads the same subject that is given out as the stream, so value and
        // stream agree.
        get isTextAreaVisible() {
          return visible$.value;
        },
        isTextAreaVisible$: visible$,
        screenLocked$: NEVER,
        showAnchorButtonSetting$: new BehaviorSubject(false),
        getTextAreaId,
        // Attaching while the box is already shown emits true again, because the subject does not
        // drop repeated values.
        attachTextAreaAsync: async () => visible$.next(true),
        // Turns the current value round: hidden becomes shown, and a second call hides it again.
        toggleTextAreaAsync: async () => visible$.next(!visible$.value),
        // The subject emits before the promise resolves, so awaiting callers find the box already
        // hidden.
        hideTextAreaAsync: async () => visible$.next(false),
      },
    },
    { provide: DICTATION_CLIPBOARD_COPY, useValue: { copyToClipboardAsync: async () => undefined } },
    {
      provide: METRICS_SERVICE,
      useValue: { writeMetricsAsync: async () => undefined, writeLocalizedMetricAsync: async () => undefined },
    },
    { provide: SignInService, useValue: { signedIn$: new Subject(), signedOut$: new Subject() } },
  ];
}
