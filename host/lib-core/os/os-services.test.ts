/*
 * Checks two host services against fakes: the device description, built from operating system
 * values and a hardware query, and the clipboard write with its log line. The device tests pass
 * their own hardware answer through a small facade, so the real machine has no influence on the
 * results. Console methods are replaced to keep the output quiet and to check the exact logged
 * text.
 */
import { describe, expect, it, vi } from 'vitest';

import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { ClipboardService } from './clipboard.service.js';
import { DeviceInfoService } from './device-info.service.js';
import type { PackageFacadeService } from './package-facade.service.js';

function facadeWith(system: () => Promise<{ manufacturer: string; model: string }>): PackageFacadeService {
  return {
    os: { platform: () => 'darwin', type: () => 'Darwin', release: () => '24.1.0' },
    getHardwareQueryAsync: async () => ({ system }),
  } as unknown as PackageFacadeService;
}

describe('DeviceInfoService', () => {
  // Manufacturer and model are joined by one space without trimming, so two empty values give a
  // single space and not the unknown-model text.
  it.each([
    ['manufacturer and model', { manufacturer: 'Apple Inc.', model: 'Mac14,2' }, 'Apple Inc. Mac14,2'],
    ['empty manufacturer and model', { manufacturer: '', model: '' }, ' '],
  ])('describes the device from %s', async (_name, hardware, deviceModel) => {
    const service = new DeviceInfoService(facadeWith(async () => hardware));

    await expect(service.getDeviceInfoAsync()).resolves.toEqual({
      osPlatform: 'darwin',
      osType: 'Darwin',
      osVersion: '24.1.0',
      deviceModel,
    });
  });

  it('answers "Unknown Device Model" with a warning when the hardware query fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('dmidecode missing');
    const service = new DeviceInfoService(facadeWith(() => Promise.reject(failure)));

    await expect(service.getFullDeviceModelAsync()).resolves.toBe('Unknown Device Model');
    expect(warn).toHaveBeenCalledWith('Error fetching device model:', failure);
  });
});

describe('ClipboardService', () => {
  it('replaces the clipboard by the whole text and logs only a shortened form of it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const shell = new FakeDesktopShell();
    shell.clipboard.content = { html: '<b>earlier</b>', text: 'earlier' };
    // 54 characters long: the log line keeps the first ten and the last ten, so the middle of a
    // patient text stays out of it.
    const text = 'Patient Erika Muster, geboren 1960, Befund unauffällig';

    await new ClipboardService(shell).writeTextAsync(text);

    // The earlier HTML must be gone too, or a rich-text paste would still insert the old content.
    expect(shell.clipboard.content).toEqual({ text });
    expect(debug).toHaveBeenCalledWith('written text to clipboard: "Patient Er...nauffällig [54 chars]"');
  });
});
