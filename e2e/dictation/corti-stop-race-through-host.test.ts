// The author stops while the service still sends words: a final transcript that arrives just before
// the stop, just after it was asked for, or once the recorder has stopped (and the session is
// flushed) is written all the same. A stop during a slow start ends that start's recording.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { transcriptMessage, type CortiConnection } from '../../standins/corti/stand-in-corti.js';
import { startCortiDictationHostAsync, type CortiDictationHost } from '../harness/corti-dictation-host.js';
import { fakeMicrophoneArgs, makeSpokenWav } from '../harness/fake-media.js';

const OFFSETS_MS = [0, 1, 2, 5];
const ROUNDS = 50;

describe('a final transcript that arrives as the author stops, through the real host and the stand-in Corti', () => {
  let run: CortiDictationHost;

  beforeAll(async () => {
    run = await startCortiDictationHostAsync({}, fakeMicrophoneArgs(makeSpokenWav('Heart size is normal.')));
    await run.loadAsync();
    expect(await run.dictationAsync((c) => c.firstTimeInitializeAsync())).toMatchObject({ success: true });
  });

  afterAll(() => run?.stopAsync());

  it(`writes every one, sent ${OFFSETS_MS.join(', ')} ms before or after the stop, ${ROUNDS} times each`, async () => {
    await run.controls.focusNewControlAsync({ name: 'Report', text: '', selectionStart: 0 });
    const sent: string[] = [];
    const connection = (): CortiConnection => run.corti.connections.at(-1)!;
    const afterMs = (ms: number, act: () => Promise<unknown> | void) =>
      new Promise<unknown>((resolve, reject) => setTimeout(() => Promise.resolve(act()).then(resolve, reject), ms));
    for (const offset of OFFSETS_MS) {
      for (let round = 0; round < ROUNDS; round++) {
        expect(await run.dictationAsync((c) => c.startAsync())).toBe(true);
        const word = `w${offset}r${round}`;
        const send = () => {
          sent.push(word);
          connection().send(transcriptMessage(word, true));
        };
        const stop = () => run.dictationAsync((c) => c.stopAsync());
        // The transcript comes before the stop, after it was asked for, or after the recorder stopped.
        const order = round % 3;
        if (order === 0) await Promise.all([send(), afterMs(offset, stop)]);
        else if (order === 1) await Promise.all([stop(), afterMs(offset, send)]);
        else {
          await stop();
          await afterMs(offset, send);
        }
      }
    }
    await vi.waitFor(
      async () => {
        const text = ((await run.controls.focusedControlAsync())?.text ?? '').toLowerCase();
        const missing = sent.filter((word) => !text.includes(word));
        expect(missing, `${missing.length} of ${sent.length} missing`).toEqual([]);
      },
      { timeout: 15_000 },
    );
    expect(await run.dictationAsync((c) => c.alerts())).toEqual([]);
  }, 300_000);

  it('ends a recording whose start took longer than the stop would wait, as soon as it begins', async () => {
    // The network goes: the next start needs a new session, whose connection waits 2.5 s.
    run.corti.dropConnectionsFor(2500);
    const start = run.dictationAsync((c) => c.startAsync());
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Gives up waiting for the start after a second.
    expect(await run.dictationAsync((c) => c.stopAsync())).toBe(false);
    await start;
    const audio = () => run.corti.frames.filter((frame) => frame.kind === 'binary').length;
    await vi.waitFor(async () => expect(await run.dictationAsync((c) => c.recordingState())).toBe('stopped'));
    // The last chunk of the short recording may still come; then none.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const sent = audio();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(audio()).toBe(sent);
    expect(await run.dictationAsync((c) => c.recordingState())).toBe('stopped');
  }, 60_000);
});
