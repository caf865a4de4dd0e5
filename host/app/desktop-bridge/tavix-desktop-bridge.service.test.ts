import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PromiseCompletionSource } from '../../../shared/utils/promise-completion-source.js';
import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { RecordingSocketServer } from '../../lib-core/testing/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import type { ConfigurationService } from '../configuration/configuration.service.js';
import { TavixDesktopBridgeIpcService } from './tavix-desktop-bridge-ipc.service.js';
import { TavixDesktopBridgeService } from './tavix-desktop-bridge.service.js';

const prefix = '[TavixDesktopBridge]: ';
const page = { senderFrame: { url: 'http://localhost:4300/#/login' } };
const failed = { hasSucceeded: false, hasFailed: true, errorReason: 1 };

describe('desktop bridge channels over the helper socket', () => {
  let server: RecordingSocketServer;
  let shell: FakeDesktopShell;
  let registry: IpcHandlerRegistry;
  let bridgeService: TavixDesktopBridgeService;
  let lines: string[];

  const invoke = (channel: string, ...args: unknown[]) => shell.ipc.invokeAsync(channel, page, ...args);
  const countLines = (text: string) => lines.filter((line) => line.includes(text)).length;

  beforeEach(async () => {
    server = new RecordingSocketServer();
    await server.listenAsync();
    shell = new FakeDesktopShell({ platform: 'linux' });
    registry = new IpcHandlerRegistry(shell);
    const configuration = {
      getTavixDesktopBridgeConfiguration: () => ({ clientId: 'c', pipeName: 'p', ipcPath: server.socketPath }),
    } as unknown as ConfigurationService;
    bridgeService = new TavixDesktopBridgeService(
      configuration,
      { platform: 'linux', env: {}, tempFolder: '/tmp' },
      { whenRestartedAsync: () => Promise.resolve() },
    );
    registry.registerHandlers(
      { isValidUrlForIpcCallback: () => true },
      new TavixDesktopBridgeIpcService(bridgeService).handlers(),
    );
    lines = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((text: unknown) => void lines.push(`${level} ${String(text)}`));
    }
  });

  afterEach(async () => {
    bridgeService.dispose();
    registry.dispose();
    await server.closeAsync();
  });

  it.each<[string, unknown[], string, string, string]>([
    ['get-focused-text-control', [], 'GET', 'focused-text-control', ''],
    [
      'get-focused-text-control-when-changed-or-timeout-elapsed',
      [],
      'GET',
      'focused-text-control-when-changed-or-timeout-elapsed?timeout=00%3A01%3A00',
      '',
    ],
    [
      'insert-text',
      ['Hi', true, false],
      'POST',
      'insert-text?useContextAwareness=true&skipSupportedCommandValidation=false',
      '"Hi"',
    ],
    ['replace-text', ['x', 1, 3], 'POST', 'replace-text?replaceFromPosition=1&replaceToPosition=3', '"x"'],
    ['set-selection', [2, 4], 'POST', 'selection?selectionStart=2&selectionEnd=4', ''],
    ['format-text', [2, 0, 4], 'POST', 'format-text?formatting=2&formatFromPosition=0&formatToPosition=4', ''],
    ['undo', [], 'POST', 'undo', ''],
    ['press-key', [0], 'POST', 'press-key?key=0', ''],
    ['anchor-speech-focus', [], 'POST', 'anchor-speech-focus', ''],
    ['release-speech-focus', [], 'POST', 'release-speech-focus', ''],
  ])('carries "%s" to the helper with the token as it is', async (channel, args, method, address, body) => {
    server.answer = () => ({ status: 200, body: '{"hasSucceeded":true,"hasFailed":false,"errorReason":0}' });
    await expect(invoke(channel, ...args, 'token-1')).resolves.toMatchObject({ hasSucceeded: true });
    expect(server.requests).toMatchObject([
      { method, url: `/api/application-control/${address}`, body, headers: { authorization: 'token-1' } },
    ]);
    expect(lines).toContain(
      `debug ${prefix} ➡️ ${method} /api/application-control/${address} (Unix socket: ${server.socketPath})`,
    );
    expect(lines).toContain(`debug ${prefix} ⬅️ 200 /api/application-control/${address}`);
  });

  it('answers the page as each kind of operation does when no helper listens', async () => {
    await server.closeAsync();
    await expect(invoke('insert-text', 'Hi', false, false, 't')).resolves.toEqual(failed);
    await expect(invoke('get-focused-text-control-when-changed-or-timeout-elapsed', 't')).resolves.toBeNull();
    await expect(invoke('get-focused-text-control', 't')).rejects.toThrow("request failed with status code 'ENOENT'");
    expect(lines).toContain(`warn ${prefix}insertTextAsync: request failed with status code 'ENOENT'`);
    expect(lines).toContain(
      `warn ${prefix}getFocusedTextControlWhenChangedOrTimeoutElapsedAsync: request failed with status code 'ENOENT'`,
    );
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^warn \[TavixDesktopBridge\]: {2}❌ \/api\/application-control\/insert-text\?useContextAwareness=false&skipSupportedCommandValidation=false failed — code: ENOENT, message: .+, Unix socket: /,
      ),
    );
    expect(lines.some((line) => line.startsWith('error'))).toBe(false);
    server = new RecordingSocketServer();
  });

  it.each<[string, number, string | undefined, unknown, string | undefined]>([
    ['no content', 204, undefined, null, undefined],
    ['a refusal', 401, undefined, failed, 'ERR_BAD_REQUEST'],
    ['a helper failure', 500, 'oops', failed, 'ERR_BAD_RESPONSE'],
    [
      'a failed command, unchanged',
      200,
      '{"hasSucceeded":false,"hasFailed":true,"errorReason":3}',
      { ...failed, errorReason: 3 },
      undefined,
    ],
  ])('gives the page %s', async (_case, status, body, expected, failureCode) => {
    server.answer = () => ({ status, body });
    await expect(invoke('undo', 't')).resolves.toEqual(expected);
    const failures = lines.filter((line) => line.includes('❌'));
    expect(failures).toEqual(
      failureCode === undefined
        ? []
        : [
            `warn ${prefix} ❌ /api/application-control/undo failed — code: ${failureCode}, message: Request failed with status code ${status}, Unix socket: ${server.socketPath}`,
          ],
    );
    if (failureCode !== undefined) {
      expect(lines).toContain(`warn ${prefix}undoAsync: request failed with status code '${status}'`);
    }
  });

  it('opens one connection for requests one after another, and a further one for a request in flight beside them', async () => {
    for (let i = 0; i < 3; i++) await invoke('undo', 't');
    expect(countLines('opening Unix socket connection to: ')).toBe(1);

    const release = new PromiseCompletionSource<void>();
    server.answer = (request) => ({
      status: 200,
      body: '{}',
      after: request.url.includes('when-changed') ? release.promise : undefined,
    });
    const poll = invoke('get-focused-text-control-when-changed-or-timeout-elapsed', 'poll-token');
    await vi.waitFor(() => expect(server.requests).toHaveLength(4));
    await invoke('insert-text', 'x', false, false, 'command-token');
    release.resolve();
    await poll;

    expect(countLines('opening Unix socket connection to: ')).toBe(2);
    expect(server.connections).toBe(2);
    expect(server.requests.slice(3).map((request) => request.headers.authorization)).toEqual([
      'poll-token',
      'command-token',
    ]);
  });
});
