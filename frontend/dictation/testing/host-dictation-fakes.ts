// The desktop's services around the dictation core as small fakes, for page entries bundled into
// the real host's main window, where the host's own bridge objects stand behind the core.
import { ErrorHandler, type Provider } from '@angular/core';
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
import { CORTI_RECORDING_ENGINE } from '../recording/tavix-desktop-frontend-recording-service-factory';
import { DICTATION_CLIPBOARD_COPY } from '../recording-text/recording-text-seams';
import { TestRecordingEngine } from './test-recording-engine';

/**
 * The caller's share of the set-up. The visibility subject is used as it is and not copied, so
 * calls from the core and changes by the test meet in the same state.
 */
export interface HostDictationFakesSetup {
  /**
   * Reaches the core inside the bridge configuration object.
   */
  clientId: string;
  /**
   * Each request for a token gets this same value and then completion; it is never renewed.
   */
  token: string;
  /** Whether the dictation box is shown. */
  visible$: BehaviorSubject<boolean>;
  /**
   * A function, so the id is looked up when the core asks and the element may be created after the
   * providers.
   */
  getTextAreaId(): string;
}

/**
 * Also binds a recording engine and an error handler, so the caller need not add them. The engine
 * is made here with the default transcript callback, which inserts nothing, and it is not
 * returned: a test that must play transcripts has to get it from the injector or bind another.
 * Errors given to Angular's handler go to the console.
 */
export function hostDictationFakes({ clientId, token, visible$, getTextAreaId }: HostDictationFakesSetup): Provider[] {
  return [
    { provide: DICTATION_BRIDGE_CONFIGURATION, useValue: { tavixDesktopBridgeConfiguration: { clientId } } },
    { provide: DICTATION_BRIDGE_AUTHENTICATION_CLIENT, useValue: { getBridgeAuthenticationToken: () => of(token) } },
    {
      provide: DICTATION_GENERAL_SETTINGS,
      useValue: {
        model: {
          unsupportedTextControlBehavior: DesktopUnsupportedTextControlBehaviorV1.UseDictationBoxWithFullSpeechSupport,
        },
        onModelChanged$: NEVER,
      },
    },
    { provide: DICTATION_WINDOWS, useValue: { showWindowAsync: async () => undefined } },
    { provide: DICTATION_SNACKBARS, useValue: { showErrorSnackbarBelowSpeechbar: () => undefined } },
    {
      provide: DICTATION_RECORDING_USER_INTERFACE,
      useValue: {
        // Evaluated on each read, so it follows the subject; copying the value here would leave
        // the core with the starting state.
        get isTextAreaVisible() {
          return visible$.value;
        },
        isTextAreaVisible$: visible$,
        screenLocked$: NEVER,
        showAnchorButtonSetting$: new BehaviorSubject(false),
        getTextAreaId,
        // Shows the box by emitting on the shared subject; no element is created or moved.
        attachTextAreaAsync: async () => visible$.next(true),
        // Reads and writes the subject in one synchronous step, so two toggles in a row end where
        // they began.
        toggleTextAreaAsync: async () => visible$.next(!visible$.value),
        // Hiding only changes the flag, and the text in the box stays as it is.
        hideTextAreaAsync: async () => visible$.next(false),
      },
    },
    { provide: DICTATION_CLIPBOARD_COPY, useValue: { copyToClipboardAsync: async () => undefined } },
    { provide: CORTI_RECORDING_ENGINE, useValue: new TestRecordingEngine() },
    {
      provide: METRICS_SERVICE,
      useValue: { writeMetricsAsync: async () => undefined, writeLocalizedMetricAsync: async () => undefined },
    },
    { provide: SignInService, useValue: { signedIn$: new Subject(), signedOut$: new Subject() } },
    { provide: ErrorHandler, useValue: { handleError: (error: unknown) => console.error(error) } },
  ];
}
