import { expect, it } from 'vitest';

import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import type { TavixDesktopConfiguration } from '../../../shared/configuration/tavix-desktop-configuration.js';
import { ConfigurationIpcService } from './configuration-ipc.service.js';

it('answers "get-config" with the whole configuration and the bridge channel with this run\'s settings', async () => {
  const shell = new FakeDesktopShell();
  const configuration: TavixDesktopConfiguration = {
    log: { logLevel: 'info' },
    internalServerPort: 5123,
    showDeveloperMenu: true,
    safeUrlsForExternalOpen: [],
    regionOverride: { keptAs: 'read' },
  };
  const bridgeConfiguration = { clientId: 'id', pipeName: 'MFBridge-id', ipcPath: '/tmp/MFBridge-id.sock' };
  new IpcHandlerRegistry(shell).registerHandlers(
    { isValidUrlForIpcCallback: () => true },
    new ConfigurationIpcService({
      configuration,
      getTavixDesktopBridgeConfiguration: () => bridgeConfiguration,
    }).handlers(),
  );
  const page = { senderFrame: { url: 'http://localhost:5123/' } };

  expect(shell.ipc.channels).toEqual(['get-config', 'get-tavix-desktop-bridge-configuration']);
  await expect(shell.ipc.invokeAsync('get-config', page)).resolves.toEqual(configuration);
  await expect(shell.ipc.invokeAsync('get-tavix-desktop-bridge-configuration', page)).resolves.toEqual(
    bridgeConfiguration,
  );
});
