// Bundled into a plain Chromium page: the desktop SpeechKit engine against the stand-in SDK, with
// the desktop's services recorded.
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { Subject, of } from 'rxjs';

import {
  AwaiterService,
  CurrentOrganizationService,
  METRICS_SERVICE,
  SignInService,
  SnackbarService,
  WorkerFactoryService,
} from '@tavix/lib-core';
import { TextControl } from '@tavix/shared';
import type { DesktopSpeechKitConfigurationV1 } from '@tavix/shared/api/index.js';

import { BackendTavixDesktopBridgeService } from '../../desktop-bridge/backend-tavix-desktop-bridge.service';
import { DICTATION_GENERAL_SETTINGS } from '../../desktop-bridge/desktop-bridge-seams';
import { FocusedTextControlService } from '../../desktop-bridge/focused-text-control.service';
import { RecordingStateService } from '../../recording/recording-state.service';
import { SpeechKitExternalTextControlService } from '../speech-kit-external-text-control.service';
import { SPEECHKIT_DESKTOP_SERVICES, type SpeechKitDesktopServices } from '../speech-kit-seams';
import { TavixDesktopSpeechKitService } from '../tavix-desktop-speech-kit.service';

/**
 * `configuration` may be partial, letting a test give just the fields it cares about; `texts` is
 * what the desktop answers for every text request.
 */
export interface SpeechKitFixtureOptions {
  serverBaseUri: string;
  configuration: Partial<DesktopSpeechKitConfigurationV1>;
  texts: Record<string, string>;
}

/** Everything the engine asked of the desktop, in order. */
const calls: unknown[][] = [];
/**
 * Builds a fake method that logs its name and arguments, then resolves: `record('snackbar')('x')`
 * adds `['snackbar', 'x']`. The list is shared by every engine created in the page and is not
 * emptied here, so entries accumulate across fixtures.
 */
const record =
  (name: string) =>
  (...args: unknown[]): Promise<void> => {
    calls.push([name, ...args]);
    return Promise.resolve();
  };

function createSpeechKit(options: SpeechKitFixtureOptions) {
  const desktop: SpeechKitDesktopServices = {
    isDevelopmentEnvironment: false,
    serverBaseUri: options.serverBaseUri,
    // `host` includes a non-default port but no path.
    getServerBaseHostNameAndPath: () => new URL(options.serverBaseUri).host,
    // Logged before answering, so a test can check the organisation id, development flag and host
    // the engine passed. `of` answers synchronously.
    getSpeechKitConfiguration: (...args) => {
      calls.push(['getSpeechKitConfiguration', ...args]);
      return of(options.configuration as DesktopSpeechKitConfigurationV1);
    },
    getTextsAsync: () => Promise.resolve(options.texts),
    openAlertDialogAndWaitUntilClosedAsync: record('alert'),
    showSnackbarV2MessageAtRecordingComponentAsync: record('snackbarV2'),
    clickFormattingOptionsInLastCreatedChildWindowAsync: record('clickFormattingOptions'),
  };
  // `Dear ` has five characters, so 5 to 5 is an empty selection with the caret at the end, where
  // dictated text would follow.
  const focused = { focusedTextControl: new TextControl({ text: 'Dear ', selectionStart: 5, selectionEnd: 5 }) };
  const bridge = {
    insertTextAsync: record('bridge.insertText'),
    replaceTextAsync: record('bridge.replaceText'),
    setSelectionAsync: record('bridge.setSelection'),
  };
  const signedOut = new Subject<void>();
  // A bare injector without an application: what the engine needs must be listed here, real
  // classes for the dictation services and plain objects for the surroundings.
  const injector = Injector.create({
    providers: [
      AwaiterService,
      WorkerFactoryService,
      RecordingStateService,
      SpeechKitExternalTextControlService,
      TavixDesktopSpeechKitService,
      { provide: SPEECHKIT_DESKTOP_SERVICES, useValue: desktop },
      { provide: SnackbarService, useValue: { showMessageAsync: record('snackbar') } },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      { provide: DICTATION_GENERAL_SETTINGS, useValue: { model: { showVoiceCommandRecognizedSnackbar: true } } },
      {
        provide: METRICS_SERVICE,
        useValue: {
          // Joins location and feature into one argument, giving entries such as `['metric',
          // 'speechkit-voice-command:recall-text-used']`.
          writeLocalizedMetricAsync: (feature: string, metric: { location: string }) =>
            record('metric')(`${metric.location}:${feature}`),
        },
      },
      { provide: FocusedTextControlService, useValue: focused },
      { provide: BackendTavixDesktopBridgeService, useValue: bridge },
      { provide: SignInService, useValue: { signedOut$: signedOut } },
    ],
  });
  return runInInjectionContext(injector, () => ({
    speechKit: injector.get(TavixDesktopSpeechKitService),
    state: injector.get(RecordingStateService),
    focused,
    // The engine subscribes to sign-out when it first asks for its configuration; since the
    // subject does not replay, an earlier call has no effect on it.
    signOut: () => signedOut.next(),
  }));
}

// Bundled module scope is invisible to page scripts, so the factory and the live call list are put
// on the global object.
Object.assign(globalThis, { speechKitFixture: { createSpeechKit, calls } });
