import { afterEach, expect, it } from 'vitest';

import { setSafeIpcHandleShell } from '../../lib-core/ipc/safe-ipc-handle.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { LocaleCountryIpcService } from './locale-country-ipc.service.js';
import { LocaleCountryService } from './locale-country.service.js';

afterEach(() => {
  setSafeIpcHandleShell(null);
});

it('answers the country of the system region on "get-locale-country-code"', async () => {
  const shell = new FakeDesktopShell({ locale: 'en-US', localeCountryCode: 'DE' });
  setSafeIpcHandleShell(shell.ipc);
  new LocaleCountryIpcService(new LocaleCountryService(shell), {
    isValidUrlForIpcCallback: () => true,
  }).setupHandlers();

  await expect(
    shell.ipc.invokeAsync('get-locale-country-code', { senderFrame: { url: 'http://localhost:4300/' } }),
  ).resolves.toBe('DE');
});
