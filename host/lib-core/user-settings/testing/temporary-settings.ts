import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { HostEnvironment } from '../../environment/host-environment.js';
import { UserSettingsService } from '../user-settings.service.js';

export const testAppName = 'Tavix Desktop';

/** A settings service on Linux rules whose settings folder lies in a fresh temporary folder. */
export interface TemporarySettings {
  service: UserSettingsService;
  environment: HostEnvironment;
  /** The temporary folder: HOME and the XDG configuration folder. */
  root: string;
  /** The settings folder the service writes to. */
  folder: string;
  remove(): void;
}

export function createTemporarySettings(): TemporarySettings {
  const root = mkdtempSync(path.join(tmpdir(), 'tavix-settings-'));
  const environment: HostEnvironment = {
    platform: 'linux',
    env: { HOME: root, XDG_CONFIG_HOME: root },
    tempFolder: root,
  };
  const service = new UserSettingsService(environment);
  service.setup(testAppName);
  return {
    service,
    environment,
    root,
    folder: path.join(root, 'Marrowfell', testAppName, 'Settings'),
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}
