import type { Server } from 'node:net';

import { BridgeToken } from '../shared/desktop-bridge/bridge-token.js';
import { ApplicationControl } from './application-control.js';
import { createApplicationControlServer } from './application-control-server.js';
import { simulatedControlIpcPath, createSimulatedControlServer } from './backends/simulated-control-server.js';
import { SimulatedTextControlBackend } from './backends/simulated-text-control-backend.js';
import type { TextControlBackend } from './backends/text-control-backend.js';
import { bridgeTokenPublicKey, createBridgeTokenVerifier } from './bridge-token-verifier.js';
import { checkSocketPathLength, helperIpcPath, listenPrivatelyAsync } from './helper-endpoint.js';
import type { HelperLog } from './helper-log.js';

/** The setting that chooses the text-control backend. */
export const backendSettingName = 'TAVIX_DESKTOP_BRIDGE_BACKEND';

export interface BridgeHelperOptions {
  pipeName: string;
  clientId: string;
  env: Readonly<Record<string, string | undefined>>;
  log: HelperLog;
  platform?: NodeJS.Platform;
  tempFolder?: string;
}

export interface RunningBridgeHelper {
  readonly ipcPath: string;
  readonly backend: TextControlBackend;
  /** Where the simulated controls are reached; none for a real backend. */
  readonly simulatedControlIpcPath: string | undefined;
  closeAsync(): Promise<void>;
}

function createBackend(
  env: BridgeHelperOptions['env'],
  platform: NodeJS.Platform,
  log: HelperLog,
): SimulatedTextControlBackend {
  const setting = env[backendSettingName];
  if (setting === 'simulated') {
    return new SimulatedTextControlBackend((line) => log.info(line));
  }
  if (setting !== undefined && setting !== '') {
    throw new Error(`${backendSettingName} "${setting}" is unknown: the one backend is "simulated"`);
  }
  if (platform === 'win32' || platform === 'darwin') {
    throw new Error(
      `no text-control backend for ${platform} is built into this helper: set ${backendSettingName}=simulated`,
    );
  }
  log.warn(`no application's text control is reachable on ${platform}: the simulated text control stands in`);
  return new SimulatedTextControlBackend((line) => log.info(line));
}

function closeServerAsync(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** Starts serving; the caller reports readiness once this has resolved. */
export async function startBridgeHelperAsync(options: BridgeHelperOptions): Promise<RunningBridgeHelper> {
  const { log, env } = options;
  const platform = options.platform ?? process.platform;
  const ipcPath = helperIpcPath(options.pipeName, platform, options.tempFolder);
  checkSocketPathLength(ipcPath, platform);
  const key = env[BridgeToken.publicKeyEnvironmentVariable];
  if (!key) {
    log.warn(`${BridgeToken.publicKeyEnvironmentVariable} is not set: every command is refused`);
  }
  const verifier = createBridgeTokenVerifier(key ? bridgeTokenPublicKey(key) : undefined, options.clientId);
  const backend = createBackend(env, platform, log);
  const control = new ApplicationControl(backend, log);
  const api = createApplicationControlServer(control, verifier, log);
  await listenPrivatelyAsync(api.server, ipcPath, platform);
  const controlPath = simulatedControlIpcPath(ipcPath);
  const controlServer = createSimulatedControlServer(backend);
  try {
    await listenPrivatelyAsync(controlServer, controlPath, platform);
  } catch (error) {
    await api.closeAsync();
    throw error;
  }
  log.info(`text-control backend: ${backend.name}; listening on ${ipcPath}`);
  return {
    ipcPath,
    backend,
    simulatedControlIpcPath: controlPath,
    closeAsync: async () => {
      controlServer.closeAllConnections();
      await Promise.all([api.closeAsync(), closeServerAsync(controlServer)]);
      backend.dispose();
    },
  };
}
