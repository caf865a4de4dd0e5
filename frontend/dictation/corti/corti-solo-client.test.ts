/*
 * Drives the client against a fake websocket and fake timers, so that opening, closing, failing
 * and waiting happen exactly when a test says so. Each test gets a new client whose log lines and
 * errors are collected in arrays. FakeWebSocket.last is the most recently created socket, so after
 * a reconnection it means the new one and the frames sent on it start again from the
 * configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CortiSoloClient } from './corti-solo-client';
import type { CortiSoloClientError, CortiSoloConfiguration } from './corti-solo-configuration';
import { FakeWebSocket } from './testing/fake-web-socket';

/**
 * Carries a recognizable token, so the logging test can search the collected lines for it.
 */
const url = 'ws://127.0.0.1:9/corti?org=7&token=Bearer%20secret-token';

/**
 * A function rather than a constant, because the client trims the phrases in place and a shared
 * object would carry that into the next test. The padded phrase and the two punctuation flags are
 * there to be corrected.
 */
const configuration = (): CortiSoloConfiguration => ({
  audioFormat: 'audio/webm;codecs=opus',
  automaticPunctuation: true,
  spokenPunctuation: true,
  primaryLanguage: 'de',
  commands: [
    { id: 'AutoText_1', phrases: ['  insert normal findings '] },
    { id: 'SelectText', phrases: ['select'], variables: [{ key: 'TEXT', type: 'wildcard' }] },
  ],
  formatting: { dates: 'long' },
  replacements: [{ replace: 'mg', find: 'milligram' }],
  keyterms: { terms: [{ term: 'Pleura' }] },
});

describe('CortiSoloClient', () => {
  let lines: [string, string, unknown[]][];
  let client: CortiSoloClient;
  let errors: CortiSoloClientError[];

  // The connect promise is not awaited at once, since it settles only after the fake socket opens.
  // Advancing by 0 ms runs what is already due, so that FakeWebSocket.last exists before it is
  // opened.
  const connectAsync = async () => {
    const connected = client.connectAsync();
    await vi.advanceTimersByTimeAsync(0);
    FakeWebSocket.last.open();
    await connected;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // The list is static and shared by the tests, so counts would be wrong without this reset.
    FakeWebSocket.created = [];
    lines = [];
    errors = [];
    client = new CortiSoloClient(
      url,
      configuration(),
      (level, message, ...data) => lines.push([level, message, data]),
      {
        debug: true,
        WebSocket: FakeWebSocket,
      },
    );
    client.onError$.subscribe((error) => errors.push(error));
  });
  afterEach(() => vi.useRealTimers());

  it('sends the configuration as two-space JSON in member order, once per opening', async () => {
    // The flags go in as true and true; the frame below has spokenPunctuation false, the phrase
    // without its spaces, and no variables member for the first command.
    await connectAsync();
    const frame = FakeWebSocket.last.sent[0] as string;
    expect(frame).toBe(`{
  "type": "config",
  "configuration": {
    "audioFormat": "audio/webm;codecs=opus",
    "automaticPunctuation": true,
    "spokenPunctuation": false,
    "primaryLanguage": "de",
    "commands": [
      {
        "id": "AutoText_1",
        "phrases": [
          "insert normal findings"
        ]
      },
      {
        "id": "SelectText",
        "phrases": [
          "select"
        ],
        "variables": [
          {
            "key": "TEXT",
            "type": "wildcard"
          }
        ]
      }
    ],
    "formatting": {
      "dates": "long"
    },
    "replacements": [
      {
        "replace": "mg",
        "find": "milligram"
      }
    ],
    "keyterms": {
      "terms": [
        {
          "term": "Pleura"
        }
      ]
    },
    "interimResults": true,
    "audioEvents": {
      "enabled": true
    }
  }
}`);
    // The correction applies to the message only, so the caller's flag stays true, while the
    // trimmed phrases are written back to the configuration.
    expect(client.configuration.spokenPunctuation).toBe(true);
    expect(client.configuration.commands[0].phrases).toEqual(['insert normal findings']);
    expect(lines).toContainEqual([
      'warn',
      '[CORTI-SOLO] cannot have both automatic and spoken punctuation enabled, disabling spoken punctuation',
      [],
    ]);
  });

  it('reconnects after a close with 4000 and sends the configuration again; a second connect delivers once', async () => {
    await connectAsync();
    const transcripts: string[] = [];
    client.onTranscript$.subscribe((t) => transcripts.push(t.text));
    FakeWebSocket.last.serverClose(4000);
    // Five seconds are enough for the retry to create the second socket, which the count below
    // confirms.
    await vi.advanceTimersByTimeAsync(5000);
    FakeWebSocket.last.open();
    expect(FakeWebSocket.created).toHaveLength(2);
    expect(FakeWebSocket.last.sentMessages()[0]).toMatchObject({ type: 'config' });
    // The handlers stay registered across the reconnection; a double registration would show up
    // here as the text appearing twice.
    FakeWebSocket.last.receive({ type: 'transcript', data: { isFinal: true, text: 'one' } });
    expect(transcripts).toEqual(['one']);
  });

  it('turns the service messages into events', async () => {
    await connectAsync();
    const seen: unknown[] = [];
    client.onConfigurationAccepted$.subscribe(() => seen.push('accepted'));
    client.onInterimTranscript$.subscribe((t) => seen.push(['interim', t.text]));
    client.onTranscript$.subscribe((t) => seen.push(['final', t.text]));
    client.onCommand$.subscribe((c) => seen.push(['command', c]));
    client.onConsumedCreditsReported$.subscribe((c) => seen.push(['credits', c]));
    const socket = FakeWebSocket.last;
    socket.receive({ type: 'CONFIG_ACCEPTED', sessionId: 's1' });
    socket.receive({ type: 'transcript', data: { isFinal: false, text: 'no fr' } });
    // A very long text must arrive whole: shortening is for the log only.
    socket.receive({ type: 'transcript', data: { isFinal: true, text: 'x'.repeat(100_000) } });
    socket.receive({
      type: 'command',
      data: { id: 'SelectText', variables: { TEXT: 'lung' }, rawTranscriptText: 'x' },
    });
    socket.receive({ type: 'usage', credits: 0.5 });
    socket.receive({ type: 'audioEvent', data: { event: 'longSilenceDetected' } });
    socket.receive({ type: 'somethingNew' });
    // The frame null is valid JSON but no message, so the handler throws and the wrapper turns
    // that into the first of the two errors expected below.
    socket.receive(null);
    socket.receive({ type: 'error', error: { code: 7 } });
    expect(seen).toEqual([
      'accepted',
      ['interim', 'no fr'],
      ['final', 'x'.repeat(100_000)],
      ['command', { id: 'SelectText', variables: { TEXT: 'lung' }, rawTranscriptText: 'x' }],
      ['credits', 0.5],
    ]);
    // The unknown type "somethingNew" adds no error. The reported code 7 arrives as indented JSON
    // text.
    expect(errors.map((e) => [e.error.message, e.isConfigError])).toEqual([
      ['Received unknown message type', false],
      ['{\n  "code": 7\n}', false],
    ]);
    expect(lines).toContainEqual([
      'warn',
      '[CORTI-SOLO] ▼ ♪ received audio event: {"event":"longSilenceDetected"}',
      ['{"type":"audioEvent","data":{"event":"longSilenceDetected"}}'],
    ]);
    expect(lines).toContainEqual(['debug', "[CORTI-SOLO] ▼ ? ignoring message 'somethingNew'", expect.anything()]);
    // None of the messages above, the error included, ends the connection; only the configuration
    // refusals do.
    expect(socket.readyState).toBe(FakeWebSocket.OPEN);
  });

  it.each(['CONFIG_DENIED', 'CONFIG_TIMEOUT'])('%s is a configuration error and ends the connection', async (type) => {
    await connectAsync();
    FakeWebSocket.last.receive({ type, reason: 'no' });
    expect(errors).toEqual([
      { error: new Error(JSON.stringify({ type, reason: 'no' }, null, 2)), isConfigError: true },
    ]);
    expect(FakeWebSocket.last.closedWith).toEqual([1000, undefined]);
    // Far longer than the 5 seconds in which other tests see a retry, so a count of one shows that
    // none was made.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(FakeWebSocket.created).toHaveLength(1);
  });

  it('logs transcripts only as previews and never the token, a final one once it has been handed on', async () => {
    await connectAsync();
    const loggedWhenHandedOn: boolean[] = [];
    // Records, at the moment the text is delivered, whether its log line already exists. The
    // expected false pins the order: subscribers first, log second.
    client.onTranscript$.subscribe(() =>
      loggedWhenHandedOn.push(JSON.stringify(lines).includes('received transcript:')),
    );
    FakeWebSocket.last.receive({ type: 'transcript', data: { isFinal: false, text: 'abcdef' } });
    FakeWebSocket.last.receive({ type: 'transcript', data: { isFinal: true, text: 'abcdefghijkl' } });
    // A close, a retry and a failure add the lines about the socket itself, so the token search
    // covers them too.
    FakeWebSocket.last.serverClose(4000);
    await vi.advanceTimersByTimeAsync(5000);
    FakeWebSocket.last.fail();
    const text = JSON.stringify(lines);
    // The lines are searched as JSON, which is why the quotes appear escaped. Six characters are
    // shown whole; of twelve, only the first and last three remain, so "ghi" from the middle must
    // not occur.
    expect(text).toContain('received interim transcript - \\"abcdef\\"');
    expect(text).toContain('received transcript: \\"abc...jkl  [Length: 12]\\"');
    expect(text).not.toContain('ghi');
    expect(text).not.toContain('Bearer');
    expect(text).toContain('token=[redacted]');
    expect(loggedWhenHandedOn).toEqual([false]);
  });

  it('refuses to send while not open, and disconnects with the end message within 2000 ms', async () => {
    // Before any connect there is no socket at all, hence a different message from the one after
    // the disconnect at the end.
    expect(() => client.sendFlush()).toThrow('Socket is not connected.');
    await connectAsync();
    client.sendAudio(new Uint8Array([0x1a, 0x45]));
    client.sendFlush();
    const disconnected = client.disconnectAsync();
    // The end message goes out before disconnectAsync first waits, so it can be checked without
    // awaiting. Frame 0 is the configuration, which puts the audio at index 1.
    expect(FakeWebSocket.last.sentMessages().slice(-2)).toEqual([{ type: 'flush' }, { type: 'end' }]);
    expect(FakeWebSocket.last.sent[1]).toEqual(new Uint8Array([0x1a, 0x45]));
    // No "ended" answer is given, so the client's own time limit has to finish the disconnect.
    await vi.advanceTimersByTimeAsync(2000);
    await disconnected;
    expect(FakeWebSocket.last.closedWith?.[0]).toBe(1000);
    expect(() => client.sendFlush()).toThrow('Socket is not open.');
  });

  it('keeps audio and flushes while reconnecting and sends them after the configuration, before new audio', async () => {
    await connectAsync();
    const lost = vi.fn();
    client.onAudioLost$.subscribe(lost);
    // Sent on the first socket while it is open, so this chunk must not show up again on the
    // second.
    client.sendAudio(new Uint8Array([1]));
    FakeWebSocket.last.serverClose(4000);
    client.sendAudio(new Uint8Array([2]));
    client.sendAudio(new Uint8Array([3]));
    client.sendFlush();
    client.sendFlush();
    await vi.advanceTimersByTimeAsync(5000);
    FakeWebSocket.last.open();
    client.sendAudio(new Uint8Array([4]));
    // Reduces each frame to something easy to compare: the message type for text, the first byte
    // for audio.
    const frames = FakeWebSocket.last.sent.map((frame) =>
      typeof frame === 'string' ? (JSON.parse(frame) as { type: string }).type : (frame as Uint8Array)[0],
    );
    // The two flushes in a row have become one, and chunk 4, sent after the reopening, comes last.
    expect(frames).toEqual(['config', 2, 3, 'flush', 4]);
    expect(lost).not.toHaveBeenCalled();
  });

  it('keeps 30 s of audio and says once that more was lost; a socket that gives up loses what it kept', async () => {
    await connectAsync();
    const lost = vi.fn();
    client.onAudioLost$.subscribe(lost);
    FakeWebSocket.last.serverClose(4000);
    // Chunk n is sent n × 250 ms after the first. Chunk 119 at 29,750 ms is still kept, chunk 120
    // at 30,000 ms is not, which leaves 120 kept and one report for the ten lost.
    for (let chunk = 0; chunk < 130; chunk++) {
      client.sendAudio(new Uint8Array([chunk]));
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(lost).toHaveBeenCalledTimes(1);
    FakeWebSocket.last.open();
    expect(FakeWebSocket.last.sent.filter((frame) => typeof frame !== 'string')).toHaveLength(120);

    // With a single retry allowed, its failure ends the reconnection. The spy is shared with the
    // first client, so the expected total is two.
    const once = new CortiSoloClient(url, configuration(), () => undefined, {
      WebSocket: FakeWebSocket,
      reconnectAttempts: 1,
    });
    once.onAudioLost$.subscribe(lost);
    const connected = once.connectAsync();
    await vi.advanceTimersByTimeAsync(0);
    FakeWebSocket.last.open();
    await connected;
    FakeWebSocket.last.serverClose(4000);
    once.sendAudio(new Uint8Array([1]));
    await vi.advanceTimersByTimeAsync(5000);
    FakeWebSocket.last.fail();
    expect(lost).toHaveBeenCalledTimes(2);
    // With no reconnection under way, audio is no longer kept and sending throws again.
    expect(() => once.sendAudio(new Uint8Array([2]))).toThrow('Socket is not open.');
  });

  it('fails the connect on the first error and sends the configuration when a retry opens', async () => {
    const connected = client.connectAsync();
    await vi.advanceTimersByTimeAsync(0);
    FakeWebSocket.last.fail();
    // The caller's promise fails on the first error, yet the socket goes on retrying with the
    // handlers in place, so the later opening still sends the configuration.
    await expect(connected).rejects.toThrow('NATIVE_SOCKET_ERROR');
    await vi.advanceTimersByTimeAsync(5000);
    FakeWebSocket.last.open();
    expect(client.isOpen).toBe(true);
    expect(FakeWebSocket.last.sentMessages()[0]).toMatchObject({ type: 'config' });
  });
});
