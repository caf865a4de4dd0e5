/*
 * Wraps a browser recording script as an Angular service. The script is added to the page on first
 * use and found through a global on the window. Commands go to it as method calls, and everything
 * it reports comes back through one function, props.sendEvent, which sorts events by name. Audio
 * goes to the callback given to initialize, while levels and recording state go out on subjects.
 * Asking for the MIME type or starting loads the script when needed; stopping requires that it has
 * loaded before.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import type { Microphone } from '../microphones/microphone';
import { RECORDER_LIBRARY_GLOBAL_NAME, type RealTimeAudioRecorderLibrary } from './real-time-audio-recorder-library';

export const REAL_TIME_AUDIO_RECORDER_SCRIPT = 'assets/lib-corti-solo/real-time-audio-recorder.library.js';

/**
 * The small part of the browser's Trusted Types API used here. It is optional because not every
 * browser has it, and the created address is unknown because it is an object, not a string.
 */
interface TrustedTypesWindow {
  trustedTypes?: {
    createPolicy(
      name: string,
      rules: { createScriptURL(url: string): string },
    ): {
      createScriptURL(url: string): unknown;
    };
  };
}

/** Loads the recorder script once, hands each audio chunk to the engine and publishes level and state. */
@Injectable({ providedIn: 'root' })
export class RealTimeAudioRecorderService {
  readonly histogramValue$ = new Subject<number>();
  readonly isRecording$ = new Subject<boolean>();
  isRecording = false;
  private readonly _document = inject(DOCUMENT);
  /**
   * Chunks that arrive before initialize are dropped by this empty default, so the event handler
   * needs no check.
   */
  private _onAudio: (bytes: Uint8Array) => void = () => undefined;
  private _library: RealTimeAudioRecorderLibrary | undefined;
  private _policy: { createScriptURL(url: string): unknown } | undefined;

  initialize(onAudio: (bytes: Uint8Array) => void): void {
    this._onAudio = onAudio;
  }

  async getMimeTypeAsync(): Promise<string | undefined> {
    const library = await this._loadAsync();
    // An empty answer becomes undefined, so callers have one value to test for "no type".
    return (await library.getMimeTypeAsync()) || undefined;
  }

  async startRecordingAudioAsync(microphone: Pick<Microphone, 'deviceId' | 'name' | 'microphoneType'>): Promise<void> {
    await this._loadAsync();
    const library = this._requireLibrary();
    // Set on each start, because the microphone can differ from one recording to the next.
    library.props.microphoneDeviceId = microphone.deviceId;
    library.props.sendEvent = this._sendEvent;
    console.info(
      `real time audio recorder library initialized with microphone: ${microphone.deviceId} ${microphone.name} (preferred type: ${microphone.microphoneType ?? '<none>'})`,
    );
    await library.startRecordingAudioAsync();
  }

  async stopRecordingAudioAsync(): Promise<void> {
    await this._requireLibrary().stopRecordingAudioAsync();
  }

  /**
   * Does nothing while no library is loaded, whereas stopping rejects in that case.
   */
  closeMediaStream(): void {
    this._library?.closeMediaStream();
  }

  private _requireLibrary(): RealTimeAudioRecorderLibrary {
    if (!this._library) throw new Error('RealTimeAudioRecorder library not initialized.');
    return this._library;
  }

  /**
   * Resolves once the script has run and its global exists. Only that success fills _library, so
   * after a failed load the next call tries again with a new script element.
   */
  private async _loadAsync(): Promise<RealTimeAudioRecorderLibrary> {
    if (this._library) return this._library;
    const address = REAL_TIME_AUDIO_RECORDER_SCRIPT;
    const window = this._document.defaultView as (Window & TrustedTypesWindow) | null;
    const script = this._document.createElement('script');
    if (window?.trustedTypes) {
      // Kept in a field so that a retry after a failed load reuses it: a page's content security
      // policy can forbid a second policy of the same name.
      this._policy ??= window.trustedTypes.createPolicy('real-time-audio-recorder-policy', {
        createScriptURL: (url) => url,
      });
      // The cast is needed because the DOM typings take only a string here, while the policy
      // returns an object.
      (script as unknown as { src: unknown }).src = this._policy.createScriptURL(address);
    } else {
      script.src = address;
    }
    await new Promise<void>((resolve, reject) => {
      script.onload = () => {
        const library = (window as unknown as Record<string, RealTimeAudioRecorderLibrary | undefined> | null)?.[
          RECORDER_LIBRARY_GLOBAL_NAME
        ];
        if (!library) {
          reject(new Error(`cannot load RealTimeAudioRecorder library from "${address}"`));
          return;
        }
        // At once: the script's own start-up event must find this sink, not the throwing default.
        library.props.sendEvent = this._sendEvent;
        this._library = library;
        resolve();
      };
      script.onerror = (error) => {
        console.warn('Error loading RealTimeAudioRecorder library', error);
        script.remove();
        reject(new Error(`cannot load RealTimeAudioRecorder library from "${address}"`));
      };
      this._document.body.appendChild(script);
    });
    // The promise resolves only after _library has been assigned, so the value is present here.
    return this._library!;
  }

  /**
   * An arrow function held in a field, so that "this" stays the service when the library calls it
   * through its props object.
   */
  private readonly _sendEvent = (eventName: string, data?: unknown): void => {
    switch (eventName) {
      case 'error':
        // The exception goes up into the library code that sent the event; no subject reports it.
        throw new Error(`Error in RealTimeAudioRecorder Library: ${String(data)}`);
      case 'audio-data':
        this._onAudio(fromBase64((data as { audioData: string }).audioData));
        return;
      case 'histogram-value':
        this.histogramValue$.next(data as number);
        return;
      case 'recording-started':
        // The flag changes before the subject emits, so a subscriber that reads isRecording sees
        // the new state. Stopping keeps the same order.
        this.isRecording = true;
        this.isRecording$.next(true);
        return;
      case 'recording-stopped':
        this.isRecording = false;
        this.isRecording$.next(false);
        return;
      case 'log': {
        const { severity, message, data: extra } = data as { severity: string; message: string; data: unknown };
        if (severity === 'debug') console.debug(message, extra);
        else if (severity === 'info') console.info(message, extra);
        else if (severity === 'warn') console.warn(message, extra);
        else throw new Error(`unknown severity: ${severity}`);
        return;
      }
      case 'real-time-audio-recorder-initialized':
        // The script's own start-up signal: expected, and nothing for the page to do.
        console.debug(`real time audio recorder library event: ${eventName}`);
        return;
      default:
        console.warn(`unknown event name: ${eventName}`);
    }
  };
}

function fromBase64(text: string): Uint8Array {
  // atob yields one character per byte, with codes from 0 to 255, so each code can be stored as it
  // is. "AQI=" gives two characters and the bytes 1 and 2.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
