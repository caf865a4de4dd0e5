// Bundled into the real host's main window: the recording text service on the host's own bridge objects,
// with the desktop's other services standing in as small fakes.
import '@angular/compiler';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { BehaviorSubject } from 'rxjs';

import { CORTI_RECORDING_ENGINE } from '../recording/tavix-desktop-frontend-recording-service-factory';
import { RecordingTextService } from '../recording-text/recording-text.service';
import { dictationInHostProviders } from './dictation-in-host-providers';
import { TestRecordingEngine, lazyEngine } from './test-recording-engine';

interface Setup {
  clientId: string;
  token: string;
}

async function startRecordingTextAsync({ clientId, token }: Setup) {
  const box = document.createElement('textarea');
  box.id = 'dictation-box';
  document.body.appendChild(box);
  const visible$ = new BehaviorSubject(false);
  const application = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      ...dictationInHostProviders({ clientId, token, getTextAreaId: () => box.id, visible$ }),
      { provide: CORTI_RECORDING_ENGINE, useValue: lazyEngine(new TestRecordingEngine()) },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => console.error(error) } },
    ],
  });
  const recordingText = application.injector.get(RecordingTextService);
  recordingText.textAreaElement = box;
  // The engine's final transcript goes where the recording text service sends it.
  const engine = new TestRecordingEngine((text) => recordingText.insertTextAtCursorPositionAsync(text));
  return {
    playTranscriptAsync: (text: string) => engine.playTranscriptAsync(text),
    dictationBox: () => ({ text: box.value, visible: visible$.value }),
    /** Puts text in the dictation box, as the author would type it there. */
    writeDictationBox: (text: string) => {
      box.value = text;
      box.dispatchEvent(new Event('input'));
    },
    transferAsync: () => recordingText.transferRecordingTextAsync(),
  };
}

Object.assign(globalThis, { startRecordingTextAsync });
