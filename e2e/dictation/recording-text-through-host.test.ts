import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { simulatedControlIpcPath } from '../../bridge-helper/backends/simulated-control-server.js';
import { SimulatedControlClient } from '../../bridge-helper/testing/simulated-control-client.js';
import { TavixDesktopBridgeStartupService } from '../../host/app/desktop-bridge/tavix-desktop-bridge-startup.service.js';
import type { TavixDesktopBridgeConfiguration } from '../../shared/configuration/tavix-desktop-bridge-configuration.js';
import { BridgeToken } from '../../shared/desktop-bridge/bridge-token.js';
import { markAsDictated } from '../../shared/testing/log-line-guard.js';
import { StandInTestSession } from '../../standins/server/testing/stand-in-test-session.js';
import { signInForBridgeAsync } from '../harness/bridged-page-entry.js';
import {
  dictationBoxAsync,
  playTranscriptAsync,
  startRecordingTextInPageAsync,
} from '../harness/recording-text-in-page.js';
import { startHostAsync, type RunningHost } from '../harness/host-harness.js';

describe("a final transcript through the page's recording text service, the real host and helper", () => {
  let session: StandInTestSession;
  let host: RunningHost;
  let bridge: TavixDesktopBridgeConfiguration;
  let controls: SimulatedControlClient;

  const pageAsync = async () => host.pageOf(await host.mainWindowAsync());
  const playAsync = async (text: string) => playTranscriptAsync(await pageAsync(), text);

  beforeAll(async () => {
    session = await StandInTestSession.startAsync();
    // Has to be in the environment before startHostAsync, which is given no key as an argument.
    process.env[BridgeToken.publicKeyEnvironmentVariable] = session.server.bridgeTokenPublicKey;
    host = await startHostAsync();
    const page = await pageAsync();
    const signedIn = await signInForBridgeAsync(session, page);
    bridge = signedIn.bridge;
    const token = signedIn.token;
    controls = new SimulatedControlClient(simulatedControlIpcPath(bridge.ipcPath));
    await startRecordingTextInPageAsync(page, { clientId: bridge.clientId, token });
  });

  afterAll(async () => {
    // If the setup fails halfway, host or session is still undefined, hence the optional calls
    // below.
    delete process.env[BridgeToken.publicKeyEnvironmentVariable];
    await host?.stopAsync();
    await session?.closeAsync();
  });

  it('writes the transcript into the focused control with its caret and capital rules', async () => {
    // The control's whole text must reach no log line, from the page, the host or the helper.
    markAsDictated('Findings normal. No fracture');
    // Offset 16 is the end of 'Findings normal.', so the caret follows a full stop. The transcript
    // gains a space and a capital; ' No fracture' is 12 characters long, and the caret ends at 16
    // + 12 = 28.
    await controls.focusNewControlAsync({ name: 'Report', text: 'Findings normal.', selectionStart: 16 });
    await playAsync('no fracture');
    expect(await controls.focusedControlAsync()).toMatchObject({
      text: 'Findings normal. No fracture',
      selectionStart: 28,
    });
  });

  it('keeps the transcript in the dictation box while the helper is stopped', async () => {
    host.startup.container.get(TavixDesktopBridgeStartupService).stopTavixDesktopBridge();
    await playAsync('small effusion');
    const page = await pageAsync();
    // Polled, because the text may reach the box after playAsync has returned.
    await vi.waitFor(async () =>
      expect(await dictationBoxAsync(page)).toEqual({ text: 'Small effusion', visible: true }),
    );
  });
});
