// The real host with the stand-in server and the stand-in Corti service (over wss), and the page's
// recording service on the Corti engine bundled into its main window.
import type { Page } from 'playwright-core';

import { simulatedControlIpcPath } from '../../bridge-helper/backends/simulated-control-server.js';
import { SimulatedControlClient } from '../../bridge-helper/testing/simulated-control-client.js';
import { BridgeToken } from '../../shared/desktop-bridge/bridge-token.js';
import {
  startStandInCortiAsync,
  type CortiScript,
  type RunningStandInCorti,
} from '../../standins/corti/stand-in-corti.js';
import { StandInTestSession } from '../../standins/server/testing/stand-in-test-session.js';
import { startHostAsync, type RunningHost } from './host-harness.js';
import { signInForBridgeAsync } from './bridged-page-entry.js';
import { bundlePageEntryAsync } from './bundle-page-entry.js';
import { makeLoopbackCertificate } from './loopback-certificate.js';

/** What the bundled entry offers the test in the page, as `globalThis.corti`. */
export interface CortiDictation {
  firstTimeInitializeAsync(): Promise<{ success: boolean }>;
  startAsync(): Promise<boolean>;
  stopAsync(): Promise<boolean>;
  recordingState(): string;
  alerts(): string[];
  /** Every audio chunk the recorder handed to the engine, in base64, in order. */
  recordedChunks(): string[];
  onTranscriptWritten(callback: () => void): unknown;
}

export interface CortiDictationHost {
  session: StandInTestSession;
  corti: RunningStandInCorti;
  host: RunningHost;
  controls: SimulatedControlClient;
  /** The stand-in server's answer to the connection details, as the page receives it. */
  connectionDetails: { webSocketUrl: string };
  pageAsync(): Promise<Page>;
  /** Bundles the entry into the main window's current document and starts it. */
  loadAsync(): Promise<void>;
  /** Runs `call` on the page's `globalThis.corti`. */
  dictationAsync<T>(call: (corti: CortiDictation) => Promise<T> | T): Promise<T>;
  stopAsync(): Promise<void>;
}

export async function startCortiDictationHostAsync(
  script: CortiScript,
  chromiumArgs: string[] = [],
  env: NodeJS.ProcessEnv = {},
): Promise<CortiDictationHost> {
  const session = await StandInTestSession.startAsync();
  const corti = await startStandInCortiAsync({ script, tls: makeLoopbackCertificate() });
  session.server.control.setAnswers({ cortiWebSocketUrl: corti.url });
  process.env[BridgeToken.publicKeyEnvironmentVariable] = session.server.bridgeTokenPublicKey;
  // The stand-in's certificate is its own.
  const host = await startHostAsync({}, { chromiumArgs: [...chromiumArgs, '--ignore-certificate-errors'], env });
  const stopAsync = async () => {
    delete process.env[BridgeToken.publicKeyEnvironmentVariable];
    await host.stopAsync();
    await corti.closeAsync();
    await session.closeAsync();
  };
  try {
    const pageAsync = async (): Promise<Page> => host.pageOf(await host.mainWindowAsync());
    const dictation = await prepareCortiDictationAsync(session, await pageAsync());
    return {
      session,
      corti,
      host,
      controls: dictation.controls,
      connectionDetails: dictation.connectionDetails,
      pageAsync,
      loadAsync: async () => dictation.loadAsync(await pageAsync()),
      dictationAsync: async (call) => (await pageAsync()).evaluate(`(${call.toString()})(globalThis.corti)`) as never,
      stopAsync,
    };
  } catch (error) {
    await stopAsync();
    throw error;
  }
}

export interface PreparedCortiDictation {
  controls: SimulatedControlClient;
  connectionDetails: { webSocketUrl: string };
  /** Bundles the entry into the page's current document and starts it as `globalThis.corti`. */
  loadAsync(page: Page): Promise<void>;
}

/** Signs in at the stand-in server and bundles the entry for a page of the running host. */
export async function prepareCortiDictationAsync(
  session: StandInTestSession,
  page: Page,
): Promise<PreparedCortiDictation> {
  const { bridge, token, accessToken } = await signInForBridgeAsync(session, page);
  const connectionDetails = await session.valueAsync<{ webSocketUrl: string }>(
    'GET',
    '/desktop-api/v1/corti/corti-solo-connection-details?orgId=7',
    accessToken,
  );
  const bundle = await bundlePageEntryAsync('frontend/dictation/corti/testing/corti-dictation-in-host-entry.ts');
  const setup = { clientId: bridge.clientId, token, connectionDetails };
  return {
    controls: new SimulatedControlClient(simulatedControlIpcPath(bridge.ipcPath)),
    connectionDetails,
    loadAsync: async (target) => {
      // Evaluated through the debugging protocol, which the page's script policy does not govern.
      await target.evaluate(bundle);
      await target.evaluate(async (setup) => {
        const globals = globalThis as unknown as {
          startCortiDictationAsync(setup: unknown): Promise<CortiDictation>;
          corti: CortiDictation;
        };
        globals.corti = await globals.startCortiDictationAsync(setup);
      }, setup);
    },
  };
}
