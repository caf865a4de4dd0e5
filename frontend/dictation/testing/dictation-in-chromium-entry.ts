// Bundled into a plain Chromium page: the dictation box's editing, the microphone list on real devices and a
// recording whose microphone is unplugged.
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';

import { MEDIA_DEVICES, MicrophoneCoreService } from '../microphones/microphone-core.service';
import { insertTextIntoTextArea } from '../recording-text/insert-text-into-text-area';
import { TextContextService } from '../recording-text/text-context.service';
import { DefaultTextControlServiceBase } from '../text-controls/default-text-control.service';
import { getCaretScrollOffset } from '../text-controls/scroll-text-area-to-selection';
import { startMicrophoneUnplugScenarioAsync } from './microphone-unplug-scenario';

/**
 * Each call builds its own injector and so its own core service; a second listing carries nothing
 * over from the first. The caller hands in the media devices.
 */
async function listMicrophonesAsync(mediaDevices: MediaDevices) {
  const injector = Injector.create({
    providers: [{ provide: MEDIA_DEVICES, useValue: mediaDevices }, MicrophoneCoreService],
  });
  const core = runInInjectionContext(injector, () => injector.get(MicrophoneCoreService));
  // The listing is read only after initialization has finished, because it comes from the service
  // and not from the devices directly.
  await core.initializeAsync();
  return core.getAllMicrophones();
}

// A bundle's exports are out of reach for a script run in the page, so the pieces are put on the
// global object. The text context is one instance for the page's lifetime.
Object.assign(globalThis, {
  dictation: {
    DefaultTextControlServiceBase,
    getCaretScrollOffset,
    insertTextIntoTextArea,
    textContext: new TextContextService(),
    listMicrophonesAsync,
    startMicrophoneUnplugScenarioAsync,
  },
});
