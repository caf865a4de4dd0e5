/*
 * Runs a speech recognition session over a reconnecting websocket and turns its messages into
 * subjects. Each opening, the first or a later one, sends the configuration and then whatever
 * audio and flushes were kept while the socket was away. Incoming frames are parsed in one handler
 * and published by type. Exceptions in the socket handlers end up on onError$, while send methods
 * called directly throw to their caller. Connect before sending; disconnecting sends an end
 * message and waits briefly for the answer.
 */
import { Subject, firstValueFrom, race, timer } from 'rxjs';

import type {
  CortiSoloClientError,
  CortiSoloCommandData,
  CortiSoloConfiguration,
  CortiSoloTranscript,
} from './corti-solo-configuration';
import { CORTI_SOLO_LOG_PREFIX, redactWebSocketUrl, toTranscriptPreview } from './corti-solo-log-text';
import {
  ReconnectingWebSocket,
  type ReconnectingCloseEvent,
  type ReconnectingErrorEvent,
  type WebSocketType,
} from './reconnecting-web-socket';

export type CortiSoloLogLevel = 'debug' | 'info' | 'warn';
export type CortiSoloLog = (level: CortiSoloLogLevel, message: string, ...data: unknown[]) => void;

export interface CortiSoloClientOptions {
  /**
   * Only the starting value: isDebugLogEnabled can be changed later on the client.
   */
  debug?: boolean;
  reconnectAttempts?: number;
  /** The socket type to create; the platform's by default. */
  WebSocket?: WebSocketType;
}

/**
 * The longest disconnectAsync waits for "ended", so a silent service cannot hold it up.
 */
const END_WAIT_MS = 2000;
/** How much audio is kept while the socket reconnects: what comes later is lost, and said so. */
export const RECONNECT_AUDIO_KEPT_MS = 30_000;
const FLUSH_MESSAGE = JSON.stringify({ type: 'flush' });

/** Speaks the Corti protocol over one reconnecting websocket: configuration, audio, flush and end. */
export class CortiSoloClient {
  readonly onConfigurationAccepted$ = new Subject<void>();
  readonly onError$ = new Subject<CortiSoloClientError>();
  readonly onTranscript$ = new Subject<CortiSoloTranscript>();
  readonly onInterimTranscript$ = new Subject<CortiSoloTranscript>();
  readonly onCommand$ = new Subject<CortiSoloCommandData>();
  readonly onConsumedCreditsReported$ = new Subject<unknown>();
  /** Audio spoken while the socket reconnected could not be kept (beyond the bound, or no reconnection). */
  readonly onAudioLost$ = new Subject<void>();
  /**
   * Private signal from the message handler to a disconnectAsync that is waiting for the end of
   * the session.
   */
  private readonly _ended$ = new Subject<void>();
  isDebugLogEnabled: boolean;
  private _socket: ReconnectingWebSocket | undefined;
  /** Audio and flushes sent while the socket reconnects, in order, for the reopened socket. */
  private _kept: (ArrayBuffer | Uint8Array | string)[] = [];
  /**
   * Time of the first audio chunk kept, not of the loss of the socket: the bound counts from here.
   */
  private _keptSince: number | undefined;
  /**
   * Set once the bound is passed, so that one reconnection reports its loss once and not for every
   * further chunk.
   */
  private _keptOverflow = false;

  constructor(
    private readonly _url: string,
    readonly configuration: CortiSoloConfiguration,
    private readonly _log: CortiSoloLog,
    private readonly _options: CortiSoloClientOptions = {},
  ) {
    this.isDebugLogEnabled = _options.debug ?? false;
    // The socket type is a constructor and of no use in a log line, so it is taken out before the
    // options are written.
    const { WebSocket: _type, ...shownOptions } = _options;
    this._info(
      `Initializing CortiSolo client, using web socket url "${redactWebSocketUrl(_url)}", options: ${JSON.stringify(shownOptions)}`,
    );
  }

  /**
   * Before the first connect there is no socket, which reads as closed.
   */
  get readyState(): number {
    return this._socket?.readyState ?? ReconnectingWebSocket.CLOSED;
  }

  get isOpen(): boolean {
    return this.readyState === ReconnectingWebSocket.OPEN;
  }

  /**
   * Creates the socket on the first call and reuses it afterwards. Rejects on the first error,
   * although the socket may go on retrying; the handlers stay registered, so a later opening still
   * sends the configuration.
   */
  async connectAsync(): Promise<void> {
    this._socket ??= new ReconnectingWebSocket(this._url, {
      debug: false,
      maxRetries: this._options.reconnectAttempts ?? 5,
      connectionTimeout: 60_000,
      startClosed: true,
      ...(this._options.WebSocket ? { WebSocket: this._options.WebSocket } : {}),
    });
    const socket = this._socket;
    socket.binaryType = 'arraybuffer';
    // The wait is set up before reconnect starts the attempt, so that neither its opening nor its
    // error can be missed.
    const opened = this.waitForOpenAsync();
    socket.reconnect();
    socket.addEventListener('open', this._handleOpen);
    socket.addEventListener('message', this._handleMessage);
    socket.addEventListener('close', this._handleClose);
    socket.addEventListener('error', this._handleError);
    try {
      await opened;
    } catch (failure) {
      this._warn(
        `cannot open websocket. reason: ${reasonOf(failure)}, readyState: ${socket.readyState}, retryCount: ${socket.retryCount}`,
      );
      throw failure;
    }
    this._debug('websocket opened');
  }

  /**
   * Resolves at once when the socket is open, otherwise settles with the next open or error event,
   * whichever comes first. It does not wait for later retries.
   */
  waitForOpenAsync(): Promise<void> {
    const socket = this._socket;
    if (!socket) return Promise.reject(new Error('Socket is not connected.'));
    if (socket.readyState === ReconnectingWebSocket.OPEN) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const onOpen = (): void => {
        remove();
        resolve();
      };
      // The event's target carries the address with its token: only the reason travels on.
      const onError = (event: ReconnectingErrorEvent): void => {
        remove();
        reject(new Error(event.reason));
      };
      // Takes off both listeners whichever event came, so none is left behind from an earlier
      // wait.
      const remove = (): void => {
        socket.removeEventListener('open', onOpen);
        socket.removeEventListener('error', onError);
      };
      socket.addEventListener('open', onOpen);
      socket.addEventListener('error', onError);
    });
  }

  /**
   * Ends the session in order when the socket is open, and otherwise just closes it. The socket
   * object is kept, so a later connectAsync can use it again.
   */
  async disconnectAsync(): Promise<void> {
    this._info('disconnecting');
    if (this.isOpen) {
      // Subscribed before the end message is sent: a Subject does not replay, so an answer without
      // a subscriber would be missed and the full time limit would pass.
      const ended = firstValueFrom(race(this._ended$, timer(END_WAIT_MS)));
      this.sendEnd();
      await ended;
    }
    this.closeSocket();
    const socket = this._socket;
    if (!socket) return;
    socket.removeEventListener('open', this._handleOpen);
    socket.removeEventListener('message', this._handleMessage);
    socket.removeEventListener('close', this._handleClose);
    socket.removeEventListener('error', this._handleError);
  }

  /**
   * Runs the close handler directly, so the log line and the check for kept audio do not depend on
   * the socket's own close event.
   */
  closeSocket(): void {
    this._socket?.close(1000);
    this._handleClose({ code: 1000, reason: '', wasClean: true } as ReconnectingCloseEvent);
    this._debug('socket closed');
  }

  sendConfiguration(): void {
    this._sendData(this._buildConfigurationMessage(), 'config', 'configuration');
  }

  /**
   * Three outcomes: kept while the socket reconnects, sent when it is open, and an exception
   * otherwise.
   */
  sendAudio(bytes: ArrayBuffer | Uint8Array): void {
    if (this._keepWhileReconnecting(bytes)) return;
    this._sendData(bytes, 'audio', 'data');
  }

  sendFlush(): void {
    if (this._keepWhileReconnecting(FLUSH_MESSAGE)) return;
    this._sendData(FLUSH_MESSAGE, 'flush', 'data');
  }

  /**
   * While the socket reconnects, audio (up to the bound) and flushes wait for it: the words
   * spoken meanwhile reach the service after the reopened socket's configuration, before new audio.
   */
  private _keepWhileReconnecting(data: ArrayBuffer | Uint8Array | string): boolean {
    // False hands the data back to the caller for _sendData, which sends it on an open socket and
    // throws when there is none or it has given up.
    if (!this._socket || this.isOpen || !this._socket.isReconnecting) return false;
    // Text here is a flush. It does not count towards the time bound and is accepted even after
    // audio has begun to be dropped.
    if (typeof data === 'string') {
      // One flush behind the kept audio serves as well as several.
      if (this._kept.at(-1) !== data) this._kept.push(data);
      return true;
    }
    const now = Date.now();
    this._keptSince ??= now;
    // With a chunk every 250 ms from time 0, the one at 29,750 ms is kept and the one at 30,000 ms
    // is the first to be lost.
    if (now - this._keptSince < RECONNECT_AUDIO_KEPT_MS) {
      // The array holds the caller's buffer itself, not a copy, so it must not be overwritten
      // while it waits.
      this._kept.push(data);
    } else if (!this._keptOverflow) {
      this._keptOverflow = true;
      this._warn(`the socket reconnects for more than ${RECONNECT_AUDIO_KEPT_MS} ms - further audio is lost`);
      this.onAudioLost$.next();
    }
    return true;
  }

  private _sendKept(): void {
    const kept = this._kept;
    // Cleared before sending, so that a later opening cannot send the same chunks twice, and the
    // next reconnection starts with a new time bound.
    this._resetKept();
    if (kept.length === 0) return;
    this._info(`sending ${kept.length} audio chunks and flushes kept while reconnecting`);
    for (const data of kept) this._sendData(data, typeof data === 'string' ? 'flush' : 'audio', 'data');
  }

  /** Kept audio that no reopened socket will take any more is lost. */
  private _dropKeptWhenNotReconnecting(): void {
    // Called after a close as well as after an error, since either may be the event after which no
    // retry follows. While retries go on, everything stays kept.
    if (this._kept.length === 0 || this._socket?.isReconnecting) return;
    // Read before the reset clears it: a loss already reported for passing the bound is not
    // reported a second time.
    const lostAlready = this._keptOverflow;
    this._warn(`the socket does not reconnect - ${this._kept.length} kept audio chunks and flushes are lost`);
    this._resetKept();
    if (!lostAlready) this.onAudioLost$.next();
  }

  private _resetKept(): void {
    this._kept = [];
    this._keptSince = undefined;
    this._keptOverflow = false;
  }

  sendEnd(): void {
    this._sendData(JSON.stringify({ type: 'end' }), 'end', 'data');
  }

  /**
   * The single way out to the socket. It throws rather than queues, so keeping data has to be
   * decided before this call.
   */
  private _sendData(data: string | ArrayBuffer | Uint8Array, name: string, kind: 'configuration' | 'data'): void {
    if (!this._socket) throw new Error('Socket is not connected.');
    if (!this.isOpen) throw new Error('Socket is not open.');
    // Counts characters for text and bytes for audio.
    const length = typeof data === 'string' ? data.length : data.byteLength;
    const line = `▲ sending '${name}' of length ${length}, timeStamp: ${new Date().toISOString()}`;
    // The configuration is logged in full at info level; other frames leave only name and length,
    // at debug level.
    if (kind === 'configuration') this._info(`${line}, contents: ${data as string}`);
    else this._debug(line);
    this._socket.send(data);
  }

  private _buildConfigurationMessage(): string {
    const configuration = this.configuration;
    // Writes the trimmed phrases back into the caller's configuration object. Trimming again at
    // the next opening changes nothing.
    for (const command of configuration.commands) command.phrases = command.phrases.map((phrase) => phrase.trim());
    // A local copy, so that the correction below changes the message and not the configuration:
    // with both flags true, automatic punctuation wins. An audioFormat of null is turned into
    // undefined further down, because JSON would otherwise write the null.
    let spokenPunctuation = configuration.spokenPunctuation;
    if (configuration.automaticPunctuation && spokenPunctuation) {
      this._warn('cannot have both automatic and spoken punctuation enabled, disabling spoken punctuation');
      spokenPunctuation = false;
    }
    // JSON.stringify leaves out members without a value and keeps the order written here.
    return JSON.stringify(
      {
        type: 'config',
        configuration: {
          audioFormat: configuration.audioFormat ?? undefined,
          automaticPunctuation: configuration.automaticPunctuation,
          spokenPunctuation,
          primaryLanguage: configuration.primaryLanguage,
          commands: configuration.commands.map((command) => ({
            id: command.id,
            phrases: command.phrases,
            variables: command.variables?.length ? command.variables : undefined,
          })),
          formatting: configuration.formatting,
          replacements: configuration.replacements,
          keyterms: configuration.keyterms,
          interimResults: true,
          audioEvents: { enabled: true },
        },
      },
      null,
      2,
    );
  }

  /**
   * Wraps a socket handler so that what it throws, such as a JSON parse error or a failed send, is
   * logged and published as a non-configuration error. The connection stays as it is.
   */
  private _wrap<T extends unknown[]>(name: string, handler: (...args: T) => void): (...args: T) => void {
    return (...args: T) => {
      try {
        handler(...args);
      } catch (error) {
        this._warn(`Error in ${name}: ${reasonOf(error)}`);
        this.onError$.next({ error: error instanceof Error ? error : new Error(String(error)), isConfigError: false });
      }
    };
  }

  /**
   * Built once per client and held in a field, like the other handlers, because
   * removeEventListener needs the same function that was added. The configuration has to be the
   * first frame of every opening, so the kept audio follows it.
   */
  private readonly _handleOpen = this._wrap('CortiSoloClient.handleOpen', () => {
    this._debug('socket opened');
    this.sendConfiguration();
    this._sendKept();
  });

  private readonly _handleMessage = this._wrap('CortiSoloClient.handleMessage', (event: MessageEvent) => {
    const raw = typeof event.data === 'string' ? event.data : String(event.data);
    const message = JSON.parse(raw) as Record<string, unknown> | null;
    // The text null parses without error, and reading its type would then fail with a less telling
    // message.
    if (message === null) throw new Error('Received unknown message type');
    const type = message.type;
    // Dictated text reaches the log only as a preview: transcript and command frames are never attached.
    const rawData = this.isDebugLogEnabled && type !== 'transcript' && type !== 'command' ? [raw] : [];
    switch (type) {
      case 'CONFIG_ACCEPTED':
        this._info(`▼ ✔ configuration accepted (session id: ${String(message.sessionId)})`, ...rawData);
        this.onConfigurationAccepted$.next();
        return;
      case 'CONFIG_DENIED':
      case 'CONFIG_TIMEOUT':
        this._warn(`▼ ✖ ${type}: ${String(message.reason)}`, ...rawData);
        // The whole message becomes the error text, so the reason reaches the subscriber. It is
        // published before the close, which uses code 1000 so that the socket does not reopen and
        // send the same configuration again.
        this.onError$.next({ error: new Error(JSON.stringify(message, null, 2)), isConfigError: true });
        this.closeSocket();
        return;
      case 'usage':
        this._info('▼ $ received usage:', message.credits, ...rawData);
        this.onConsumedCreditsReported$.next(message.credits);
        return;
      case 'ended':
        this._info('▼ ■ session ended', ...rawData);
        // Lets a waiting disconnectAsync go on at once; when none is waiting, the message is only
        // logged.
        this._ended$.next();
        return;
      case 'transcript': {
        const data = requireRecord(message.data, 'transcript');
        // Only the text is checked, since the preview and the subscribers rely on it being a
        // string. The other members pass through as received, and a missing isFinal counts as
        // interim.
        if (typeof data.text !== 'string') throw new Error('transcript without text');
        const transcript = data as unknown as CortiSoloTranscript;
        if (transcript.isFinal) {
          // The text's way to its control starts first: the log line would go to the host ahead of it.
          this.onTranscript$.next(transcript);
          this._info(`▼ ✎ received transcript: "${toTranscriptPreview(transcript.text)}"`);
        } else {
          this._debug(`▼ … received interim transcript - "${toTranscriptPreview(transcript.text)}"`);
          this.onInterimTranscript$.next(transcript);
        }
        return;
      }
      case 'command': {
        const data = requireRecord(message.data, 'command');
        if (typeof data.id !== 'string') throw new Error('command without id');
        // Only the id is logged, because the variables and the raw text can hold dictated words.
        this._info(`▼ ⌘ received command: ${data.id}`);
        this.onCommand$.next(data as unknown as CortiSoloCommandData);
        return;
      }
      case 'audioEvent': {
        // Audio events are only logged: the two that point to a problem with the sound as
        // warnings, others as information.
        const data = requireRecord(message.data, 'audioEvent');
        const line = `▼ ♪ received audio event: ${JSON.stringify(data)}`;
        if (data.event === 'speechQualityIssueDetected' || data.event === 'longSilenceDetected')
          this._warn(line, ...rawData);
        else this._info(line, ...rawData);
        return;
      }
      case 'error':
        this._warn(`▼ ✖ received error ${JSON.stringify(message.error)}`, ...rawData);
        // Reports the error but leaves the socket open, unlike a refused configuration.
        this.onError$.next({ error: new Error(JSON.stringify(message.error, null, 2)), isConfigError: false });
        return;
      default:
        // A type not listed above is no error, so new kinds of message do not disturb a running
        // session.
        this._debug(`▼ ? ignoring message '${String(type)}'`, ...rawData);
    }
  });

  private readonly _handleClose = this._wrap('CortiSoloClient.handleClose', (event: ReconnectingCloseEvent) => {
    this._info(`socket closed - code: ${event.code}, reason: ${event.reason}, wasClean: ${event.wasClean}`);
    // With a retry still to come this keeps the audio; otherwise the loss is reported now.
    this._dropKeptWhenNotReconnecting();
  });

  private readonly _handleError = this._wrap('CortiSoloClient.handleError', (event: ReconnectingErrorEvent) => {
    const socket = this._socket;
    this._warn(`socket error: ${event.reason}, readyState: ${socket?.readyState}, retryCount: ${socket?.retryCount}`);
    // Comes before the error is published, so a subscriber hears of lost audio first and of its
    // cause second.
    this._dropKeptWhenNotReconnecting();
    this.onError$.next({ error: new Error(event.reason), isConfigError: false });
  });

  private _info(message: string, ...data: unknown[]): void {
    this._log('info', `${CORTI_SOLO_LOG_PREFIX} ${message}`, ...data);
  }
  private _warn(message: string, ...data: unknown[]): void {
    this._log('warn', `${CORTI_SOLO_LOG_PREFIX} ${message}`, ...data);
  }
  private _debug(message: string, ...data: unknown[]): void {
    // The switch is read for each line, so changing it takes effect at once.
    if (this.isDebugLogEnabled) this._log('debug', `${CORTI_SOLO_LOG_PREFIX} ${message}`, ...data);
  }
}

/**
 * Rejects a missing, null or primitive value, naming the message type. The members remain unknown,
 * so the caller checks those it needs.
 */
function requireRecord(value: unknown, type: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw new Error(`${type} message without data`);
  return value as Record<string, unknown>;
}

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text instead of
 * being read for a message.
 */
function reasonOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
