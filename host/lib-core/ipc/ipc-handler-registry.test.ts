import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import type { BridgeChannel } from '../../../shared/bridge/bridge-channels.js';
import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import type { SenderFrame } from '../../shell/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { IpcHandlerRegistry, untrustedSenderFrameMessage } from './ipc-handler-registry.js';

const pageOrigin = 'http://localhost:5123';
const page = { senderFrame: { url: `${pageOrigin}/#/login` } };

// The table's cases name their channel by a variable, which the map's keys cannot be checked against.
const handlerOf = (channel: BridgeChannel, handler: Mock) =>
  ({ [channel]: handler }) as unknown as BridgeHandlers<BridgeChannel>;

// Trusts the page's origin only, as the app's policy does.
const securityService = {
  isValidUrlForIpcCallback: (frame: SenderFrame | null | undefined) =>
    !!frame?.url && new URL(frame.url).origin === pageOrigin,
};

describe('registerHandlers', () => {
  let shell: FakeDesktopShell;
  let registry: IpcHandlerRegistry;

  beforeEach(() => {
    shell = new FakeDesktopShell();
    registry = new IpcHandlerRegistry(shell);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('registers every channel of the map in its order, and answers with the handler value once a promise settles', async () => {
    registry.registerHandlers(securityService, {
      'get-window-size': async (route: string) => ({ width: route.length, height: 2 }),
      'get-locale-country-code': () => 'CH',
    });

    expect(shell.ipc.channels).toEqual(['get-window-size', 'get-locale-country-code']);
    await expect(shell.ipc.invokeAsync('get-window-size', page, 'login')).resolves.toEqual({ width: 5, height: 2 });
    await expect(shell.ipc.invokeAsync('get-locale-country-code', page)).resolves.toBe('CH');
  });

  it.each([
    ['a frame of another origin', { senderFrame: { url: 'https://server.example.com/api/frame' } }],
    ['a frame of the same host on another port', { senderFrame: { url: 'http://localhost:4201/' } }],
    ['a frame without an address', { senderFrame: { url: '' } }],
    ['no frame', { senderFrame: null }],
  ])('refuses %s with the exact text and never calls the handler', async (_case, context) => {
    const handler = vi.fn();
    registry.registerHandlers(securityService, { 'write-text': handler });

    await expect(shell.ipc.invokeAsync('write-text', context, 'secret text')).rejects.toThrow(
      new Error(untrustedSenderFrameMessage),
    );
    expect(untrustedSenderFrameMessage).toBe('IPC message rejected from untrusted sender frame');
    expect(handler).not.toHaveBeenCalled();
  });

  it('a second registration replaces the first: one request runs one handler', async () => {
    const first = vi.fn();
    const second = vi.fn();
    registry.registerHandlers(securityService, { 'generic-event': first });
    registry.registerHandlers(securityService, { 'generic-event': second });

    await shell.ipc.invokeAsync('generic-event', page, { key: 'k' });

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(shell.ipc.channels).toEqual(['generic-event']);
  });

  it('fails the request with the error of a handler that throws or rejects; the channel stays usable', async () => {
    let calls = 0;
    registry.registerHandlers(securityService, {
      'center-window': (route: string) => {
        calls++;
        if (calls === 1) {
          throw new Error(`window with route ${route} not found`);
        }
        return Promise.reject(new Error('second failure'));
      },
    });

    await expect(shell.ipc.invokeAsync('center-window', page, 'recording')).rejects.toThrow(
      'window with route recording not found',
    );
    await expect(shell.ipc.invokeAsync('center-window', page, 'recording')).rejects.toThrow('second failure');
  });

  describe('arguments', () => {
    it.each<[string, BridgeChannel, unknown[], string]>([
      [
        'missing',
        'set-ignore-mouse-events',
        [true],
        'request "set-ignore-mouse-events" is missing the argument "route"',
      ],
      ['extra', 'exit-app', [1], 'request "exit-app" takes no arguments, got 1'],
      [
        'extra after the last',
        'show-window',
        ['login', {}, 3],
        'request "show-window" takes at most 2 ("route", "options"), got 3',
      ],
      [
        'flag and route swapped',
        'set-ignore-mouse-events',
        ['login', true],
        'request "set-ignore-mouse-events": argument "flag" must be true or false, got string',
      ],
      [
        'unknown route',
        'close-window',
        ['settings'],
        'argument "route" must be a route (login, recording, splash-screen, speech-profile-settings), got an unknown route',
      ],
      [
        'not a finite number',
        'get-screen-point',
        [Number.NaN],
        'request "get-screen-point": argument "devicePixelRatio" must be a finite number, got NaN',
      ],
      [
        'a fraction for a position',
        'set-selection',
        [1.5, 2, 'token'],
        'argument "selectionStart" must be a whole number, got number',
      ],
      [
        'a list for a record',
        'generic-event',
        [['k']],
        'request "generic-event": argument "event" must be a record, got a list',
      ],
      ['null for a record', 'open-window', ['login', null], 'argument "options" must be a record, got null'],
      ['a date for a record', 'generic-event', [new Date(0)], 'argument "event" must be a record, got a Date'],
      ['a map for a record', 'set-window-size', ['login', new Map()], 'argument "size" must be a record, got a Map'],
      [
        'no settings at all',
        'save-settings',
        [undefined, 'login-settings'],
        'request "save-settings" is missing the argument "settings"',
      ],
    ])('rejects %s with a message naming channel and argument', async (_case, channel, args, message) => {
      const handler = vi.fn();
      registry.registerHandlers(securityService, handlerOf(channel, handler));

      await expect(shell.ipc.invokeAsync(channel, page, ...args)).rejects.toThrow(message);
      expect(handler).not.toHaveBeenCalled();
    });

    it.each<[string, BridgeChannel, unknown[]]>([
      ['an optional record left out', 'open-window', ['login']],
      ['an optional level sent as undefined', 'override-log-level', [undefined]],
      ['a stored null', 'save-settings', [null, 'login-settings']],
      ['a text and any further values', 'log-error', ['failed', { code: 1 }, undefined, null]],
      ['the token last', 'insert-text', ['text', true, false, 'token']],
    ])('passes %s through unchanged', async (_case, channel, args) => {
      const handler = vi.fn();
      registry.registerHandlers(securityService, handlerOf(channel, handler));

      await shell.ipc.invokeAsync(channel, page, ...args);

      expect(handler).toHaveBeenCalledExactlyOnceWith(...args);
    });
  });

  it('refuses a map with a channel the page bridge table does not know, and registers none of its channels', () => {
    // Only a caller outside the type check can name one.
    const handlers = { 'get-fonts': vi.fn(), 'get-everything': vi.fn() } as unknown as BridgeHandlers<'get-fonts'>;

    expect(() => registry.registerHandlers(securityService, handlers)).toThrow(
      'cannot register request channel "get-everything": the page bridge table has no such channel',
    );
    expect(shell.ipc.channels).toEqual([]);
  });

  describe('lifetime', () => {
    it('removes every handler it registered when disposed, and no other', async () => {
      shell.ipc.handle('get-fonts', () => ['the shell keeps this one']);
      registry.registerHandlers(securityService, { 'get-locale-country-code': () => 'CH' });
      registry.registerHandlers(securityService, { 'write-text': vi.fn() });
      registry.registerHandlers(securityService, { 'get-locale-country-code': () => 'DE' });

      registry.dispose();
      registry.dispose();

      expect(shell.ipc.channels).toEqual(['get-fonts']);
    });

    it('keeps two hosts apart: each answers on its own shell only, and one quitting leaves the other', async () => {
      const otherShell = new FakeDesktopShell();
      const otherRegistry = new IpcHandlerRegistry(otherShell);
      registry.registerHandlers(securityService, { 'get-locale-country-code': () => 'first host' });
      otherRegistry.registerHandlers(securityService, { 'get-locale-country-code': () => 'second host' });

      registry.dispose();

      expect(shell.ipc.channels).toEqual([]);
      await expect(otherShell.ipc.invokeAsync('get-locale-country-code', page)).resolves.toBe('second host');
    });

    it('registers nothing after it is disposed, with a warning', () => {
      registry.dispose();

      registry.registerHandlers(securityService, { 'get-config': vi.fn() });

      expect(shell.ipc.channels).toEqual([]);
      expect(console.warn).toHaveBeenCalledWith('request channels not registered: the host has shut down (1)');
    });
  });
});
