/*
 * Drives the host's application control client against a helper started in this same process, over
 * the helper's IPC socket, with a simulated text control behind it. A call passes from the client
 * through the HTTP client and the agent to the helper, which applies it to the backend; the test
 * checks both the answer and the backend's own snapshot. Its steps form one chain: each starts
 * from the text and selection the step before left, so they cannot be reordered.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { SimulatedTextControlBackend } from '../bridge-helper/backends/simulated-text-control-backend.js';
import { startBridgeHelperAsync, type RunningBridgeHelper } from '../bridge-helper/bridge-helper.js';
import { BridgeTokenSigner } from '../bridge-helper/testing/bridge-token-signer.js';
import { HelperHttpClient } from '../host/app/desktop-bridge/helper-http-client.js';
import { IpcHttpAgent } from '../host/app/desktop-bridge/ipc-http-agent.js';
import { ApplicationControlClient } from '../host/lib-core/desktop-bridge/application-control-client.js';
import { BridgeToken } from '../shared/desktop-bridge/bridge-token.js';
import { ErrorReason } from '../shared/desktop-bridge/error-reason.js';
import { Formatting } from '../shared/desktop-bridge/formatting.js';
import { Key } from '../shared/desktop-bridge/key.js';

// The host's own client against the helper, over the helper's socket: both sides of the wire agree.
describe("the host's bridge client against the helper", () => {
  const signer = new BridgeTokenSigner();
  let folder: string;
  let helper: RunningBridgeHelper;
  let backend: SimulatedTextControlBackend;
  let client: ApplicationControlClient;
  let agent: IpcHttpAgent;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'bridge-contract-'));
    const quiet = () => undefined;
    helper = await startBridgeHelperAsync({
      pipeName: 'MFBridge-contract',
      clientId: 'contract',
      env: { [BridgeToken.publicKeyEnvironmentVariable]: signer.publicKey, TAVIX_DESKTOP_BRIDGE_BACKEND: 'simulated' },
      log: { debug: quiet, info: quiet, warn: quiet, error: quiet },
      tempFolder: folder,
    });
    backend = helper.backend as SimulatedTextControlBackend;
    // The client's request and answer lines.
    vi.spyOn(console, 'debug').mockImplementation(quiet);
    agent = new IpcHttpAgent(helper.ipcPath, 'Unix socket');
    const http = new HelperHttpClient(agent, 'Unix socket', helper.ipcPath);
    // The helper was given this signer's public key and the client id 'contract', so the token has
    // to come from the same signer and name the same id.
    http.authorization = signer.tokenFor('contract');
    client = new ApplicationControlClient(undefined, http.sendAsync);
  });

  afterAll(async () => {
    agent.destroy();
    await helper.closeAsync();
    rmSync(folder, { recursive: true, force: true });
  });

  it('carries all ten operations', async () => {
    // Selection 3 to 7 covers ' two' with its space, hence the length 4 below. The insert replaces
    // it and still yields 'one three', so the space before the word comes back with it.
    const control = backend.focusNewControl({ name: 'Note', text: 'one two', selectionStart: 3, selectionEnd: 7 });
    const ok = { hasSucceeded: true, hasFailed: false, errorReason: ErrorReason.None };

    expect((await client.getFocusedTextControl())?.value).toMatchObject({ text: 'one two', selectionLength: 4 });
    expect((await client.insertText('three', true, false))?.toJSON()).toEqual(ok);
    expect(backend.snapshot(control.handle)?.text).toBe('one three');
    expect((await client.replaceText('1', 0, 3))?.toJSON()).toEqual(ok);
    expect((await client.setSelection(2, 7))?.toJSON()).toEqual(ok);
    expect((await client.formatText(Formatting.Italic, 2, 7))?.toJSON()).toEqual(ok);
    // 'three' at 2 to 7 is still selected, so Enter replaces it and leaves '1 \n'. The undo must
    // bring back text, selection and italic range together.
    expect((await client.pressKey(Key.Enter))?.toJSON()).toEqual(ok);
    expect(backend.snapshot(control.handle)?.text).toBe('1 \n');
    expect((await client.undo())?.toJSON()).toEqual(ok);
    expect(backend.snapshot(control.handle)).toMatchObject({
      text: '1 three',
      selectionStart: 2,
      selectionEnd: 7,
      formats: [{ formatting: Formatting.Italic, from: 2, to: 7 }],
    });
    expect((await client.anchorSpeechFocus())?.toJSON()).toEqual(ok);
    // Not awaited yet: the change it waits for is made two lines further down. The pause gives the
    // request time to reach the helper before the text changes.
    const changed = client.getFocusedTextControlWhenChangedOrTimeoutElapsed('00:00:05');
    await new Promise((resolve) => setTimeout(resolve, 150));
    await backend.insertAsync(control.handle, '!');
    expect((await changed)?.value).toMatchObject({ text: '1 !', isSpeechFocusAnchored: true });
    expect((await client.releaseSpeechFocus())?.toJSON()).toEqual(ok);
    // The formatted word was the selection the insert replaced, and its formatting went with it.
    expect(backend.snapshot(control.handle)?.formats).toEqual([]);
  });
});
