/*
 * Checks the reconnecting socket under fake timers, with FakeWebSocket in place of the platform's
 * class, so that waits can be measured without real time passing. A typical test builds the
 * wrapper, calls reconnect(), lets the pending timers and promises run, and then opens, fails or
 * closes the newest fake by hand. How many attempts were made is read from the static
 * FakeWebSocket.created, which the tests share and which is therefore emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ReconnectingWebSocket, ReconnectingWebSocketDefaultOptions } from './reconnecting-web-socket';
import { FakeWebSocket } from './testing/fake-web-socket';

/**
 * Even a first attempt goes through a timer of 0 ms and an awaited address, so its socket exists
 * only after timers and promises have run; advancing by 0 does both.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ReconnectingWebSocket', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeWebSocket.created = [];
  });
  afterEach(() => vi.useRealTimers());

  // Pins the first delay to 1000 ms in place of the randomly drawn default, so that the expected
  // waits are exact; a test's own options come last and win.
  const create = (options = {}) =>
    new ReconnectingWebSocket('ws://x/', { WebSocket: FakeWebSocket, minReconnectionDelay: 1000, ...options });

  it('draws the first delay once, between 1000 and 5000 ms', () => {
    expect(ReconnectingWebSocketDefaultOptions.minReconnectionDelay).toBeGreaterThanOrEqual(1000);
    expect(ReconnectingWebSocketDefaultOptions.minReconnectionDelay).toBeLessThan(5000);
    expect(ReconnectingWebSocketDefaultOptions.reconnectionDelayGrowFactor).toBe(1.3);
  });

  it('connects only on reconnect, at once, and sends what was queued', async () => {
    const socket = create({ startClosed: true });
    socket.send('early');
    await settle();
    expect(FakeWebSocket.created).toHaveLength(0);
    expect(socket.readyState).toBe(ReconnectingWebSocket.CLOSED);
    socket.reconnect();
    await settle();
    expect(FakeWebSocket.created).toHaveLength(1);
    FakeWebSocket.last.open();
    expect(FakeWebSocket.last.sent).toEqual(['early']);
    expect(socket.retryCount).toBe(0);
  });

  // Five retries follow the first attempt, which makes six sockets. Retry n waits 1000 * 1.3^(n-1)
  // ms: the fourth would take 2197 and the fifth 2856, and both are cut to 2000.
  it('waits d, 1.3 d, 1.69 d ... capped, and stops silently after the retry limit', async () => {
    const socket = create({ maxRetries: 5, maxReconnectionDelay: 2000 });
    const closes: number[] = [];
    socket.addEventListener('close', (event) => closes.push(event.code));
    socket.reconnect();
    await settle();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      FakeWebSocket.last.fail();
      expect(socket.isReconnecting).toBe(true);
      const before = FakeWebSocket.created.length;
      let waited = 0;
      while (FakeWebSocket.created.length === before) {
        await vi.advanceTimersByTimeAsync(10);
        waited += 10;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 1300, 1690, 2000, 2000]);
    // All five retries are used up, yet the last socket is still connecting, so the answer stays
    // true until that one fails too.
    expect(socket.isReconnecting).toBe(true);
    FakeWebSocket.last.fail();
    expect(socket.isReconnecting).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(FakeWebSocket.created).toHaveLength(6);
    // The wrapper closes a failed socket itself with its default code 1000, and that is the code
    // listeners see.
    expect(closes.every((code) => code === 1000)).toBe(true);
  });

  // The first failure raises the retry count to 1. Staying open for 5000 ms sets it back to 0, so
  // the close with 4000 leads to retry 1 and a wait of 1000 ms; without that reset it would be
  // retry 2 and 1300 ms.
  it('counts an open of at least the minimum uptime as success: the next failure waits d again', async () => {
    const socket = create();
    socket.reconnect();
    await settle();
    FakeWebSocket.last.fail();
    await vi.advanceTimersByTimeAsync(1000);
    FakeWebSocket.last.open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(socket.retryCount).toBe(0);
    FakeWebSocket.last.serverClose(4000);
    await vi.advanceTimersByTimeAsync(999);
    expect(FakeWebSocket.created).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeWebSocket.created).toHaveLength(3);
  });

  it.each([
    [1000, 1],
    [4000, 2],
  ])('a close by the service with %i leads to %i sockets', async (code, sockets) => {
    const socket = create();
    socket.reconnect();
    await settle();
    FakeWebSocket.last.open();
    FakeWebSocket.last.serverClose(code);
    await vi.advanceTimersByTimeAsync(1500);
    expect(FakeWebSocket.created).toHaveLength(sockets);
  });

  it('times a socket out that does not open and tries again', async () => {
    const socket = create({ connectionTimeout: 60_000 });
    const reasons: string[] = [];
    socket.addEventListener('error', (event) => reasons.push(event.reason));
    socket.reconnect();
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reasons).toEqual(['CONNECTION_TIMEOUT']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeWebSocket.created).toHaveLength(2);
  });

  it('registers a listener once, takes records with handleEvent and refuses anything else', () => {
    const socket = create();
    const calls: string[] = [];
    const listener = () => calls.push('fn');
    socket.addEventListener('open', listener);
    socket.addEventListener('open', listener);
    socket.addEventListener('open', { handleEvent: () => calls.push('record') });
    socket.dispatchEvent({ type: 'open' } as never);
    expect(calls).toEqual(['fn', 'record']);
    // Registration takes the number unchecked; the error comes when an event is dispatched.
    socket.addEventListener('close', 42 as never);
    expect(() => socket.dispatchEvent({ type: 'close' } as never)).toThrow(
      'the listener was expected to be of type WebSocketEventListenerMap. But it was not.',
    );
  });

  it('treats a socket the platform refuses to create as a failed attempt and retries', async () => {
    class RefusedWebSocket extends FakeWebSocket {
      constructor(url: string) {
        if (FakeWebSocket.created.length === 0) {
          // The placeholder makes the list non-empty, so that the first construction alone is
          // refused and the second reaches the fake.
          FakeWebSocket.created.push(undefined as never);
          throw new DOMException('refused by the connection policy', 'SecurityError');
        }
        super(url);
      }
    }
    const socket = new ReconnectingWebSocket('ws://x/', { WebSocket: RefusedWebSocket, minReconnectionDelay: 1000 });
    const reasons: string[] = [];
    socket.addEventListener('error', (event) => reasons.push(event.reason));
    socket.reconnect();
    await settle();
    expect(reasons).toEqual(['NATIVE_SOCKET_ERROR']);
    await vi.advanceTimersByTimeAsync(1000);
    FakeWebSocket.last.open();
    expect(socket.readyState).toBe(ReconnectingWebSocket.OPEN);
  });
});
