import { createHash } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { transcriptMessage, type CortiConnection, type CortiScript } from '../../standins/corti/stand-in-corti.js';
import { startCortiDictationHostAsync, type CortiDictationHost } from '../harness/corti-dictation-host.js';
import { fakeMicrophoneArgs, makeSpokenWav } from '../harness/fake-media.js';

/** The final transcripts the script sends, in order: none may be lost. */
const finals: string[] = [];

/** The first connection that streams audio; earlier ones were only opened and configured. */
let firstStreaming: number | undefined;

// Per connection: a "NextField" at the second chunk of the first streaming one, a final transcript
// every fourth chunk, a close with 4000 at its twelfth chunk, and final words on the first flush.
const script: CortiScript = {
  onAudio: (chunk, connection) => {
    // Set once, at the first audio of all; the tests compute the connection after the reconnect as
    // this number plus one.
    firstStreaming ??= connection.number;
    if (connection.number === firstStreaming && chunk === 2)
      connection.send({
        type: 'command',
        data: { id: 'NextField', variables: {}, rawTranscriptText: 'next field' },
      });
    // Chunk 8 of connection 2, for example, gives "part 2.2": an interim first, then the final
    // that replaces it. Only the final is noted as expected text.
    if (chunk % 4 === 0) {
      const text = `part ${connection.number}.${chunk / 4}`;
      finals.push(text);
      connection.send(transcriptMessage(`${text} interim`, false));
      connection.send(transcriptMessage(text, true));
    }
    // Chunk 12 is also a multiple of four, so the third final is sent just before the close and
    // must survive it.
    if (connection.number === firstStreaming && chunk === 12) connection.close(4000, 'stand-in restarts the session');
  },
  onFlush: (flush, connection) => {
    // The client flushes several times after a stop; answering only the first keeps "last words"
    // from being sent again.
    if (flush !== 1) return;
    finals.push('last words');
    connection.send(transcriptMessage('last words', true));
  },
};

describe('dictating with Corti through the real host: fake microphone, stand-in server and stand-in Corti', () => {
  let run: CortiDictationHost;

  beforeAll(async () => {
    run = await startCortiDictationHostAsync(
      script,
      fakeMicrophoneArgs(makeSpokenWav('The lungs are clear. No pleural effusion. Heart size is normal.')),
    );
  });

  afterAll(() => run?.stopAsync());

  it('the server hands out the stand-in address with its Bearer token', () => {
    expect(run.connectionDetails.webSocketUrl).toBe(run.corti.url);
    expect(new URL(run.corti.url).searchParams.get('token')).toMatch(/^Bearer /);
  });

  it('connects while no speech-service origin is known, then lets websockets reach only that origin', async () => {
    await run.loadAsync();
    expect(await run.dictationAsync((c) => c.firstTimeInitializeAsync())).toMatchObject({ success: true });
    // A document served from now on (and after the next start) names only the origin the server gave.
    const response = await (await run.pageAsync()).reload();
    const policy = response?.headers()['content-security-policy'] ?? '';
    // The spaces on both sides make the whole origin match as one entry of the policy, not as part
    // of a longer one.
    expect(policy).toContain(` ${new URL(run.corti.url).origin} `);
    // A bare scheme entry would allow websockets to any host.
    expect(policy).not.toContain(' wss: ');
    // The reload above threw away the page's state, so the client has to be loaded and initialised
    // again, now under the narrower policy.
    await run.loadAsync();
    expect(await run.dictationAsync((c) => c.firstTimeInitializeAsync())).toMatchObject({ success: true });
  });

  it('streams the microphone, writes the final transcripts, runs NextField, reconnects after 4000 and flushes', async () => {
    // "Findings: " is 10 characters long and "[normal]" 8, so the field runs from 10 to 18, the
    // selection expected below. The cursor starts at 0, in front of it.
    await run.controls.focusNewControlAsync({ name: 'Report', text: 'Findings: [normal]. ', selectionStart: 0 });
    expect(await run.dictationAsync((c) => c.startAsync())).toBe(true);

    // "NextField" selects the field after the cursor.
    await vi.waitFor(
      async () =>
        expect(await run.controls.focusedControlAsync()).toMatchObject({ selectionStart: 10, selectionEnd: 18 }),
      { timeout: 5000 },
    );
    // The first session ends with 4000 after twelve chunks; the second one gets the configuration again.
    await vi.waitFor(
      () =>
        expect(run.corti.frames.some((f) => f.connection === firstStreaming! + 1 && f.kind === 'binary')).toBe(true),
      {
        timeout: 20_000,
      },
    );
    // The first final of the second connection comes at its fourth chunk, so the stop falls in a
    // session that has already delivered text.
    await vi.waitFor(() => expect(finals).toContain(`part ${firstStreaming! + 1}.1`), { timeout: 10_000 });
    expect(await run.dictationAsync((c) => c.stopAsync())).toBe(true);
    await vi.waitFor(
      () =>
        expect(run.corti.frames.filter((f) => f.kind === 'text' && String(f.data).includes('flush'))).toHaveLength(5),
      { timeout: 8000 },
    );

    const configurations = run.corti.frames.filter((f) => f.kind === 'text' && String(f.data).includes('"config"'));
    // Leaves out connections that were opened and configured by the test before but never carried
    // audio.
    const streaming = configurations.filter((f) => f.connection >= firstStreaming!);
    expect(streaming.map((f) => f.connection)).toEqual([firstStreaming, firstStreaming! + 1]);
    const configuration = String(streaming[0].data);
    const parsed = JSON.parse(configuration) as { configuration: Record<string, unknown> };
    // Parsing and printing again with two spaces must give the same text, so the indentation is
    // checked as well as the content.
    expect(configuration).toBe(JSON.stringify(parsed, null, 2));
    // Object.keys keeps the order of the JSON text, so this fixes the order of the settings too.
    expect(Object.keys(parsed.configuration)).toEqual([
      'audioFormat',
      'automaticPunctuation',
      'spokenPunctuation',
      'primaryLanguage',
      'commands',
      'formatting',
      'replacements',
      'keyterms',
      'interimResults',
      'audioEvents',
    ]);
    expect(parsed.configuration.audioFormat).toBe('audio/webm;codecs=opus');
    expect(parsed.configuration.commands).toEqual([
      { id: 'NextField', phrases: ['next field'] },
      { id: 'FieldComplete', phrases: ['field complete'] },
      { id: 'SelectText', phrases: ['select'], variables: [{ key: 'TEXT', type: 'wildcard' }] },
    ]);

    const chunks = run.corti.frames.filter((f) => f.kind === 'binary' && f.connection === firstStreaming);
    expect((chunks[0].data as Buffer).subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    // Entry i is chunk i + 2 minus chunk i + 1, which leaves out the gap between the first two
    // chunks. Twelve chunks give ten gaps.
    const gaps = chunks.slice(2).map((f, i) => f.at - chunks[i + 1].at);
    const meanGap = gaps.reduce((a, b) => a + b, 0) / gaps.length;
    // The mean is tested, not each gap, so a single late chunk does not fail the test.
    expect(meanGap).toBeGreaterThan(180);
    expect(meanGap).toBeLessThan(330);

    const lastChunk = run.corti.frames.filter((f) => f.kind === 'binary').at(-1)!;
    // An exact match: the flush is sent as compact JSON, unlike the indented configuration.
    const flushes = run.corti.frames.filter((f) => f.kind === 'text' && String(f.data) === '{"type":"flush"}');
    // The first flush has to follow the last audio closely.
    expect(flushes[0].at - lastChunk.at).toBeLessThan(400);
    // Each flush minus the one before it: five flushes give four gaps, each expected to be about a
    // second.
    const flushGaps = flushes.slice(1).map((f, i) => f.at - flushes[i].at);
    expect(
      flushGaps.every((gap) => gap > 900 && gap < 1300),
      `flush gaps ${flushGaps.join(', ')} ms`,
    ).toBe(true);

    // Every final transcript the service sent is in the control, in order.
    await vi.waitFor(async () => {
      const text = ((await run.controls.focusedControlAsync())?.text ?? '').toLowerCase();
      // Each search starts behind the previous hit, so a word that is present but out of order is
      // not found.
      let from = 0;
      for (const final of finals) {
        const at = text.indexOf(final, from);
        expect(at, `"${final}" in "${text}"`).toBeGreaterThanOrEqual(0);
        from = at + final.length;
      }
    });
    // Three finals before the close, at least one after the reconnect and the last words make
    // five; without this check an empty list would pass the loop above.
    expect(finals.length).toBeGreaterThanOrEqual(5);
    expect(await run.dictationAsync((c) => c.recordingState())).toBe('stopped');
    expect(await run.dictationAsync((c) => c.alerts())).toEqual([]);
  });

  it('keeps what is said while the socket is down for 3 s and sends it after the reconnect: every word arrives, in order', async () => {
    // Each chunk of audio stands for one word, named after its bytes: a final transcript every
    // fourth chunk, the rest at the flush. The network goes for 3 s after the eighth chunk.
    const wordOf = (bytes: Buffer) => `w${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}`;
    let heard: string[] = [];
    // Counts across connections, unlike the chunk number the script is given, so the outage
    // happens once only.
    let chunks = 0;
    // Sends the collected words as one final and starts afresh; with nothing collected it sends
    // nothing.
    const sayHeard = (connection: CortiConnection) => {
      if (heard.length > 0) connection.send(transcriptMessage(heard.join(' '), true));
      heard = [];
    };
    // Frames and recorded chunks of earlier tests are still in the lists; these two counts mark
    // where this test begins.
    const framesBefore = run.corti.frames.length;
    const chunksBefore = (await run.dictationAsync((c) => c.recordedChunks())).length;
    run.corti.setScript({
      onAudio: (_chunk, connection) => {
        // The newest frame in the list is taken as the chunk being reported.
        heard.push(wordOf(run.corti.frames.at(-1)!.data as Buffer));
        // Chunk 8 drops the network and skips its transcript, so words 5 to 8 stay in the list and
        // go out with words 9 to 12 after the reconnect.
        if (++chunks === 8) run.corti.dropConnectionsFor(3000);
        else if (chunks % 4 === 0) sayHeard(connection);
      },
      onFlush: (_flush, connection) => sayHeard(connection),
    });
    await run.controls.focusNewControlAsync({ name: 'Findings', text: '', selectionStart: 0 });

    expect(await run.dictationAsync((c) => c.startAsync())).toBe(true);
    // The outage comes at chunk 8, so 40 keeps the recording going well past the reconnect.
    await vi.waitFor(() => expect(chunks).toBeGreaterThanOrEqual(40), { timeout: 30_000 });
    expect(await run.dictationAsync((c) => c.stopAsync())).toBe(true);

    const frames = () => run.corti.frames.slice(framesBefore);
    await vi.waitFor(
      () => expect(frames().some((f) => f.kind === 'text' && f.data === '{"type":"flush"}')).toBe(true),
      {
        timeout: 8000,
      },
    );
    const recorded = (await run.dictationAsync((c) => c.recordedChunks()))
      .slice(chunksBefore)
      .map((chunk) => Buffer.from(chunk, 'base64'));
    const received = frames().filter((f) => f.kind === 'binary');
    // Every chunk the recorder made reached the service once, in the order recorded.
    expect(received.length).toBe(recorded.length);
    // Compares byte for byte; the equal lengths checked before make every index valid in both
    // lists.
    expect(received.every((frame, i) => (frame.data as Buffer).equals(recorded[i]!))).toBe(true);
    // Across the outage: a later connection, after a pause of at least the 3 s.
    expect(new Set(received.map((f) => f.connection)).size).toBeGreaterThanOrEqual(2);
    // The longest pause between two neighbouring chunks, which has to be the outage; 2900 leaves
    // 100 ms of tolerance below the 3000 asked for.
    expect(Math.max(...received.slice(1).map((f, i) => f.at - received[i]!.at))).toBeGreaterThanOrEqual(2900);

    // Named from what the recorder made, not from what the service received, so the check spans
    // the whole way from microphone to control.
    const words = recorded.map(wordOf);
    await vi.waitFor(
      async () => {
        const text = ((await run.controls.focusedControlAsync())?.text ?? '').toLowerCase();
        let from = 0;
        for (const word of words) {
          const at = text.indexOf(word, from);
          expect(at, `"${word}" in order`).toBeGreaterThanOrEqual(0);
          from = at + word.length;
        }
      },
      { timeout: 10_000 },
    );
    // An outage that was bridged must not leave an alert for the author.
    expect(await run.dictationAsync((c) => c.alerts())).toEqual([]);
  });
});
