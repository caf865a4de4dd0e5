import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';

import { CortiSoloClient } from '../../frontend/dictation/corti/corti-solo-client.js';
import type { WebSocketType } from '../../frontend/dictation/corti/reconnecting-web-socket.js';
import { startStandInCortiAsync, type RunningStandInCorti } from '../../standins/corti/stand-in-corti.js';

describe('the Corti client against the stand-in service', () => {
  let corti: RunningStandInCorti;
  beforeAll(async () => {
    corti = await startStandInCortiAsync({
      script: {
        onAudio: (n, connection) => {
          connection.send({ type: 'transcript', data: { isFinal: true, text: `chunk ${n}` } });
          // Only the first connection is closed, so the second one stays up for the rest of the
          // test. The transcript goes out before the close.
          if (n === 1 && connection.number === 1) connection.close(4000, 'go away');
        },
      },
    });
  });
  afterAll(() => corti.closeAsync());

  it('reconnects after a close with 4000, sends the configuration again and ends with end and ended', async () => {
    const lines: string[] = [];
    const client = new CortiSoloClient(
      corti.url,
      {
        automaticPunctuation: true,
        spokenPunctuation: false,
        primaryLanguage: 'en',
        commands: [],
        formatting: {},
        replacements: [],
        keyterms: { terms: [] },
      },
      (_level, message) => lines.push(message),
      { WebSocket: WebSocket as unknown as WebSocketType },
    );
    const transcripts: string[] = [];
    const accepted = vi.fn();
    client.onTranscript$.subscribe((t) => transcripts.push(t.text));
    client.onConfigurationAccepted$.subscribe(accepted);
    await client.connectAsync();
    client.sendAudio(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]));
    // One acceptance per connection: the second shows that the reconnect is complete, so the next
    // chunk is sent on connection 2.
    await vi.waitFor(() => expect(accepted).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    client.sendAudio(new Uint8Array([1]));
    // The chunk number starts again with each connection, hence "chunk 1" twice.
    await vi.waitFor(() => expect(transcripts).toEqual(['chunk 1', 'chunk 1']));
    await client.disconnectAsync();
    const frames = corti.frames.map((f) => [
      f.connection,
      f.kind === 'text' ? JSON.parse(f.data as string).type : 'audio',
    ]);
    expect(frames).toEqual([
      [1, 'config'],
      [1, 'audio'],
      [2, 'config'],
      [2, 'audio'],
      [2, 'end'],
    ]);
    // The log lines must not give away the token.
    expect(lines.join('\n')).not.toContain('Bearer');
  });
});
