/** A websocket double the tests open, answer and close by hand; every created socket is kept. */
export class FakeWebSocket extends EventTarget {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  /**
   * Shared by all tests and not emptied here; a test file has to reset it itself.
   */
  static created: FakeWebSocket[] = [];

  readyState = FakeWebSocket.CONNECTING;
  binaryType: BinaryType = 'blob';
  bufferedAmount = 0;
  extensions = '';
  protocol = '';
  readonly sent: (string | ArrayBufferLike | ArrayBufferView | Blob)[] = [];
  closedWith: [number | undefined, string | undefined] | undefined;

  constructor(readonly url: string) {
    super();
    FakeWebSocket.created.push(this);
  }

  /**
   * Gives undefined at run time while no socket has been created, despite the declared type.
   */
  static get last(): FakeWebSocket {
    return FakeWebSocket.created[FakeWebSocket.created.length - 1];
  }

  send(data: string | ArrayBufferLike | ArrayBufferView | Blob): void {
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('fake socket is not open');
    this.sent.push(data);
  }

  /**
   * Closes at once and sends no close event, whereas a platform socket reports it later; use
   * serverClose to deliver one.
   */
  close(code?: number, reason?: string): void {
    this.closedWith = [code, reason];
    this.readyState = FakeWebSocket.CLOSED;
  }

  open(): void {
    this.readyState = FakeWebSocket.OPEN;
    this.dispatchEvent(new Event('open'));
  }

  receive(message: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message) }));
  }

  /**
   * Leaves `readyState` untouched; the code under test is expected to close the socket in
   * response.
   */
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }

  /** The service closes the socket. */
  serverClose(code: number, reason = ''): void {
    this.readyState = FakeWebSocket.CLOSED;
    const event = new Event('close') as Event & { code: number; reason: string; wasClean: boolean };
    // A plain Event lacks the fields of a close event, so they are copied onto it.
    Object.assign(event, { code, reason, wasClean: true });
    this.dispatchEvent(event);
  }

  /** The text frames sent, parsed. */
  sentMessages(): unknown[] {
    // Binary frames such as audio are skipped; a text frame that is not JSON makes this throw.
    return this.sent.filter((frame): frame is string => typeof frame === 'string').map((frame) => JSON.parse(frame));
  }
}
