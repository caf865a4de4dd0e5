import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { BridgeChannel } from '../../../shared/bridge/bridge-channels.js';
import type { SenderFrame } from '../../shell/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { IpcHandlerRegistry, untrustedSenderFrameMessage } from './ipc-handler-registry.js';

const pageOrigin = 'http://localhost:5123';
const page = { senderFrame: { url: `${pageOrigin}/#/login` } };

// Trusts the page's origin only, as the app's policy does.
const securityService = {
  isValidUrlForIpcCallback: (frame: SenderFrame | null | undefined) =>
    !!frame?.url && new URL(frame.url).origin === pageOrigin,
};

describe('safeIpcHandle', () => {
  let shell: FakeDesktopShell;
  let registry: IpcHandlerRegistry;

  beforeEach(() => {
    shell = new FakeDesktopShell();
    registry = new IpcHandlerRegistry(shell);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('answers a trusted frame with the handler value, after a promise settles', async () => {
    registry.safeIpcHandle('get-window-size', securityService, async (route: string) => ({
      width: route.length,
      height: 2,
    }));

    await expect(shell.ipc.invokeAsync('get-window-size', page, 'login')).resolves.toEqual({ width: 5, height: 2 });
  });

  it.each([
    ['a frame of another origin', { senderFrame: { url: 'https://server.example.com/api/frame' } }],
    ['a frame of the same host on another port', { senderFrame: { url: 'http://localhost:4201/' } }],
    ['a frame without an address', { senderFrame: { url: '' } }],
    ['no frame', { senderFrame: null }],
  ])('refuses %s with the exact text and never calls the handler', async (_case, context) => {
    const handler = vi.fn();
    registry.safeIpcHandle('write-text', securityService, handler);

    await expect(shell.ipc.invokeAsync('write-text', context, 'secret text')).rejects.toThrow(
      new Error(untrustedSenderFrameMessage),
    );
    expect(untrustedSenderFrameMessage).toBe('IPC message rejected from untrusted sender frame');
    expect(handler).not.toHaveBeenCalled();
  });

  it('a second registration replaces the first: one request runs one handler', async () => {
    const first = vi.fn();
    const second = vi.fn();
    registry.safeIpcHandle('generic-event', securityService, first);
    registry.safeIpcHandle('generic-event', securityService, second);

    await shell.ipc.invokeAsync('generic-event', page, { key: 'k' });

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(shell.ipc.channels).toEqual(['generic-event']);
  });

  it('fails the request with the error of a handler that throws or rejects; the channel stays usable', async () => {
    let calls = 0;
    registry.safeIpcHandle('center-window', securityService, (route: string) => {
      calls++;
      if (calls === 1) {
        throw new Error(`window with route ${route} not found`);
      }
      return Promise.reject(new Error('second failure'));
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
      registry.safeIpcHandle(channel, securityService, handler);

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
      registry.safeIpcHandle(channel, securityService, handler);

      await shell.ipc.invokeAsync(channel, page, ...args);

      expect(handler).toHaveBeenCalledExactlyOnceWith(...args);
    });
  });

  it('refuses to register a channel the page bridge table does not know', () => {
    // Only a caller outside the type check can name one.
    expect(() => registry.safeIpcHandle('get-everything' as BridgeChannel, securityService, vi.fn())).toThrow(
      'the page bridge table has no such channel',
    );
  });

  describe('lifetime', () => {
    it('removes every handler it registered when disposed, and no other', async () => {
      shell.ipc.handle('get-fonts', () => ['the shell keeps this one']);
      registry.safeIpcHandle('get-locale-country-code', securityService, () => 'CH');
      registry.safeIpcHandle('write-text', securityService, vi.fn());
      registry.safeIpcHandle('get-locale-country-code', securityService, () => 'DE');

      registry.dispose();
      registry.dispose();

      expect(shell.ipc.channels).toEqual(['get-fonts']);
    });

    it('keeps two hosts apart: each answers on its own shell only, and one quitting leaves the other', async () => {
      const otherShell = new FakeDesktopShell();
      const otherRegistry = new IpcHandlerRegistry(otherShell);
      registry.safeIpcHandle('get-locale-country-code', securityService, () => 'first host');
      otherRegistry.safeIpcHandle('get-locale-country-code', securityService, () => 'second host');

      registry.dispose();

      expect(shell.ipc.channels).toEqual([]);
      await expect(otherShell.ipc.invokeAsync('get-locale-country-code', page)).resolves.toBe('second host');
    });

    it('registers nothing after it is disposed, with a warning', () => {
      registry.dispose();

      registry.safeIpcHandle('get-config', securityService, vi.fn());

      expect(shell.ipc.channels).toEqual([]);
      expect(console.warn).toHaveBeenCalledWith('request channel "get-config" not registered: the host has shut down');
    });
  });
});
