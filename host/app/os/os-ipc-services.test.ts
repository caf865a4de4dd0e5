import { expect, it, vi } from 'vitest';

import { findBridgeChannelSignature } from '../../../shared/bridge/page-bridge-table.js';
import { ClipboardService, type DeviceInfoService, IpcHandlerRegistry } from '../../lib-core/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { ClipboardIpcService } from './clipboard-ipc.service.js';
import { DeviceInfoIpcService } from './device-info-ipc.service.js';
import { FontsIpcService } from './fonts-ipc.service.js';
import type { FontsService } from './fonts.service.js';

const page = { senderFrame: { url: 'http://localhost:4300/#/main' } };
const security = {
  isValidUrlForIpcCallback: (frame: { url: string } | null) => frame?.url.startsWith('http://localhost:4300/') ?? false,
};

it('answers write-text, get-fonts and get-device-info from the page, and refuses a foreign frame', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const shell = new FakeDesktopShell();
  const registry = new IpcHandlerRegistry(shell);
  const deviceInfo = { osPlatform: 'win32', osType: 'Windows_NT', osVersion: '10.0.26100', deviceModel: 'Dell XPS' };
  registry.registerHandlers(security, {
    ...new ClipboardIpcService(new ClipboardService(shell)).handlers(),
    ...new FontsIpcService({ getFontsAsync: async () => ['Roboto', 'Arial'] } as FontsService).handlers(),
    ...new DeviceInfoIpcService({ getDeviceInfoAsync: async () => deviceInfo } as DeviceInfoService).handlers(),
  });

  expect(shell.ipc.channels).toEqual(['write-text', 'get-fonts', 'get-device-info']);
  expect(shell.ipc.channels.every((channel) => findBridgeChannelSignature(channel))).toBe(true);
  await expect(shell.ipc.invokeAsync('write-text', page, 'dictated')).resolves.toBeUndefined();
  expect(shell.clipboard.content).toEqual({ text: 'dictated' });
  await expect(shell.ipc.invokeAsync('get-fonts', page)).resolves.toEqual(['Roboto', 'Arial']);
  await expect(shell.ipc.invokeAsync('get-device-info', page)).resolves.toEqual(deviceInfo);
  await expect(
    shell.ipc.invokeAsync('write-text', { senderFrame: { url: 'https://foreign.test/' } }, 'x'),
  ).rejects.toThrow('IPC message rejected from untrusted sender frame');
});
