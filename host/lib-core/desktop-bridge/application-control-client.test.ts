import { request } from 'node:http';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CommandResultOfTextControl } from '../../../shared/desktop-bridge/command-result-of-text-control.js';
import { Formatting } from '../../../shared/desktop-bridge/formatting.js';
import { Key } from '../../../shared/desktop-bridge/key.js';
import { ApiException } from '../../../shared/api/api-exception.js';
import { ApplicationControlClient, type HelperHttpSend } from './application-control-client.js';
import { RecordingSocketServer } from './testing/recording-socket-server.js';

/** Plain HTTP over the socket: the request as the client builds it, the answer as it came. */
const sendOver =
  (socketPath: string): HelperHttpSend =>
  ({ method, url, headers, body }) =>
    new Promise((resolve, reject) => {
      const outgoing = request({ socketPath, method, path: url, headers }, (incoming) => {
        let text = '';
        incoming.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: text }));
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });

describe('ApplicationControlClient', () => {
  let server: RecordingSocketServer;
  let client: ApplicationControlClient;

  beforeEach(async () => {
    server = new RecordingSocketServer();
    await server.listenAsync();
    client = new ApplicationControlClient(undefined, sendOver(server.socketPath));
  });

  afterEach(() => server.closeAsync());

  it.each<[string, (client: ApplicationControlClient) => Promise<unknown>, string, string, string]>([
    ['the read', (c) => c.getFocusedTextControl(), 'GET', 'focused-text-control', ''],
    [
      'the long poll',
      (c) => c.getFocusedTextControlWhenChangedOrTimeoutElapsed('00:01:00'),
      'GET',
      'focused-text-control-when-changed-or-timeout-elapsed?timeout=00%3A01%3A00',
      '',
    ],
    [
      'an empty insert',
      (c) => c.insertText('', true, false),
      'POST',
      'insert-text?useContextAwareness=true&skipSupportedCommandValidation=false',
      '""',
    ],
    [
      'an insert with a quote and a line break',
      (c) => c.insertText('say "hi"\nnow ü', false, true),
      'POST',
      'insert-text?useContextAwareness=false&skipSupportedCommandValidation=true',
      '"say \\"hi\\"\\nnow ü"',
    ],
    [
      'a replace',
      (c) => c.replaceText('x', 2, 5),
      'POST',
      'replace-text?replaceFromPosition=2&replaceToPosition=5',
      '"x"',
    ],
    [
      'a format',
      (c) => c.formatText(Formatting.Bold, 3, 8),
      'POST',
      'format-text?formatting=1&formatFromPosition=3&formatToPosition=8',
      '',
    ],
    ['a selection', (c) => c.setSelection(-1, 2), 'POST', 'selection?selectionStart=-1&selectionEnd=2', ''],
    ['an undo', (c) => c.undo(), 'POST', 'undo', ''],
    ['a key press', (c) => c.pressKey(Key.Tab), 'POST', 'press-key?key=1', ''],
    ['an anchor', (c) => c.anchorSpeechFocus(), 'POST', 'anchor-speech-focus', ''],
    ['a release', (c) => c.releaseSpeechFocus(), 'POST', 'release-speech-focus', ''],
  ])('sends %s', async (_case, call, method, address, body) => {
    await call(client);
    const [request] = server.requests;
    expect(request).toMatchObject({ method, url: `/api/application-control/${address}`, body });
    expect(request!.headers['accept']).toBe('application/json');
    expect(request!.headers['content-type']).toBe(body === '' ? undefined : 'application/json');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['key', () => client.pressKey(null as unknown as Key), 'key'],
    [
      'a missing flag',
      () => client.insertText('x', true, undefined as unknown as boolean),
      'skipSupportedCommandValidation',
    ],
  ])('fails before sending anything for a null %s', async (_case, call, name) => {
    await expect(call()).rejects.toThrow(`The parameter '${name}' must be defined and cannot be null.`);
    expect(server.requests).toEqual([]);
  });

  it.each<[string, number, string | undefined, unknown]>([
    ['an empty body', 200, '', null],
    ['the literal null', 200, 'null', null],
    ['no content', 204, undefined, null],
    ['text that is no JSON', 200, 'not json', {}],
  ])('reads %s', async (_case, status, body, expected) => {
    server.answer = () => ({ status, body });
    const result = await client.getFocusedTextControl();
    expect(result === null ? null : result.toJSON()).toEqual(expected);
  });

  it('reads a result whose value is null without a value', async () => {
    server.answer = () => ({ status: 200, body: '{"hasSucceeded":true,"value":null}' });
    const result = await client.getFocusedTextControl();
    expect(result).toBeInstanceOf(CommandResultOfTextControl);
    expect(result && 'value' in result).toBe(false);
  });

  it.each([201, 401, 500])('raises an ApiException for status %i', async (status) => {
    server.answer = () => ({ status, body: 'body text' });
    const failure = await client.undo().catch((error: unknown) => error);
    expect(ApiException.isApiException(failure)).toBe(true);
    expect(failure).toMatchObject({ message: 'An unexpected server error occurred.', status, response: 'body text' });
  });

  it('passes on the failure when nothing answers', async () => {
    await server.closeAsync();
    await expect(client.undo()).rejects.toMatchObject({ code: 'ENOENT' });
    server = new RecordingSocketServer();
    await server.listenAsync();
  });
});
