/** The socket type the wrapper creates; the platform's `WebSocket` or a test double with its shape. */
export type SocketLike = Pick<
  WebSocket,
  | 'readyState'
  | 'binaryType'
  | 'bufferedAmount'
  | 'extensions'
  | 'protocol'
  | 'url'
  | 'send'
  | 'close'
  | 'addEventListener'
  | 'removeEventListener'
>;

/**
 * CLOSING is part of the shape because `_socketType` checks that it equals 2 before it accepts a
 * class.
 */
export interface WebSocketType {
  new (url: string): SocketLike;
  readonly CLOSING: number;
}

/**
 * An option left out, null or undefined falls back to the default, while 0 and false are kept.
 * Delays, uptime and timeout are in milliseconds.
 */
export interface ReconnectingWebSocketOptions {
  maxReconnectionDelay?: number;
  minReconnectionDelay?: number;
  minUptime?: number;
  reconnectionDelayGrowFactor?: number;
  connectionTimeout?: number;
  /**
   * Counts the retries after the first attempt: 5 allows six sockets in a row.
   */
  maxRetries?: number;
  maxEnqueuedMessages?: number;
  startClosed?: boolean;
  debug?: boolean;
  WebSocket?: WebSocketType;
}

/**
 * A function is called anew for every attempt, after the wait, so each socket can get a fresh
 * address; a string is used again as it is.
 */
export type UrlProvider = string | (() => string | Promise<string>);

export interface ReconnectingErrorEvent {
  type: 'error';
  reason: 'NATIVE_SOCKET_ERROR' | 'CONNECTION_TIMEOUT';
  target: ReconnectingWebSocket;
}

/**
 * Code 1000 does not by itself mean the end of the session: when the wrapper drops a failed
 * socket, listeners get 1000, wasClean true and the error's reason. `isReconnecting` tells whether
 * another attempt follows.
 */
export interface ReconnectingCloseEvent {
  type: 'close';
  code: number;
  reason: string;
  wasClean: boolean;
  target: ReconnectingWebSocket;
}

interface WebSocketEventMap {
  error: ReconnectingErrorEvent;
  message: MessageEvent;
  open: Event;
  close: ReconnectingCloseEvent;
}
type EventType = keyof WebSocketEventMap;
type Listener<K extends EventType> =
  ((event: WebSocketEventMap[K]) => void) | { handleEvent(event: WebSocketEventMap[K]): void };

type Timer = ReturnType<typeof setTimeout>;

// The random part is drawn once per page, so every session of the page waits alike.
export const ReconnectingWebSocketDefaultOptions: Readonly<Required<Omit<ReconnectingWebSocketOptions, 'WebSocket'>>> =
  {
    maxReconnectionDelay: 10_000,
    minReconnectionDelay: 1000 + Math.random() * 4000,
    minUptime: 5000,
    reconnectionDelayGrowFactor: 1.3,
    connectionTimeout: 4000,
    maxRetries: Number.POSITIVE_INFINITY,
    maxEnqueuedMessages: Number.POSITIVE_INFINITY,
    startClosed: false,
    debug: false,
  };

/** A websocket that reconnects after a failure or an abnormal close, with a growing, capped wait. */
export class ReconnectingWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readonly CLOSING = 2;
  readonly CLOSED = 3;

  onopen: ((event: Event) => void) | undefined;
  onmessage: ((event: MessageEvent) => void) | undefined;
  onclose: ((event: ReconnectingCloseEvent) => void) | undefined;
  onerror: ((event: ReconnectingErrorEvent) => void) | undefined;

  private readonly _listeners: { [K in EventType]: Listener<K>[] } = { error: [], message: [], open: [], close: [] };
  private readonly _options: ReconnectingWebSocketOptions;
  /**
   * Stands at -1 before the first attempt. Each attempt adds one before it computes its delay, so
   * the first runs as 0 without a wait, and the one after an accepted connection runs as 1 with
   * the minimum delay.
   */
  private _retryCount = -1;
  private _shouldReconnect: boolean;
  /**
   * Held from the start of an attempt through the wait and the address lookup until the socket
   * exists, so that overlapping calls of `_connectAsync` yield one socket.
   */
  private _connectLock = false;
  private _binaryType: BinaryType = 'blob';
  /**
   * Lets an attempt that is already waiting notice a close(), since its timer is not cancelled.
   */
  private _closeCalled = false;
  private _messageQueue: (string | ArrayBufferLike | Blob | ArrayBufferView)[] = [];
  /**
   * The last socket stays here after it has closed, so during the wait for a retry `readyState`
   * reports CLOSED; the next attempt replaces it.
   */
  private _ws: SocketLike | undefined;
  private _connectTimeout: Timer | undefined;
  private _uptimeTimeout: Timer | undefined;

  /**
   * Opens no socket; the first attempt starts with reconnect().
   */
  constructor(
    private readonly _url: UrlProvider,
    options: ReconnectingWebSocketOptions = {},
  ) {
    this._options = options;
    this._shouldReconnect = !this._option('startClosed');
  }

  get binaryType(): BinaryType {
    return this._ws ? this._ws.binaryType : this._binaryType;
  }
  set binaryType(value: BinaryType) {
    this._binaryType = value;
    if (this._ws) this._ws.binaryType = value;
  }

  get retryCount(): number {
    return Math.max(this._retryCount, 0);
  }

  /**
   * Adds what waits in the queue to what the socket still holds. Strings count by their length in
   * UTF-16 units, blobs by size and buffers by byte length.
   */
  get bufferedAmount(): number {
    const queued = this._messageQueue.reduce<number>((sum, message) => {
      if (typeof message === 'string') return sum + message.length;
      if (typeof Blob !== 'undefined' && message instanceof Blob) return sum + message.size;
      return sum + (message as ArrayBufferLike | ArrayBufferView).byteLength;
    }, 0);
    return queued + (this._ws ? this._ws.bufferedAmount : 0);
  }

  get extensions(): string {
    return this._ws ? this._ws.extensions : '';
  }
  get protocol(): string {
    return this._ws ? this._ws.protocol : '';
  }
  get url(): string {
    return this._ws ? this._ws.url : '';
  }

  /** Whether a connection is under way or will still be tried: not closed, no give-up after the last retry. */
  get isReconnecting(): boolean {
    if (!this._shouldReconnect || this._closeCalled) return false;
    // Covers the last permitted attempt: with maxRetries 5 the count is already 5 while that
    // socket is connecting, and the comparison below would give false.
    if (this._connectLock || this._ws?.readyState === this.CONNECTING) return true;
    return this._retryCount < this._option('maxRetries');
  }

  get readyState(): number {
    if (this._ws) return this._ws.readyState;
    return this._option('startClosed') ? ReconnectingWebSocket.CLOSED : ReconnectingWebSocket.CONNECTING;
  }

  /**
   * Starts over with a full set of retries and no delay, also after close() or after the retries
   * ran out. A socket that is not yet closed is dropped first, and its listeners get a close
   * event.
   */
  reconnect(code?: number, reason?: string): void {
    this._shouldReconnect = true;
    this._closeCalled = false;
    this._retryCount = -1;
    if (!this._ws || this._ws.readyState === this.CLOSED) {
      void this._connectAsync();
    } else {
      this._disconnect(code, reason);
      // Normally the close handling inside `_disconnect` has begun the attempt and the lock turns
      // this call into a no-op; it matters when closing the old socket threw, for instance on a
      // code the platform rejects.
      void this._connectAsync();
    }
  }

  /**
   * Ends the session until reconnect() is called. The native listeners stay attached, so the close
   * event arrives once the socket has really closed; without a socket, or with one already closed,
   * no event is sent.
   */
  close(code = 1000, reason?: string): void {
    this._closeCalled = true;
    this._shouldReconnect = false;
    this._clearTimeouts();
    if (!this._ws) {
      this._debug('close enqueued: no ws instance');
      return;
    }
    if (this._ws.readyState === this.CLOSED) {
      this._debug('close: already closed');
      return;
    }
    this._ws.close(code, reason);
  }

  /**
   * Anything sent while the socket is not open is queued in order and goes out at the next open.
   * Once the queue has reached maxEnqueuedMessages, further messages are dropped without an error.
   */
  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    if (this._ws && this._ws.readyState === this.OPEN) {
      this._debug('send', data);
      this._ws.send(data);
    } else if (this._messageQueue.length < this._option('maxEnqueuedMessages')) {
      this._debug('enqueue', data);
      this._messageQueue.push(data);
    }
  }

  addEventListener<K extends EventType>(type: K, listener: Listener<K>): void {
    const listeners = this._listeners[type] as Listener<K>[] | undefined;
    if (listeners && !listeners.includes(listener)) listeners.push(listener);
  }

  removeEventListener<K extends EventType>(type: K, listener: Listener<K>): void {
    const listeners = this._listeners[type] as Listener<K>[] | undefined;
    if (listeners) this._listeners[type] = listeners.filter((l) => l !== listener) as never;
  }

  dispatchEvent<K extends EventType>(event: WebSocketEventMap[K] & { type: K }): boolean {
    // Iterates over a copy, so a listener that adds or removes others does not disturb the round
    // in progress.
    for (const listener of [...((this._listeners[event.type] ?? []) as Listener<K>[])]) {
      this._callEventListener(event, listener);
    }
    return true;
  }

  private _option<K extends keyof typeof ReconnectingWebSocketDefaultOptions>(
    name: K,
  ): (typeof ReconnectingWebSocketDefaultOptions)[K] {
    return (this._options[name] ?? ReconnectingWebSocketDefaultOptions[name]) as never;
  }

  private _debug(...args: unknown[]): void {
    // The address carries the access token; debug lines never show it.
    if (this._option('debug')) console.info('ReconnectingWebSocket > ', ...args);
  }

  /**
   * Retry n waits min * factor^(n-1), capped at the maximum. With a minimum of 2000, a factor of
   * 1.3 and a cap of 10000 the waits are 2000, 2600, 3380 and so on; the eighth would be about
   * 12550 and becomes 10000.
   */
  private _getNextDelay(): number {
    if (this._retryCount <= 0) return 0;
    const delay =
      this._option('minReconnectionDelay') * this._option('reconnectionDelayGrowFactor') ** (this._retryCount - 1);
    return Math.min(delay, this._option('maxReconnectionDelay'));
  }

  private _waitAsync(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this._getNextDelay()));
  }

  private async _getNextUrlAsync(provider: UrlProvider): Promise<string> {
    if (typeof provider === 'string') return provider;
    if (typeof provider === 'function') {
      const url = provider();
      if (typeof url === 'string') return url;
      if (url && typeof (url as Promise<string>).then === 'function') return url;
    }
    throw new Error('Invalid URL');
  }

  /**
   * Runs one attempt: take the lock, count, wait, resolve the address, create the socket, attach
   * the handlers and start the connection timeout. It returns at once while another attempt is
   * running or reconnecting is switched off.
   */
  private async _connectAsync(): Promise<void> {
    if (this._connectLock || !this._shouldReconnect) return;
    this._connectLock = true;
    if (this._retryCount >= this._option('maxRetries')) {
      this._debug('max retries reached', this._retryCount, '>=', this._option('maxRetries'));
      this._connectLock = false;
      return;
    }
    this._retryCount++;
    this._debug('connect', this._retryCount);
    // Detaches the previous socket before the wait, so that its late events cannot be taken for
    // those of the next one.
    this._removeListeners();
    let socketType: WebSocketType;
    let url: string;
    try {
      socketType = this._socketType();
      await this._waitAsync();
      url = await this._getNextUrlAsync(this._url);
    } catch (error) {
      // Without this release every later reconnect() would return at the guard above.
      this._connectLock = false;
      throw error;
    }
    // close() may have been called during the wait or the address lookup; creating the socket now
    // would undo it.
    if (this._closeCalled) {
      this._connectLock = false;
      return;
    }
    try {
      this._ws = new socketType(url);
    } catch {
      // A socket the platform refuses to create (its connection policy, say) fails like one that errs.
      this._connectLock = false;
      // The lock has to be free by now, because `_handleError` starts the next attempt.
      this._handleError({ type: 'error', reason: 'NATIVE_SOCKET_ERROR', target: this });
      return;
    }
    this._ws.binaryType = this._binaryType;
    this._connectLock = false;
    this._addListeners();
    this._connectTimeout = setTimeout(() => this._handleTimeout(), this._option('connectionTimeout'));
  }

  private _socketType(): WebSocketType {
    const type = this._options.WebSocket ?? (globalThis as { WebSocket?: WebSocketType }).WebSocket;
    if (!type) throw new Error('WebSocket is not defined.');
    if (type.CLOSING !== 2) throw new Error('No valid WebSocket class provided');
    return type;
  }

  private _handleTimeout(): void {
    this._debug('timeout');
    this._handleError({ type: 'error', reason: 'CONNECTION_TIMEOUT', target: this });
  }

  /**
   * The handlers come off before the socket is closed, so its native close event is not heard;
   * listeners get one made here instead, at once and marked as internal.
   */
  private _disconnect(code = 1000, reason?: string): void {
    this._clearTimeouts();
    if (!this._ws) return;
    this._removeListeners();
    try {
      this._ws.close(code, reason);
      this._handleClose({ code, reason: reason ?? '', wasClean: true }, true);
    } catch (error) {
      console.info('ReconnectingWebSocket > socket could not properly be closed. error: ', error);
    }
  }

  /**
   * Runs once a connection has stayed open for minUptime. A shorter one leaves the count as it
   * was, so a service that accepts and soon drops connections still meets growing waits.
   */
  private _acceptOpen(): void {
    this._debug('accept open');
    this._retryCount = 0;
  }

  private readonly _handleOpen = (event: Event): void => {
    this._debug('open event');
    clearTimeout(this._connectTimeout);
    this._uptimeTimeout = setTimeout(() => this._acceptOpen(), this._option('minUptime'));
    const ws = this._ws!;
    ws.binaryType = this._binaryType;
    // The queue is sent before the open handlers run, so earlier messages stay ahead of whatever
    // those handlers send.
    for (const message of this._messageQueue) ws.send(message);
    this._messageQueue = [];
    this.onopen?.(event);
    for (const listener of [...this._listeners.open]) this._callEventListener(event, listener);
  };

  private readonly _handleMessage = (event: MessageEvent): void => {
    this.onmessage?.(event);
    for (const listener of [...this._listeners.message]) this._callEventListener(event, listener);
  };

  private readonly _handleNativeError = (): void => {
    this._handleError({ type: 'error', reason: 'NATIVE_SOCKET_ERROR', target: this });
  };

  /**
   * Listeners get the close event first, from `_disconnect`, and the error event after it.
   */
  private _handleError(event: ReconnectingErrorEvent): void {
    this._debug('error event', event.reason);
    this._disconnect(undefined, event.reason);
    this.onerror?.(event);
    this.dispatchEvent(event);
    // Needed when there was no socket to disconnect, as after a refused first creation; otherwise
    // the attempt is already under way and the lock stops this call.
    void this._connectAsync();
  }

  private readonly _handleNativeClose = (event: CloseEvent): void => {
    this._handleClose({ code: event.code, reason: event.reason, wasClean: event.wasClean }, false);
  };

  private _handleClose(close: { code: number; reason: string; wasClean: boolean }, internal: boolean): void {
    this._debug('close event', close.code);
    this._clearTimeouts();
    // A normal close by either side ends the reconnection.
    if (close.code === 1000 && !internal) this._shouldReconnect = false;
    // The attempt starts before listeners are told, so `isReconnecting` already gives them the
    // right answer; a close() from within a listener still stops it after the wait.
    if (this._shouldReconnect) void this._connectAsync();
    const event: ReconnectingCloseEvent = { type: 'close', ...close, target: this };
    this.onclose?.(event);
    this.dispatchEvent(event);
  }

  /**
   * Removal works because the handlers are arrow functions stored once per instance, so the same
   * references are passed here as in `_addListeners`.
   */
  private _removeListeners(): void {
    if (!this._ws) return;
    this._ws.removeEventListener('open', this._handleOpen);
    this._ws.removeEventListener('close', this._handleNativeClose);
    this._ws.removeEventListener('message', this._handleMessage);
    this._ws.removeEventListener('error', this._handleNativeError);
  }

  private _addListeners(): void {
    const ws = this._ws!;
    ws.addEventListener('open', this._handleOpen);
    ws.addEventListener('close', this._handleNativeClose);
    ws.addEventListener('message', this._handleMessage);
    ws.addEventListener('error', this._handleNativeError);
  }

  private _clearTimeouts(): void {
    clearTimeout(this._connectTimeout);
    clearTimeout(this._uptimeTimeout);
  }

  private _callEventListener<K extends EventType>(event: WebSocketEventMap[K], listener: Listener<K>): void {
    if (typeof listener === 'function') {
      listener(event);
    } else if (listener && typeof listener === 'object' && typeof listener.handleEvent === 'function') {
      listener.handleEvent(event);
    } else {
      throw new Error('the listener was expected to be of type WebSocketEventListenerMap. But it was not.');
    }
  }
}
