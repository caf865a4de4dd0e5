import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { startStandInCortiAsync, type RunningStandInCorti } from './stand-in-corti.js';

const openAsync = (url: string) =>
  new Promise<{ ws: WebSocket; messages: unknown[] }>((resolve, reject) => {
    const ws = new WebSocket(url);
    const messages: unknown[] = [];
    // Listening starts before the socket opens, so no early message is missed; the array goes on
    // filling after the promise has resolved.
    ws.on('message', (data) => messages.push(JSON.parse(data.toString())));
    ws.once('open', () => resolve({ ws, messages }));
    ws.once('error', reject);
  });

const until = async (check: () => boolean) => {
  // Polls up to 200 times at 10 ms, about two seconds, then lets the assertion fail instead of
  // hanging.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
};

describe('the stand-in Corti service', () => {
  let corti: RunningStandInCorti;
  afterEach(() => corti?.closeAsync());

  it('refuses an address without a Bearer token, then the scripted number of connections', async () => {
    corti = await startStandInCortiAsync({ script: { refuseConnections: 2 } });
    // The token is checked before the refusal counter, so this 401 uses up neither of the two
    // scripted 503 answers.
    await expect(openAsync(corti.url.replace(/token=[^&]*/, 'token=abc'))).rejects.toThrow('401');
    await expect(openAsync(corti.url)).rejects.toThrow('503');
    await expect(openAsync(corti.url)).rejects.toThrow('503');
    const { ws } = await openAsync(corti.url);
    ws.close();
  });

  it('drops the open connections as a lost network does and holds new ones for the time given', async () => {
    corti = await startStandInCortiAsync();
    const { ws } = await openAsync(corti.url);
    // The listener must be in place before the drop, or the close event could be missed.
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    const droppedAt = Date.now();
    corti.dropConnectionsFor(600);
    expect(await closed).toBe(1006);
    await openAsync(corti.url);
    // The bound is 50 ms below the hold of 600 ms, which leaves room for timer and clock
    // inaccuracy.
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(550);
    expect(corti.connections).toHaveLength(1);
  });

  it.each([
    ['accept', 'CONFIG_ACCEPTED'],
    ['deny', 'CONFIG_DENIED'],
    ['timeout', 'CONFIG_TIMEOUT'],
  ] as const)('answers the configuration (%s), records every frame and plays its script', async (answer, type) => {
    corti = await startStandInCortiAsync({
      script: {
        configAnswer: answer,
        // The first chunk gives the interim 'w1', the second the final 'w2'.
        onAudio: (n, connection) => connection.send({ type: 'transcript', data: { isFinal: n === 2, text: `w${n}` } }),
        onFlush: (_n, connection) => connection.send({ type: 'usage', credits: 1 }),
      },
    });
    const { ws, messages } = await openAsync(corti.url);
    ws.send(JSON.stringify({ type: 'config', configuration: {} }));
    ws.send(Buffer.from([1, 2, 3]));
    ws.send(Buffer.from([4]));
    ws.send('{"type":"flush"}');
    ws.send('{"type":"end"}');
    // Five messages are due: the configuration answer, two transcripts, the usage and the end. A
    // denied or timed-out configuration does not stop the later ones.
    await until(() => messages.length === 5);
    expect(messages).toEqual([
      expect.objectContaining({ type }),
      { type: 'transcript', data: { isFinal: false, text: 'w1' } },
      { type: 'transcript', data: { isFinal: true, text: 'w2' } },
      { type: 'usage', credits: 1 },
      { type: 'ended' },
    ]);
    expect(corti.frames.map((f) => [f.connection, f.kind])).toEqual([
      [1, 'text'],
      [1, 'binary'],
      [1, 'binary'],
      [1, 'text'],
      [1, 'text'],
    ]);
    expect(corti.frames[1].data).toEqual(Buffer.from([1, 2, 3]));
    ws.close();
  });
});
