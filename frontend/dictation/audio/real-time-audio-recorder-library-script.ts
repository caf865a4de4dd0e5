// The script the page loads from its assets as real-time-audio-recorder.library.js.
import { RECORDER_LIBRARY_GLOBAL_NAME, createRealTimeAudioRecorderLibrary } from './real-time-audio-recorder-library';

const library = createRealTimeAudioRecorderLibrary();
const defaultSink = library.props.sendEvent;
// The script's own start-up events go nowhere until a host has installed its sink: the default
// sink throws, and nobody could catch that.
const sendStartupEvent = (eventName: string, data?: unknown): void => {
  if (library.props.sendEvent !== defaultSink) library.props.sendEvent(eventName, data);
};
Object.assign(globalThis, { [RECORDER_LIBRARY_GLOBAL_NAME]: library });
sendStartupEvent('log', { severity: 'info', message: 'RealTime Audio Recorder > library loaded', data: {} });
setTimeout(() => sendStartupEvent('real-time-audio-recorder-initialized'), 100);
