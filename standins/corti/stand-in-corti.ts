import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

/** One frame the stand-in received, in order of arrival over all connections. */
export interface ReceivedFrame {
  /** 1 for the first connection, counting every accepted one. */
  connection: number;
  kind: 'text' | 'binary';
  /** The text, or the bytes of a binary frame. */
  data: string | Buffer;
  /** Milliseconds since the stand-in started. */
  at: number;
}

/** What a script can do on a connection. */
export interface CortiConnection {
  readonly number: number;
  send(message: unknown): void;
  close(code: number, reason?: string): void;
}

/** How the stand-in answers; every member is optional. */
export interface CortiScript {
  /** The answer to the configuration: accepted (default), denied, timed out, or none at all. */
  configAnswer?: 'accept' | 'deny' | 'timeout' | 'none';
  /** Waits this long before answering the configuration. */
  configAnswerDelayMs?: number;
  /** Refuses this many connection attempts (HTTP 503) before accepting. */
  refuseConnections?: number;
  /** Called for the n-th (from 1) binary frame of a connection. */
  onAudio?(chunkNumber: number, connection: CortiConnection): void;
  /** Called for the n-th (from 1) flush of a connection. */
  onFlush?(flushNumber: number, connection: CortiConnection): void;
}

export interface RunningStandInCorti {
  /** The websocket address with its token, as the server hands it out. */
  readonly url: string;
  readonly frames: ReceivedFrame[];
  /** Replaces the script for connections and frames from now on. */
  setScript(script: CortiScript): void;
  /** Every open connection, newest last. */
  readonly connections: readonly CortiConnection[];
  /**
   * Drops every open connection as a lost network does (no close frame: the page sees 1006) and
   * holds new connection attempts until `ms` have passed, then lets them through.
   */
  dropConnectionsFor(ms: number): void;
  closeAsync(): Promise<void>;
}

export interface StartStandInCortiOptions {
  port?: number;
  script?: CortiScript;
  /** A certificate for 127.0.0.1 (PEM texts): the service then speaks wss, as the real one does. */
  tls?: { key: string; cert: string };
}

const PATH = '/corti/transcribe';
const TOKEN = 'Bearer stand-in-corti-token';

/** The Corti speech service as the page meets it, on 127.0.0.1. */
export async function startStandInCortiAsync(options: StartStandInCortiOptions = {}): Promise<RunningStandInCorti> {
  let script: CortiScript = options.script ?? {};
  let refused = 0;
  let accepted = 0;
  let holdUntil = 0;
  const held = new Map<Duplex, ReturnType<typeof setTimeout>>();
  const started = Date.now();
  const frames: ReceivedFrame[] = [];
  const open = new Map<WebSocket, CortiConnection>();
  const answerPlainRequest = (_request: http.IncomingMessage, response: http.ServerResponse) =>
    response.writeHead(426).end();
  const server = options.tls
    ? https.createServer(options.tls, answerPlainRequest)
    : http.createServer(answerPlainRequest);
  const sockets = new WebSocketServer({ noServer: true });

  server.on('upgrade', (request, socket, head) => {
    const wait = holdUntil - Date.now();
    if (wait <= 0) return upgrade(request, socket, head);
    held.set(
      socket,
      setTimeout(() => {
        held.delete(socket);
        upgrade(request, socket, head);
      }, wait),
    );
  });

  function upgrade(request: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    if (socket.destroyed) return;
    const address = new URL(request.url ?? '/', 'ws://127.0.0.1');
    if (address.pathname !== PATH || !(address.searchParams.get('token') ?? '').startsWith('Bearer')) {
      socket.end('HTTP/1.1 401 Unauthorized\r\n\r\n');
      return;
    }
    if (refused < (script.refuseConnections ?? 0)) {
      refused++;
      socket.end('HTTP/1.1 503 Service Unavailable\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => accept(ws));
  }

  function accept(ws: WebSocket): void {
    const number = ++accepted;
    const connection: CortiConnection = {
      number,
      send: (message) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
      },
      close: (code, reason) => ws.close(code, reason),
    };
    open.set(ws, connection);
    let chunks = 0;
    let flushes = 0;
    ws.on('close', () => open.delete(ws));
    ws.on('message', (data, isBinary) => {
      const bytes = Buffer.isBuffer(data) ? data : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
      const at = Date.now() - started;
      if (isBinary) {
        frames.push({ connection: number, kind: 'binary', data: bytes, at });
        script.onAudio?.(++chunks, connection);
        return;
      }
      const text = bytes.toString('utf8');
      frames.push({ connection: number, kind: 'text', data: text, at });
      let message: { type?: unknown };
      try {
        message = JSON.parse(text) as { type?: unknown };
      } catch {
        connection.send({ type: 'error', error: { message: 'unreadable frame' } });
        return;
      }
      switch (message?.type) {
        case 'config':
          answerConfiguration(connection);
          return;
        case 'flush':
          script.onFlush?.(++flushes, connection);
          return;
        case 'end':
          connection.send({ type: 'ended' });
          return;
        default:
          connection.send({ type: 'error', error: { message: `unknown message type ${String(message?.type)}` } });
      }
    });
  }

  function answerConfiguration(connection: CortiConnection): void {
    const answer = script.configAnswer ?? 'accept';
    if (answer === 'none') return;
    const reply = () =>
      connection.send(
        answer === 'accept'
          ? { type: 'CONFIG_ACCEPTED', sessionId: `stand-in-session-${connection.number}` }
          : { type: answer === 'deny' ? 'CONFIG_DENIED' : 'CONFIG_TIMEOUT', reason: 'stand-in script' },
      );
    if (script.configAnswerDelayMs) setTimeout(reply, script.configAnswerDelayMs);
    else reply();
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `${options.tls ? 'wss' : 'ws'}://127.0.0.1:${port}${PATH}?token=${encodeURIComponent(TOKEN)}`,
    frames,
    setScript: (next) => {
      script = next;
      refused = 0;
    },
    get connections() {
      return [...open.values()];
    },
    dropConnectionsFor: (ms) => {
      holdUntil = Date.now() + ms;
      for (const ws of open.keys()) ws.terminate();
    },
    closeAsync: async () => {
      for (const [socket, timer] of held) {
        clearTimeout(timer);
        socket.destroy();
      }
      for (const ws of open.keys()) ws.terminate();
      sockets.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A transcript message as the service sends it. */
export function transcriptMessage(text: string, isFinal: boolean): unknown {
  return { type: 'transcript', data: { isFinal, text } };
}

/**
 * A script for the demo: every `chunksPerStep` chunks of audio (a second at 250 ms a chunk) the
 * next words of the dictation come as an interim, then a final transcript; a flush brings the rest.
 */
export function dictationScript(words: readonly string[], wordsPerStep = 3, chunksPerStep = 4): CortiScript {
  let next = 0;
  const take = (): string => {
    const part = words.slice(next, next + wordsPerStep).join(' ');
    next = (next + wordsPerStep) % words.length;
    return part;
  };
  return {
    onAudio: (chunk, connection) => {
      if (chunk % chunksPerStep !== 0) return;
      const text = take();
      connection.send(transcriptMessage(text, false));
      connection.send(transcriptMessage(text, true));
    },
  };
}

/** A script as it ran: the final transcripts it sent, and whether a flush came (the recording stopped). */
export interface RecordedScript {
  readonly script: CortiScript;
  readonly sentFinals: readonly string[];
  readonly flushed: boolean;
}

/** Keeps every final transcript `script` sends and whether a flush came, for checking that none was lost. */
export function recordSentTranscripts(script: CortiScript): RecordedScript {
  const sentFinals: string[] = [];
  let flushed = false;
  const recording = (connection: CortiConnection): CortiConnection => ({
    number: connection.number,
    close: (code, reason) => connection.close(code, reason),
    send: (message) => {
      const { type, data } = message as { type?: string; data?: { isFinal?: boolean; text?: string } };
      if (type === 'transcript' && data?.isFinal && data.text) sentFinals.push(data.text);
      connection.send(message);
    },
  });
  return {
    script: {
      ...script,
      onAudio: (chunk, connection) => script.onAudio?.(chunk, recording(connection)),
      onFlush: (flush, connection) => {
        flushed = true;
        script.onFlush?.(flush, recording(connection));
      },
    },
    sentFinals,
    get flushed() {
      return flushed;
    },
  };
}
