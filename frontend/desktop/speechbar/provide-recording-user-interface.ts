import {
  DOCUMENT,
  Injector,
  inject,
  provideAppInitializer,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

import {
  AiAgentCortiService,
  CORTI_SOLO_DESKTOP_SERVICES,
  CORTI_SOLO_RECORDING_ENGINE,
  DICTATION_RECORDING_SNACKBARS,
  DICTATION_RECORDING_USER_INTERFACE,
  DICTATION_SNACKBARS,
  type CortiSoloDesktopServices,
  type DictationRecordingSnackbars,
} from '@tavix/dictation';
import { DIALOG_AREA, type DialogArea } from '@tavix/lib-core';

import { SNACKBAR_POSITIONING_SERVICE, SPEECHBAR_POSITION_SERVICE } from '../dialogs/desktop-dialog-kit';
import { RecordingUserInterfaceService } from '../recording-ui/recording-user-interface.service';
import { ScreenService } from '../recording-ui/screen.service';
import { TavixDesktopOptionsService } from '../server-address/tavix-desktop-options.service';
import { RECORDING_USER_INTERFACE_SERVICE } from '../settings/recording-user-interface-anchor-setting';
import { findRectOfMaximalOverlap } from '../settings/rect';
import { SpeechRecognitionSettingsService } from '../speech-profile/speech-recognition-settings.service';
import { DICTATION_BOX_GRAMMAR_CHECK } from './dictation-box/grammar-check-seam';
import {
  INTERIM_RESULTS_SETTINGS_SOURCE,
  INTERIM_TRANSCRIPT_SOURCE,
  type InterimTranscriptSource,
} from './interim-results/interim-results-seams';
import { CanvasKitService } from './microphone-button/canvaskit.service';
import { SnackbarPositioningService } from './snackbar-positioning.service';
import { SpeechbarPositionService } from './speechbar-position.service';
import { TavixDesktopSnackbarService } from './tavix-desktop-snackbar.service';

/** The speechbar's layout, position and snackbar services under the tokens the other parts of the page ask for. */
export function recordingUserInterfaceBindings(): Provider[] {
  return [
    { provide: DICTATION_RECORDING_USER_INTERFACE, useExisting: RecordingUserInterfaceService },
    { provide: RECORDING_USER_INTERFACE_SERVICE, useExisting: RecordingUserInterfaceService },
    { provide: SPEECHBAR_POSITION_SERVICE, useExisting: SpeechbarPositionService },
    { provide: SNACKBAR_POSITIONING_SERVICE, useExisting: SnackbarPositioningService },
    { provide: DICTATION_SNACKBARS, useExisting: TavixDesktopSnackbarService },
    { provide: DIALOG_AREA, useFactory: speechbarDisplayArea },
  ];
}

/**
 * The work area of the display that holds the speechbar, while the bar is on the page (its window
 * then covers every display); else none, and the window bounds the dialogs.
 */
function speechbarDisplayArea(): () => DialogArea | null {
  // Looked up at the first dialog: the speechbar's services open dialogs themselves.
  const injector = inject(Injector);
  return () => {
    const bar = injector.get(SpeechbarPositionService).getSpeechbarPosition();
    return bar && findRectOfMaximalOverlap(bar, injector.get(ScreenService).screenRectangles);
  };
}

/** The grammar check's snackbars below the speechbar, in the option form it passes them. */
function recordingSnackbars(): DictationRecordingSnackbars {
  const snackbars = inject(TavixDesktopSnackbarService);
  return {
    showSnackbarMessageBelowRecordingComponentAsync: (messageKey, options) =>
      snackbars.showSnackbarMessageBelowRecordingComponentAsync(
        messageKey,
        options.isError,
        options.closeWhenTextAreaIsHidden,
        options.messageArgs,
      ),
  };
}

/** The Corti engine's messages beside the speechbar: its limit warning below it, commands at it. */
function cortiSoloDesktopServices(): CortiSoloDesktopServices {
  const snackbars = inject(TavixDesktopSnackbarService);
  const options = inject(TavixDesktopOptionsService);
  return {
    get isDevelopmentEnvironment() {
      return options.isDevelopmentEnvironment;
    },
    showSnackbarMessageBelowRecordingComponentAsync: (messageKey) =>
      snackbars.showSnackbarMessageBelowRecordingComponentAsync(messageKey, false),
    showSnackbarV2MessageAtRecordingComponentAsync: (text, messageKey, configuration) =>
      snackbars.showSnackbarV2MessageAtRecordingComponentAsync(text, messageKey, configuration),
  };
}

/** The Corti engine's transcript events, from the moment its code is loaded. */
function interimTranscriptSource(): InterimTranscriptSource {
  const corti = inject(CORTI_SOLO_RECORDING_ENGINE);
  return {
    isRecognizing$: corti.events$((engine) => engine.isRecognizing$),
    onTranscriptReceived$: corti.events$((engine) => engine.onTranscriptReceived$),
    onCommandReceived$: corti.events$((engine) => engine.onCommandReceived$),
    onInterimTranscriptReceived$: corti.events$((engine) => engine.onInterimTranscriptReceived$),
  };
}

/**
 * Starts the graphics library's background load once the first route's view is drawn: fetching and
 * compiling its WebAssembly would otherwise cost that first frame. A started microphone button that
 * needs it earlier starts the load itself.
 */
function loadGraphicsLibraryAfterFirstView(): void {
  const canvasKit = inject(CanvasKitService);
  const window = inject(DOCUMENT).defaultView;
  inject(Router)
    .events.pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
    )
    // A frame callback runs just before the view's frame is drawn; a task queued from it runs after.
    .subscribe(() => window?.requestAnimationFrame(() => setTimeout(() => canvasKit.initializeEagerly())));
}

/**
 * The bindings, the dictation core's services the speechbar shows (grammar check, interim
 * transcripts and the speech profile's setting for them), and the graphics library's load started
 * in the background from the page's start, once its first view is drawn.
 */
export function provideRecordingUserInterface(): (Provider | EnvironmentProviders)[] {
  return [
    ...recordingUserInterfaceBindings(),
    { provide: DICTATION_RECORDING_SNACKBARS, useFactory: recordingSnackbars },
    { provide: CORTI_SOLO_DESKTOP_SERVICES, useFactory: cortiSoloDesktopServices },
    { provide: DICTATION_BOX_GRAMMAR_CHECK, useExisting: AiAgentCortiService },
    { provide: INTERIM_TRANSCRIPT_SOURCE, useFactory: interimTranscriptSource },
    { provide: INTERIM_RESULTS_SETTINGS_SOURCE, useExisting: SpeechRecognitionSettingsService },
    provideAppInitializer(loadGraphicsLibraryAfterFirstView),
  ];
}
