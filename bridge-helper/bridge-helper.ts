import type { Server } from 'node:net';

import { BridgeToken } from '../shared/desktop-bridge/bridge-token.js';
import { ApplicationControl } from './application-control.js';
import { createApplicationControlServer } from './application-control-server.js';
import { macOsAccessibilityCommand } from './backends/macos-accessibility-script.js';
import { ScriptWorkerTextControlBackend } from './backends/script-worker-text-control-backend.js';
import { simulatedControlIpcPath, createSimulatedControlServer } from './backends/simulated-control-server.js';
import { SimulatedTextControlBackend } from './backends/simulated-text-control-backend.js';
import type { TextControlBackend } from './backends/text-control-backend.js';
import { windowsUiAutomationCommand } from './backends/windows-ui-automation-script.js';
import { LinuxTextControlBackend } from './backends/linux/linux-text-control-backend.js';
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

const backendNames = ['simulated', 'windows', 'macos', 'linux'] as const;
type BackendName = (typeof backendNames)[number];

/** The setting's backend; without one the system's own, and the simulated one where there is none. */
function createBackend(env: BridgeHelperOptions['env'], platform: NodeJS.Platform, log: HelperLog): TextControlBackend {
  const setting = env[backendSettingName] || undefined;
  if (setting !== undefined && !backendNames.includes(setting as BackendName)) {
    throw new Error(`${backendSettingName} "${setting}" is unknown: use ${backendNames.join(', ')}`);
  }
  const systemBackends: Partial<Record<NodeJS.Platform, BackendName>> = {
    win32: 'windows',
    darwin: 'macos',
    linux: 'linux',
  };
  const name = (setting ?? systemBackends[platform]) as BackendName | undefined;
  if (name === 'windows' || name === 'macos') {
    const { command, args } = name === 'windows' ? windowsUiAutomationCommand() : macOsAccessibilityCommand();
    return new ScriptWorkerTextControlBackend(name, command, args, log);
  }
  if (name === 'linux') {
    return new LinuxTextControlBackend(env, log);
  }
  if (name === undefined) {
    log.warn(`no application's text control is reachable on ${platform}: the simulated text control stands in`);
  }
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
  // Only the simulated controls are reached from outside: tests and the demo drive them.
  const controlPath = backend instanceof SimulatedTextControlBackend ? simulatedControlIpcPath(ipcPath) : undefined;
  const controlServer =
    backend instanceof SimulatedTextControlBackend ? createSimulatedControlServer(backend) : undefined;
  try {
    if (controlServer && controlPath) {
      await listenPrivatelyAsync(controlServer, controlPath, platform);
    }
  } catch (error) {
    await api.closeAsync();
    backend.dispose();
    throw error;
  }
  log.info(`text-control backend: ${backend.name}; listening on ${ipcPath}`);
  return {
    ipcPath,
    backend,
    simulatedControlIpcPath: controlPath,
    closeAsync: async () => {
      controlServer?.closeAllConnections();
      await Promise.all([api.closeAsync(), controlServer ? closeServerAsync(controlServer) : undefined]);
      backend.dispose();
    },
  };
}
