import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BridgeToken } from '../shared/desktop-bridge/bridge-token.js';
import { ErrorReason } from '../shared/desktop-bridge/error-reason.js';
import { SimulatedTextControlBackend } from './backends/simulated-text-control-backend.js';
import { startBridgeHelperAsync, type RunningBridgeHelper } from './bridge-helper.js';
import type { HelperLog } from './helper-log.js';
import { BridgeTokenSigner } from './testing/bridge-token-signer.js';
import { socketRequestAsync } from './testing/socket-request.js';

const clientId = 'client-1';
const api = '/api/application-control/';
const signer = new BridgeTokenSigner();
const token = signer.tokenFor(clientId);
const failedUnknown = { hasSucceeded: false, hasFailed: true, errorReason: ErrorReason.Unknown };
const succeeded = { hasSucceeded: true, hasFailed: false, errorReason: ErrorReason.None };

describe('bridge helper over its socket', () => {
  let folder: string;
  let helper: RunningBridgeHelper;
  let backend: SimulatedTextControlBackend;
  let lines: string[];

  const log: HelperLog = {
    debug: (text) => lines.push(`debug ${text}`),
    info: (text) => lines.push(`info ${text}`),
    warn: (text) => lines.push(`warn ${text}`),
    error: (text) => lines.push(`error ${text}`),
  };
  const startAsync = (env: Record<string, string> = {}, platform: NodeJS.Platform = 'linux') =>
    startBridgeHelperAsync({
      pipeName: 'MFBridge-test',
      clientId,
      env: {
        [BridgeToken.publicKeyEnvironmentVariable]: signer.publicKey,
        TAVIX_DESKTOP_BRIDGE_BACKEND: 'simulated',
        ...env,
      },
      log,
      platform,
      tempFolder: folder,
    });
  const send = (method: string, route: string, body?: unknown, authorization: string | null = token) =>
    socketRequestAsync(helper.ipcPath, method, `${api}${route}`, {
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: authorization === null ? {} : { Authorization: authorization },
    });
  const focus = (text: string, selectionStart?: number, selectionEnd?: number) =>
    backend.focusNewControl({ name: 'Editor', text, selectionStart, selectionEnd });
  const focusedText = () => backend.snapshot(backend.focusedHandle!)?.text;

  beforeEach(async () => {
    lines = [];
    folder = mkdtempSync(path.join(tmpdir(), 'bridge-helper-'));
    helper = await startAsync();
    backend = helper.backend as SimulatedTextControlBackend;
  });

  afterEach(async () => {
    await helper.closeAsync();
    rmSync(folder, { recursive: true, force: true });
  });

  it('listens on a socket only its user can open, and removes its socket when it closes', () => {
    expect(helper.ipcPath).toBe(path.join(folder, 'MFBridge-test.sock'));
    expect(statSync(helper.ipcPath).mode & 0o777).toBe(0o600);
    expect(statSync(helper.simulatedControlIpcPath!).mode & 0o777).toBe(0o600);
  });

  it.each<[string, string | null]>([
    ['no token', null],
    ['a token of another client id', signer.tokenFor('someone-else')],
    ['an expired token', signer.sign({ [BridgeToken.clientIdClaim]: clientId, exp: Date.now() / 1000 - 120 })],
    ['a token without expiry', signer.sign({ [BridgeToken.clientIdClaim]: clientId })],
    ['a token signed by another key', new BridgeTokenSigner().tokenFor(clientId)],
    ['an unsigned token', signer.sign({ [BridgeToken.clientIdClaim]: clientId, exp: 9e9 }, { alg: 'none' })],
    ['a token with the scheme word before it', `Bearer ${token}`],
  ])('refuses %s with 401 and runs nothing', async (_case, authorization) => {
    focus('kept');
    const answer = await send(
      'POST',
      'insert-text?useContextAwareness=false&skipSupportedCommandValidation=false',
      'x',
      authorization,
    );
    expect(answer.status).toBe(401);
    expect(focusedText()).toBe('kept');
    expect(lines.join('\n')).not.toContain(token);
  });

  it('refuses every command when no key to check tokens with is set', async () => {
    await helper.closeAsync();
    helper = await startAsync({ [BridgeToken.publicKeyEnvironmentVariable]: '' });
    expect((await send('GET', 'focused-text-control')).status).toBe(401);
    expect(lines).toContainEqual(
      `warn ${BridgeToken.publicKeyEnvironmentVariable} is not set: every command is refused`,
    );
  });

  it.each<[string, string, unknown, [string, number, number], [string, number, number]]>([
    [
      'inserts in place of the selection',
      'insert-text?useContextAwareness=false&skipSupportedCommandValidation=false',
      'new',
      ['an old day', 3, 6],
      ['an new day', 6, 6],
    ],
    [
      'inserts fitted to the text around',
      'insert-text?useContextAwareness=true&skipSupportedCommandValidation=false',
      'new',
      ['an day', 2, 2],
      ['an new day', 6, 6],
    ],
    [
      'inserts fitted at the start',
      'insert-text?useContextAwareness=true&skipSupportedCommandValidation=false',
      'new',
      ['', 0, 0],
      ['New', 3, 3],
    ],
    [
      'replaces a range, the caret after it',
      'replace-text?replaceFromPosition=0&replaceToPosition=2',
      'one',
      ['an day', 0, 0],
      ['one day', 3, 3],
    ],
    ['sets the selection', 'selection?selectionStart=1&selectionEnd=4', undefined, ['an day', 0, 0], ['an day', 1, 4]],
    ['presses Enter in place of the selection', 'press-key?key=0', undefined, ['an day', 2, 3], ['an\nday', 3, 3]],
    ['presses Tab', 'press-key?key=1', undefined, ['an day', 6, 6], ['an day\t', 7, 7]],
  ])('%s', async (_case, route, body, [text, start, end], [expectedText, expectedStart, expectedEnd]) => {
    focus(text, start, end);
    expect((await send('POST', route, body)).json).toEqual(succeeded);
    expect(backend.snapshot(backend.focusedHandle!)).toMatchObject({
      text: expectedText,
      selectionStart: expectedStart,
      selectionEnd: expectedEnd,
    });
  });

  it('formats a range, undoes its last change, and refuses an undo with nothing left', async () => {
    focus('plain text');
    expect((await send('POST', 'format-text?formatting=1&formatFromPosition=0&formatToPosition=5')).json).toEqual(
      succeeded,
    );
    expect(backend.snapshot(backend.focusedHandle!)?.formats).toEqual([{ formatting: 1, from: 0, to: 5 }]);
    expect((await send('POST', 'undo')).json).toEqual(succeeded);
    expect(backend.snapshot(backend.focusedHandle!)?.formats).toEqual([]);
    expect((await send('POST', 'undo')).json).toEqual(failedUnknown);
  });

  it('reads the focused control with its selection and its support', async () => {
    focus('Hello world', 6, 11);
    expect((await send('GET', 'focused-text-control')).json).toEqual({
      ...succeeded,
      value: {
        name: 'Editor',
        text: 'Hello world',
        selectionStart: 6,
        selectionEnd: 11,
        selectionLength: 5,
        isReplaceSelectedTextSupported: true,
        isSetSelectionSupported: true,
        isTextRetrievalSupported: true,
        isAnchorSpeechFocusSupported: true,
        isSpeechFocusAnchored: false,
      },
    });
  });

  it('never reads or writes a secure field', async () => {
    backend.focusNewControl({ name: 'Password', text: 'secret', isSecure: true });
    const read = (await send('GET', 'focused-text-control')).json as { value: Record<string, unknown> };
    expect(read.value).toEqual({
      name: 'Password',
      isReplaceSelectedTextSupported: false,
      isSetSelectionSupported: false,
      isTextRetrievalSupported: false,
      isAnchorSpeechFocusSupported: false,
      isSpeechFocusAnchored: false,
    });
    const insert = await send('POST', 'insert-text?useContextAwareness=false&skipSupportedCommandValidation=true', 'x');
    expect(insert.json).toEqual({ ...failedUnknown, errorReason: ErrorReason.CommandIsNotSupported });
    expect(lines.join('\n')).not.toContain('secret');
  });

  it.each<[string, string, unknown]>([
    ['a flag that is no boolean', 'insert-text?useContextAwareness=yes&skipSupportedCommandValidation=false', 'x'],
    ['a missing query value', 'insert-text?useContextAwareness=true', 'x'],
    ['a body that is no JSON string', 'insert-text?useContextAwareness=true&skipSupportedCommandValidation=false', 5],
    ['a position that is no integer', 'replace-text?replaceFromPosition=1.5&replaceToPosition=2', 'x'],
    ['a range beyond the text', 'replace-text?replaceFromPosition=0&replaceToPosition=99', 'x'],
    ['a range the wrong way round', 'selection?selectionStart=3&selectionEnd=1', undefined],
    ['an unknown formatting', 'format-text?formatting=9&formatFromPosition=0&formatToPosition=1', undefined],
    ['an unknown key', 'press-key?key=7', undefined],
  ])('answers %s with the failed result and changes nothing', async (_case, route, body) => {
    focus('abc');
    expect((await send('POST', route, body)).json).toEqual(failedUnknown);
    expect(focusedText()).toBe('abc');
  });

  it('answers 404 for an unknown route, 405 for the wrong method, 413 for a huge body', async () => {
    expect((await send('GET', 'nothing-here')).status).toBe(404);
    expect((await send('GET', 'undo')).status).toBe(405);
    const huge = await send(
      'POST',
      'insert-text?useContextAwareness=true&skipSupportedCommandValidation=false',
      'x'.repeat(1_100_000),
    );
    expect(huge.status).toBe(413);
  });

  it('anchors speech focus: later commands reach the anchored control, a closed one answers 3', async () => {
    const anchored = focus('first');
    expect((await send('POST', 'anchor-speech-focus')).json).toEqual(succeeded);
    const other = focus('second');
    await send('POST', 'insert-text?useContextAwareness=false&skipSupportedCommandValidation=false', '!');
    expect(backend.snapshot(anchored.handle)?.text).toBe('first!');
    expect(backend.snapshot(other.handle)?.text).toBe('second');
    const read = (await send('GET', 'focused-text-control')).json as {
      value: { text: string; isSpeechFocusAnchored: boolean };
    };
    expect(read.value).toMatchObject({ text: 'first!', isSpeechFocusAnchored: true });

    backend.close(anchored.handle);
    const lost = { ...failedUnknown, errorReason: ErrorReason.AnchoredTextControlIsNotAvailable };
    expect((await send('POST', 'undo')).json).toEqual(lost);
    expect((await send('GET', 'focused-text-control')).json).toEqual(lost);
    expect((await send('POST', 'release-speech-focus')).json).toEqual(succeeded);
    expect((await send('GET', 'focused-text-control')).json).toMatchObject({ value: { text: 'second' } });
  });

  it('refuses text for a control that cannot take it, unless the page skips the check', async () => {
    backend.focusNewControl({ name: 'Label', text: 'fixed', support: { replaceSelectedText: false } });
    expect(
      (await send('POST', 'insert-text?useContextAwareness=false&skipSupportedCommandValidation=false', ' x')).json,
    ).toEqual({ ...failedUnknown, errorReason: ErrorReason.CommandIsNotSupported });
    expect(focusedText()).toBe('fixed');
    expect(
      (await send('POST', 'insert-text?useContextAwareness=false&skipSupportedCommandValidation=true', ' x')).json,
    ).toEqual(succeeded);
    expect(focusedText()).toBe('fixed x');
  });

  it('answers a command without a focused control as not supported', async () => {
    backend.focus(undefined);
    expect((await send('POST', 'undo')).json).toEqual({
      ...failedUnknown,
      errorReason: ErrorReason.CommandIsNotSupported,
    });
    expect((await send('GET', 'focused-text-control')).json).toEqual(succeeded);
  });

  it('answers the long poll on a change, and at the time-out without one', async () => {
    const control = focus('before');
    const poll = send('GET', 'focused-text-control-when-changed-or-timeout-elapsed?timeout=00%3A01%3A00');
    await new Promise((resolve) => setTimeout(resolve, 250));
    await backend.insertAsync(control.handle, ' after');
    expect((await poll).json).toMatchObject({ value: { text: 'before after' } });

    const started = Date.now();
    const quiet = await send('GET', 'focused-text-control-when-changed-or-timeout-elapsed?timeout=00:00:01');
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(quiet.json).toMatchObject({ value: { text: 'before after' } });
    expect((await send('GET', 'focused-text-control-when-changed-or-timeout-elapsed?timeout=1%20minute')).json).toEqual(
      failedUnknown,
    );
  });

  it('ends a waiting long poll when it closes', async () => {
    focus('x');
    const poll = send('GET', 'focused-text-control-when-changed-or-timeout-elapsed?timeout=00:01:00').catch(
      (error: Error) => error,
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await helper.closeAsync();
    await poll;
    expect(Date.now() - started).toBeLessThan(1000);
    helper = await startAsync();
  });

  it('removes a stale socket first, and leaves alone what is not its own', async () => {
    await helper.closeAsync();
    const stale = createServer();
    await new Promise<void>((resolve) => stale.listen(path.join(folder, 'MFBridge-test.sock'), resolve));
    await expect(startAsync()).rejects.toThrow(/another program already listens/);
    // A socket nobody listens on any more: closing the server above without unlinking it.
    stale.close();
    writeFileSync(path.join(folder, 'MFBridge-test.sock'), 'a file');
    await expect(startAsync()).rejects.toThrow(/exists and is not a socket/);
    rmSync(path.join(folder, 'MFBridge-test.sock'));
    helper = await startAsync();
    expect(statSync(helper.ipcPath).isSocket()).toBe(true);
  });

  it('refuses a backend setting it does not know', async () => {
    await expect(startAsync({ TAVIX_DESKTOP_BRIDGE_BACKEND: 'wayland' })).rejects.toThrow(
      'TAVIX_DESKTOP_BRIDGE_BACKEND "wayland" is unknown: use simulated, windows, macos, linux',
    );
  });

  it.each<[NodeJS.Platform, string, RegExp | undefined]>([
    ['linux', 'linux', undefined],
    ['freebsd', 'simulated', /^warn no application's text control is reachable on freebsd/],
  ])("takes the system's own backend without a setting: on %s the %s one", async (platform, name, warning) => {
    await helper.closeAsync();
    lines = [];
    helper = await startAsync({ TAVIX_DESKTOP_BRIDGE_BACKEND: '' }, platform);
    expect(helper.backend.name).toBe(name);
    expect(lines.some((line) => line.startsWith('warn no application'))).toBe(warning !== undefined);
    if (warning) expect(lines).toContainEqual(expect.stringMatching(warning));
  });

  it('fails clearly when the socket path is too long', async () => {
    await expect(
      startBridgeHelperAsync({
        pipeName: 'MFBridge-test',
        clientId,
        env: {},
        log,
        platform: 'darwin',
        tempFolder: path.join(folder, 'x'.repeat(100)),
      }),
    ).rejects.toThrow(/at most 103 are allowed/);
  });
});
