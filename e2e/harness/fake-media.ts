import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { removeAtTheEnd } from './leftover-folders.js';

/** Chromium's flags for a fake microphone, with no permission prompt: it plays `wavFile` in a loop, or a tone. */
export function fakeMicrophoneArgs(wavFile?: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    ...(wavFile ? [`--use-file-for-fake-audio-capture=${wavFile}`] : []),
    '--autoplay-policy=no-user-gesture-required',
  ];
}

/** Speaks `text` with espeak-ng into a 48 kHz mono WAV (sox), as Chromium's fake capture plays it. */
export function makeSpokenWav(text: string): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'tavix-speech-'));
  // Chromium plays it for the test's whole run.
  removeAtTheEnd(folder);
  const spoken = path.join(folder, 'spoken.wav');
  const wav = path.join(folder, 'speech48k.wav');
  execFileSync('espeak-ng', ['-v', 'en', '-w', spoken, text]);
  execFileSync('sox', [spoken, '-r', '48000', '-c', '1', wav]);
  return wav;
}
