// The recorder script: loaded by the page at run time from its assets and knowing nothing of it,
// so that any host page can drive it through one event sink.

export type RecorderEventSink = (eventName: string, data?: unknown) => void;

/**
 * The host sets props before it calls the methods. A failing method sends an "error" event; if the
 * sink throws on it the method rejects, otherwise it resolves with undefined.
 */
export interface RealTimeAudioRecorderLibrary {
  props: { microphoneDeviceId: string | undefined; sendEvent: RecorderEventSink };
  isRecording: boolean;
  mimeType: string;
  mediaRecorderOptions: MediaRecorderOptions;
  constraints: MediaStreamConstraints;
  volumeSamples: number[];
  getMimeTypeAsync(): Promise<string | undefined>;
  sendMimeTypeAsync(): Promise<void>;
  startRecordingAudioAsync(): Promise<void>;
  stopRecordingAudioAsync(): Promise<void>;
  closeMediaStream(): void;
}

export const RECORDER_LIBRARY_GLOBAL_NAME = 'MF_realtime_audio_recorder_library';
/**
 * Order is preference: the first type the platform supports is used, and with none of them the
 * recorder picks its own.
 */
const PREFERRED_MIME_TYPES = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4;codecs=mp4a.40.29'];
const TIME_SLICE_MS = 250;
const FFT_SIZE = 512;

/** Builds the library object on the platform's capture, recorder and audio analysis. */
export function createRealTimeAudioRecorderLibrary(
  platform: typeof globalThis = globalThis,
): RealTimeAudioRecorderLibrary {
  // Shared by all steps below. A set recorder also means that initialization is done;
  // stopRecording unsets it, so the next start opens a new stream and recorder.
  let stream: MediaStream | undefined;
  let recorder: MediaRecorder | undefined;
  let context: AudioContext | undefined;
  let analyser: AnalyserNode | undefined;
  let samplingTimer: ReturnType<typeof setInterval> | undefined;
  let eventTimer: ReturnType<typeof setInterval> | undefined;
  /** Chunks still being read; "recording-stopped" waits for them. */
  const chunksInProgress = new Set<Promise<unknown>>();

  // The methods use steps declared as constants further down. That works because nothing calls
  // them before the factory has returned.
  const library: RealTimeAudioRecorderLibrary = {
    props: {
      microphoneDeviceId: undefined,
      sendEvent: () => {
        throw new Error('sendEvent is not implemented');
      },
    },
    isRecording: false,
    mimeType: '',
    mediaRecorderOptions: {},
    constraints: {},
    volumeSamples: [],
    getMimeTypeAsync: wrapAsync('RealTimeAudioRecorder.getMimeTypeAsync', async () => {
      // The actual type is known only from a real recorder, so the microphone is opened briefly
      // and released again.
      await initializeMediaRecorderAndStreamAsync();
      const mimeType = library.mimeType;
      stopRecording(false);
      library.closeMediaStream();
      return mimeType;
    }),
    sendMimeTypeAsync: wrapAsync('RealTimeAudioRecorder.sendMimeTypeAsync', async () => {
      library.props.sendEvent('mime-type', await library.getMimeTypeAsync());
    }),
    startRecordingAudioAsync: wrapAsync('RealTimeAudioRecorder.startRecordingAudioAsync', async () => {
      // Recording comes first because it opens the stream that volume monitoring taps.
      await startRecordingAsync();
      startVolumeMonitoring();
      library.props.sendEvent('recording-started');
    }),
    stopRecordingAudioAsync: wrapAsync('RealTimeAudioRecorder.stopRecordingAudioAsync', async () => {
      const recorderStopped = stopRecording(true);
      await stopVolumeMonitoringAsync();
      // The platform hands over the last chunk after the stop: it goes out before "recording-stopped".
      await recorderStopped;
      // Works on a copy, as finished chunks remove themselves from the set. allSettled lets
      // "recording-stopped" go out even if a chunk failed.
      await Promise.allSettled([...chunksInProgress]);
      library.props.sendEvent('recording-stopped');
    }),
    // Releases the microphone. stopRecordingAudioAsync does not do this, so the host calls it
    // separately; a repeated call finds no stream and does nothing.
    closeMediaStream: () => {
      for (const track of stream?.getTracks() ?? []) track.stop();
      stream = undefined;
    },
  };

  function log(severity: 'debug' | 'info' | 'warn', message: string, data: unknown = {}): void {
    library.props.sendEvent('log', { severity, message: `RealTime Audio Recorder > ${message}`, data });
  }

  function report(name: string, error: unknown): void {
    const text = `${name} failed with error: ${error instanceof Error ? error.message : String(error)}`;
    log('warn', text, { error });
    library.props.sendEvent('error', text);
  }

  // Each step reports its own failure; the page's sink throws on "error", so the enclosing step fails too.
  function wrap<A extends unknown[], R>(name: string, step: (...args: A) => R): (...args: A) => R | undefined {
    // If the sink returns normally from "error", the caller receives undefined and carries on, so
    // steps that need a result check for it themselves.
    return (...args) => {
      try {
        return step(...args);
      } catch (error) {
        report(name, error);
        return undefined;
      }
    };
  }

  function wrapAsync<A extends unknown[], R>(
    name: string,
    step: (...args: A) => Promise<R>,
  ): (...args: A) => Promise<R | undefined> {
    return async (...args) => {
      try {
        // The await is needed here: returning the bare promise would let a rejection bypass the
        // catch.
        return await step(...args);
      } catch (error) {
        report(name, error);
        return undefined;
      }
    };
  }

  const initializeMediaRecorderAndStreamAsync = wrapAsync(
    'RealTimeAudioRecorder.initializeMediaRecorderAndStreamAsync',
    async () => {
      if (recorder) return;
      // An empty or missing id leaves the choice of microphone to the platform. With an id,
      // "exact" makes the request fail instead of falling back to another device.
      const deviceId = library.props.microphoneDeviceId;
      const constraints: MediaStreamConstraints = {
        audio: {
          ...(deviceId ? { deviceId: { exact: deviceId } } : {}),
          sampleRate: 16000,
          channelCount: 1,
          noiseSuppression: true,
          // With echo cancellation or gain control off the level is too low.
          echoCancellation: true,
          autoGainControl: true,
        },
      };
      const mimeType = PREFERRED_MIME_TYPES.find((type) => platform.MediaRecorder.isTypeSupported(type));
      const options: MediaRecorderOptions = { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: 16000 };
      stream = await platform.navigator.mediaDevices.getUserMedia(constraints);
      recorder = new platform.MediaRecorder(stream, options);
      library.mimeType = recorder.mimeType;
      library.mediaRecorderOptions = options;
      library.constraints = constraints;
    },
  );

  const onDataAvailableAsync = wrapAsync('RealTimeAudioRecorder.onDataAvailableAsync', async (event: BlobEvent) => {
    // The platform may deliver chunks without data, which would give the host nothing to use.
    if (event.data.size === 0) return;
    log('debug', `processing audio data (size ${event.data.size})`);
    // Reading is asynchronous, so a chunk can still be under way when the recorder has stopped;
    // that is why chunks are tracked.
    const bytes = new Uint8Array(await event.data.arrayBuffer());
    library.props.sendEvent('audio-data', { timeStamp: Date.now(), audioData: toBase64(bytes) });
  });

  const startRecordingAsync = wrapAsync('RealTimeAudioRecorder.startRecordingAsync', async () => {
    await initializeMediaRecorderAndStreamAsync();
    // Reached without a recorder when initialization failed but the sink did not throw.
    if (!recorder) throw new Error('no recorder');
    // The handler stays after the stop: the platform delivers the last chunk then.
    recorder.ondataavailable = (event) => {
      const chunk = onDataAvailableAsync(event);
      chunksInProgress.add(chunk);
      // A failed chunk still reaches the page's error handler, through this promise.
      void chunk.finally(() => chunksInProgress.delete(chunk));
    };
    recorder.start(TIME_SLICE_MS);
    log('info', 'media recorder started', {
      mediaRecorderOptions: library.mediaRecorderOptions,
      constraints: library.constraints,
    });
    library.isRecording = true;
  });

  /** Stops the recorder; the promise ends with its "stop" event, which follows its last chunk. */
  const stopRecording = wrap('RealTimeAudioRecorder.stopRecording', (withLog: boolean): Promise<void> => {
    library.isRecording = false;
    const stopping = recorder;
    // Detached before the stop completes, so a new start builds its own recorder; the local
    // constant keeps the old one.
    recorder = undefined;
    if (!stopping) return Promise.resolve();
    let stopped = Promise.resolve();
    // An inactive recorder, such as one created just to learn the type, fires no "stop" event, and
    // waiting for it would never end.
    if (stopping.state !== 'inactive') {
      // The listener is attached before stop() so that the event cannot be missed.
      stopped = new Promise<void>((resolve) => stopping.addEventListener('stop', () => resolve(), { once: true }));
      stopping.stop();
    }
    if (withLog) log('info', 'media recorder stopped');
    return stopped;
  });

  const volumeSamplingInterval = wrap('RealTimeAudioRecorder.volumeSamplingInterval', () => {
    if (!analyser) return;
    const samples = new Uint8Array(FFT_SIZE);
    analyser.getByteTimeDomainData(samples);
    let sum = 0;
    for (const sample of samples) sum += (sample - 127) ** 2;
    // Root mean square of the deviations from 127, as a percentage of 128. If every sample were
    // 191, each deviation would be 64 and the result 64 / 128 * 100 = 50.
    library.volumeSamples.push((Math.sqrt(sum / FFT_SIZE) / 128) * 100);
  });

  const volumeEventInterval = wrap('RealTimeAudioRecorder.volumeEventInterval', () => {
    // No sample since the last tick (timers held back by the platform): nothing to report.
    if (library.volumeSamples.length === 0) return;
    // Sampling runs every 10 ms and reporting every 100 ms, so a value is the peak of about ten
    // samples.
    const peak = Math.min(100, Math.max(...library.volumeSamples));
    library.volumeSamples = [];
    library.props.sendEvent('histogram-value', peak);
  });

  const startVolumeMonitoring = wrap('RealTimeAudioRecorder.startVolumeMonitoring', () => {
    if (!stream) throw new Error('no capture stream');
    context = new platform.AudioContext();
    const source = context.createMediaStreamSource(stream);
    analyser = context.createAnalyser();
    analyser.fftSize = FFT_SIZE;
    source.connect(analyser);
    // Without clearing, a second start would overwrite the handles and leave the earlier intervals
    // running.
    clearInterval(samplingTimer);
    clearInterval(eventTimer);
    samplingTimer = setInterval(volumeSamplingInterval, 10);
    eventTimer = setInterval(volumeEventInterval, 100);
    log('debug', 'Volume monitoring started', { samplingTimer, eventTimer });
  });

  const stopVolumeMonitoringAsync = wrapAsync('RealTimeAudioRecorder.stopVolumeMonitoringAsync', async () => {
    clearInterval(samplingTimer);
    clearInterval(eventTimer);
    samplingTimer = eventTimer = undefined;
    analyser?.disconnect();
    analyser = undefined;
    const closing = context;
    // Unset before the await, so a context created by a new start in the meantime is not wiped
    // afterwards.
    context = undefined;
    await closing?.close();
    log('debug', 'Volume monitoring stopped');
  });

  return library;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Converted in blocks of 32768 bytes because spreading a large array into one call can exceed
  // the engine's argument limit. For 70000 bytes the blocks are 32768, 32768 and 4464; an empty
  // array gives an empty string.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // btoa accepts only characters up to 255, which holds because each character stems from one
  // byte.
  return btoa(binary);
}
