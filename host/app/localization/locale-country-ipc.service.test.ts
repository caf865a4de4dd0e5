/*
 * Sends one bridge call through the handler registry over a fake shell and checks that the answer
 * is the region the shell reports.
 */
import { expect, it } from 'vitest';

import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { LocaleCountryIpcService } from './locale-country-ipc.service.js';
import { LocaleCountryService } from './locale-country.service.js';

it('answers the country of the system region on "get-locale-country-code"', async () => {
  // The locale's own region, US, differs from the country code DE, so an answer cut from the
  // locale would fail here.
  const shell = new FakeDesktopShell({ locale: 'en-US', localeCountryCode: 'DE' });
  new IpcHandlerRegistry(shell).registerHandlers(
    { isValidUrlForIpcCallback: () => true },
    new LocaleCountryIpcService(new LocaleCountryService(shell)).handlers(),
  );

  await expect(
    shell.ipc.invokeAsync('get-locale-country-code', { senderFrame: { url: 'http://localhost:4300/' } }),
  ).resolves.toBe('DE');
});
