import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { simulatedControlIpcPath } from '../../bridge-helper/backends/simulated-control-server.js';
import { SimulatedControlClient } from '../../bridge-helper/testing/simulated-control-client.js';
import type { TavixDesktopBridgeConfiguration } from '../../shared/configuration/tavix-desktop-bridge-configuration.js';
import { BridgeToken } from '../../shared/desktop-bridge/bridge-token.js';
import { SEED_ORG_ID, StandInTestSession } from '../../standins/server/testing/stand-in-test-session.js';
import { bundlePageEntryAsync } from '../harness/bundle-page-entry.js';
import { startHttpsFrontAsync, type HttpsFront } from '../harness/https-front.js';
import { startHostAsync, type BridgedPageGlobals, type RunningHost } from '../harness/host-harness.js';

// Dictating with the Dragon model in the real host: the stand-in SDK from the server's origin under
// the page's script policy, the host's bridge objects and the helper's simulated text control.

interface SpeechKitGlobals {
  startSpeechKitDictationAsync(setup: unknown): Promise<unknown>;
  dictation: {
    speechKit: { isInitialized: boolean };
    recordingState(): string;
    showDictationBox(): void;
    dictationBox(): string;
    alerts: unknown[][];
    pressRecordButton(): void;
    releaseButton(): void;
  };
  standInSpeechKit: {
    clickRecordButton(): void;
    raiseApplicationCommand(id: string): void;
    lastRecorderConstraints(): unknown;
  };
}

describe('the Dragon model in the real host against the stand-in server and SDK', () => {
  let session: StandInTestSession;
  let front: HttpsFront;
  let host: RunningHost;
  let page: Page;
  let controls: SimulatedControlClient;

  // Sends the function's source text to the page and calls it there with the page's globalThis. A
  // callback therefore must not use variables from this file, which do not exist in the page, and
  // its result has to be serialisable.
  const inPage = <T>(run: (globals: SpeechKitGlobals) => T): Promise<T> =>
    page.evaluate(`(${run.toString()})(globalThis)`) as Promise<T>;

  beforeAll(async () => {
    session = await StandInTestSession.startAsync();
    front = await startHttpsFrontAsync(session.url);
    // Set before the settings are requested further down, so that they can name the front as the
    // proxy's origin.
    session.server.control.setAnswers({ speechKitProxyOrigin: front.url });
    // Has to be in the environment before startHostAsync runs.
    process.env[BridgeToken.publicKeyEnvironmentVariable] = session.server.bridgeTokenPublicKey;
    // A fake microphone stands in for the SpeechMike's audio, with no permission prompt.
    host = await startHostAsync(
      {},
      {
        chromiumArgs: [...front.chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
      },
    );
    page = host.pageOf(await host.mainWindowAsync());
    // The page takes its policy when it loads: with the server's origin once the server is set.
    await page.evaluate(
      (server) => (globalThis as BridgedPageGlobals).backendSecurity.setApiUrlAsync(server),
      `${front.url}/`,
    );
    // The reload also discards the page's globals, so the bundle and the dictation may be set up
    // only after this point.
    await page.reload();
    // The login page applies its stored server when it starts; this test's server comes after it.
    await page.locator('td-startup-container mat-card').waitFor();
    await page.evaluate(
      (server) => (globalThis as BridgedPageGlobals).backendSecurity.setApiUrlAsync(server),
      `${front.url}/`,
    );
    // Read from the page because it holds this host's own values: ipcPath leads to the helper's
    // simulated controls, and clientId is what the bridge token is issued for.
    const bridge: TavixDesktopBridgeConfiguration = await page.evaluate(() =>
      (globalThis as BridgedPageGlobals).backendConfiguration.getTavixDesktopBridgeConfigurationAsync(),
    );
    controls = new SimulatedControlClient(simulatedControlIpcPath(bridge.ipcPath));
    const { access_token } = await session.signInAsync();
    const token = await session.valueAsync<string>(
      'GET',
      `/desktop-api/v1/bridge-authentication-token?clientId=${encodeURIComponent(bridge.clientId)}`,
      access_token,
    );
    const configuration = await session.valueAsync<unknown>(
      'GET',
      `/desktop-api/v1/${SEED_ORG_ID}/speech-kit/settings?isClientRunningAsAngularDevelopmentServer=false&baseApiHostAndPath=x`,
      access_token,
    );
    const bundleText = await bundlePageEntryAsync('frontend/dictation/speechkit/testing/speech-kit-in-host-entry.ts');
    // Gives the bridge a focused, empty control before the dictation starts, so the first test can
    // match its text from the beginning.
    await controls.focusNewControlAsync({ name: 'Report', text: '' });
    // Evaluated through the debugging protocol, which the page's script policy does not govern.
    await page.evaluate(bundleText);
    await page.evaluate(
      async (setup) => {
        const globals = globalThis as unknown as SpeechKitGlobals;
        // The dictation object consists largely of functions and cannot be passed out of the page,
        // so it stays on globalThis for inPage to use.
        globals.dictation = (await globals.startSpeechKitDictationAsync(setup)) as SpeechKitGlobals['dictation'];
      },
      // The record button records while it is held down (`Pressed`).
      { clientId: bridge.clientId, token, serverBaseUri: `${front.url}/`, configuration, recordButton: 1 },
    );
  }, 90_000);

  afterAll(async () => {
    delete process.env[BridgeToken.publicKeyEnvironmentVariable];
    // Stopped in the reverse order of starting, so the host never outlives the servers it talks
    // to; the optional calls cover a setup that failed early.
    await host?.stopAsync();
    await front?.closeAsync();
    await session?.closeAsync();
  });

  it("initialises the SDK from the server's origin and dictates into the other application's control", async () => {
    // The alerts are compared together with the flag, so a failed start shows its alert in the
    // test's output.
    expect(await inPage((globals) => [globals.dictation.speechKit.isInitialized, globals.dictation.alerts])).toEqual([
      true,
      [],
    ]);
    // The SDK's own button toggles: this click starts the recording and the same click further
    // down stops it.
    await inPage((globals) => globals.standInSpeechKit.clickRecordButton());
    await expect.poll(() => inPage((globals) => globals.dictation.recordingState())).toBe('recording');
    // Allows more time than the other polls here, since the words have to pass from the page
    // through the host to the helper.
    await expect
      .poll(async () => (await controls.focusedControlAsync())?.text, { timeout: 10_000 })
      .toMatch(/^Patient reports/);
    await inPage((globals) => globals.standInSpeechKit.clickRecordButton());
    await expect.poll(() => inPage((globals) => globals.dictation.recordingState())).toBe('stopped');
  });

  it('transfers the dictation box when the SDK recognises "transfer-text"', async () => {
    // A fresh, empty control, so text from the first test cannot be mistaken for the transfer.
    await controls.focusNewControlAsync({ name: 'Findings', text: '' });
    await inPage((globals) => globals.dictation.showDictationBox());
    await inPage((globals) => globals.standInSpeechKit.clickRecordButton());
    // Waits for at least two words, so that the transfer has more than a single insertion to carry
    // over.
    await expect.poll(() => inPage((globals) => globals.dictation.dictationBox())).toMatch(/\w+ \w+/);
    await inPage((globals) => globals.standInSpeechKit.clickRecordButton());
    await expect.poll(() => inPage((globals) => globals.dictation.recordingState())).toBe('stopped');
    // Read after the recording has stopped, when no more words are added; the exact comparison at
    // the end depends on that.
    const dictated = await inPage((globals) => globals.dictation.dictationBox());

    // The command comes while the page still counts as focused, so the transfer begins by waiting
    // and completes once hasFocus answers false.
    await inPage((globals) => globals.standInSpeechKit.raiseApplicationCommand('transfer-text'));
    // The author switches to the other application, which the transfer waits for.
    await page.evaluate('document.hasFocus = () => false');

    await expect.poll(async () => (await controls.focusedControlAsync())?.text, { timeout: 15_000 }).toBe(dictated);
  });

  it("records while the SpeechMike's record button is held down, through the SpeechMike's audio input", async () => {
    // Unlike the toggling button above, pressing starts the recording and releasing ends it. The
    // page still reports no focus here, because the previous test's replacement of hasFocus stays
    // in place.
    await inPage((globals) => globals.dictation.pressRecordButton());
    await expect
      .poll(() => inPage((globals) => globals.dictation.recordingState()), { timeout: 15_000 })
      .toBe('recording');
    const constraints = (await inPage((globals) => globals.standInSpeechKit.lastRecorderConstraints())) as {
      audio: { deviceId: { exact: string }; sourceId?: string };
    };
    // Asks for one particular device by an id of 64 word characters; a general id such as
    // 'default' would not match.
    expect(constraints.audio.deviceId.exact).toMatch(/^\w{64}$/);
    // The device is chosen by deviceId alone.
    expect(constraints.audio.sourceId).toBeUndefined();

    await inPage((globals) => globals.dictation.releaseButton());
    await expect.poll(() => inPage((globals) => globals.dictation.recordingState())).toBe('stopped');
  });

  it("refuses a script of any other origin under the page's policy", async () => {
    // The listener is registered before the script is appended, so the violation cannot be missed.
    // If the policy let the script through, the promise would never settle and the test would fail
    // by its time limit.
    const blocked = await page.evaluate(`new Promise((resolve) => {
      document.addEventListener('securitypolicyviolation', (event) => resolve(event.blockedURI), { once: true });
      const script = document.createElement('script');
      script.src = 'https://speech.elsewhere.test/speechkit.js';
      document.head.append(script);
    })`);
    expect(blocked).toBe('https://speech.elsewhere.test/speechkit.js');
  });
});
