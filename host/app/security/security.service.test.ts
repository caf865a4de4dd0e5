import { beforeEach, describe, expect, it, vi } from 'vitest';

import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { SecurityIpcService } from './security-ipc.service.js';
import { cortiWebSocketOriginSettingsKey } from './security.service.js';
import {
  createTestSecurityService as createSecurityService,
  inMemoryUserSettings,
} from './testing/create-test-security-service.js';

const server = 'https://tavix.example.com/tenant';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('SecurityService', () => {
  it('refuses every server address before the page has sent one', () => {
    expect(createSecurityService().isValidUrlForRendererProcess(`${server}/api/users/current`)).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['the page', 'http://localhost:5123/#/login', true],
    ['the page server on another port', 'http://localhost:5124/', false],
    ['the development page server in production', 'http://localhost:4200/', false],
    ['an API path of the server', `${server}/api/users/current`, true],
    ['a server path without an API fragment', `${server}/admin/users`, false],
    [
      'the server in other letter case with a desktop-api path',
      'https://TAVIX.Example.com/TENANT/desktop-api/v1/x',
      true,
    ],
    ['an API fragment in capitals', `${server}/API/users`, false],
    ['a fragment that resolves away', `${server}/api/../admin`, false],
    ['the server outside its address prefix', 'https://tavix.example.com/other/api/x', false],
    ['another host whose name begins like the server', 'https://tavix.example.com.evil.test/tenant/api/x', false],
    [
      'a country-flag font',
      'https://cdn.jsdelivr.net/npm/country-flag-emoji-polyfill@0.1/dist/TwemojiCountryFlags.woff2',
      true,
    ],
    ['a web-font stylesheet by family', 'https://fonts.googleapis.com/css?family=Roboto', true],
    ['a web-font file', 'https://fonts.gstatic.com/s/roboto/v1/a.woff2', true],
    ['a look-alike font host', 'https://fontsXgstatic.com/a.woff2', false],
    ['another script on the CDN', 'https://cdn.jsdelivr.net/npm/other/index.js', false],
    ['an unparseable text', 'not a url', false],
  ])('page address test: %s', async (_case, url, allowed) => {
    const securityService = createSecurityService();
    await securityService.setApiUrlAsync(server);

    expect(securityService.isValidUrlForRendererProcess(url)).toBe(allowed);
  });

  it.each<[string, string | null, boolean]>([
    ['a page frame', 'http://localhost:5123/#/login', true],
    ['a frame on an API path of the server', `${server}/api/embedded`, false],
    ['a frame of an allowed font resource', 'https://fonts.googleapis.com/css?family=Roboto', false],
    ['a frame without an address', '', false],
    ['no frame', null, false],
  ])('sender check admits only the app pages: %s', async (_case, url, allowed) => {
    const securityService = createSecurityService();
    await securityService.setApiUrlAsync(server);

    expect(securityService.isValidUrlForIpcCallback(url === null ? null : { url })).toBe(allowed);
  });

  it('admits the development page server in development', () => {
    const securityService = createSecurityService({ isDevelopment: true });

    expect(securityService.isValidUrlForIpcCallback({ url: 'http://localhost:4200/#/login' })).toBe(true);
    expect(securityService.isValidUrlForRendererProcess('http://localhost:4200/main.js')).toBe(true);
  });

  it.each<[string, string, boolean, boolean]>([
    ['an https server', 'https://tavix.example.com', false, true],
    ['an https server with a path', 'https://tavix.example.com/tenant/', false, true],
    ['the empty address, which switches the API test off', '', false, true],
    ['plain http on loopback in development', 'http://127.0.0.1:7001', true, true],
    ['plain http on localhost in development', 'http://localhost:7001', true, true],
    ['plain http on loopback in production', 'http://127.0.0.1:7001', false, false],
    ['plain http elsewhere in development', 'http://tavix.example.com', true, false],
    ['a relative address', '/tenant', false, false],
    ['another scheme', 'javascript:alert(1)', true, false],
    ['an address with credentials', 'https://user:secret@tavix.example.com', false, false],
    ['an address with a query', 'https://tavix.example.com/?tenant=1', false, false],
  ])('server address: %s', async (_case, apiUrl, isDevelopment, accepted) => {
    const securityService = createSecurityService({ isDevelopment });
    await securityService.setApiUrlAsync('https://previous.example.com');

    const result = securityService.setApiUrlAsync(apiUrl);

    if (accepted) {
      await expect(result).resolves.toBeUndefined();
      expect(securityService.apiUrl).toBe(apiUrl);
    } else {
      await expect(result).rejects.toThrow('the server address must');
      expect(securityService.apiUrl).toBe('https://previous.example.com');
    }
  });

  it.each<[string, string, boolean]>([
    ['mailto without any list', 'mailto:support@example.com', true],
    ['tel without any list', 'tel:+41441234567', true],
    ['MAILTO in capitals, which no list entry can allow', 'MAILTO:support@example.com', false],
    ['a listed https prefix, other letter case', 'https://SUPPORT.example.com/Help/faq', true],
    ['the listed host outside the listed prefix', 'https://support.example.com/admin', false],
    ['http of a listed https address', 'http://support.example.com/help', false],
    ['a file address', 'file:///etc/passwd', false],
    ['a custom scheme', 'tavix-desktop://run', false],
    ['credentials that name the listed host', 'https://support.example.com@evil.test/help', false],
  ])('external open: %s', (_case, url, allowed) => {
    expect(createSecurityService().isValidUrlForExternalOpen(url)).toBe(allowed);
  });

  it('takes origin and prefix from one entry; texts without an origin match nothing', () => {
    const securityService = createSecurityService({
      safeUrlsForExternalOpen: ['https://a.example.com/docs', 'https://b.example.com/', 'not a url', 'file:///tmp/'],
    });

    expect(securityService.isValidUrlForExternalOpen('https://b.example.com/anything')).toBe(true);
    // a's origin with b's path would pass if origin and prefix came from different entries.
    expect(securityService.isValidUrlForExternalOpen('https://a.example.com/')).toBe(false);
    expect(securityService.isUrlValid('also not a url', ['not a url'])).toBe(false);
    expect(securityService.isUrlValid('file:///tmp/x', ['file:///tmp/'])).toBe(false);
  });

  it('a second contact-form link replaces the first, and the same link again logs nothing', () => {
    const securityService = createSecurityService({ safeUrlsForExternalOpen: [] });
    const info = vi.mocked(console.info);

    securityService.setContactFormLinkAsValidUrl('https://first.example.com/contact');
    securityService.setContactFormLinkAsValidUrl('https://second.example.com/contact');
    securityService.setContactFormLinkAsValidUrl('https://second.example.com/contact');

    expect(securityService.isValidUrlForExternalOpen('https://first.example.com/contact')).toBe(false);
    expect(securityService.isValidUrlForExternalOpen('https://second.example.com/contact?topic=1')).toBe(true);
    expect(info.mock.calls).toEqual([
      ['Add contact form link to valid URLs: https://first.example.com/contact'],
      ['Add contact form link to valid URLs: https://second.example.com/contact'],
    ]);
    securityService.setContactFormLinkAsValidUrl('');
    expect(securityService.getValidUrlsToOpenInExternalApplication()).toEqual([]);
  });
});

describe('SecurityService: the Corti websocket origin', () => {
  it.each<[string, string, boolean, boolean]>([
    ['a wss origin', 'wss://speech.corti.example', false, true],
    ['a wss origin with a port', 'wss://speech.corti.example:8443', false, true],
    ['a plain ws origin in production', 'ws://127.0.0.1:9001', false, false],
    ['a loopback ws origin in development', 'ws://127.0.0.1:9001', true, true],
    ['a remote ws origin in development', 'ws://speech.corti.example', true, false],
    ['an address with path and token', 'wss://speech.corti.example/audio?token=Bearer%20x', false, false],
    ['an origin with a user', 'wss://user@speech.corti.example', false, false],
    ['a web origin', 'https://speech.corti.example', false, false],
    ['a policy smuggled in', "wss://speech.corti.example; script-src 'unsafe-inline'", false, false],
    ['no address', '', false, false],
  ])('%s is taken: %s', (_case, origin, isDevelopment, taken) => {
    const securityService = createSecurityService({ isDevelopment });
    const before = securityService.getContentSecurityPolicy();
    if (taken) {
      securityService.setCortiWebSocketOrigin(origin);
      expect(securityService.getContentSecurityPolicy()).toBe(before.replace(' wss: https:', ` ${origin} https:`));
    } else {
      expect(() => securityService.setCortiWebSocketOrigin(origin)).toThrow(
        'the Corti websocket origin must be a wss origin (plain ws only for loopback in development)',
      );
      expect(securityService.getContentSecurityPolicy()).toBe(before);
    }
  });

  it('lets any secure websocket through until an origin is known, then only that one, kept for the next start', () => {
    const userSettings = inMemoryUserSettings();
    const first = createSecurityService({ userSettings });
    expect(first.getContentSecurityPolicy()).toContain(' wss: ');
    first.setCortiWebSocketOrigin('wss://speech.corti.example');
    expect(userSettings.values.get(cortiWebSocketOriginSettingsKey)).toBe('wss://speech.corti.example');

    const next = createSecurityService({ userSettings });
    expect(next.getContentSecurityPolicy()).toContain(' wss://speech.corti.example ');
    expect(next.getContentSecurityPolicy()).not.toContain(' wss: ');
  });

  it.each<[string, unknown]>([
    ['an address with a token', 'wss://speech.corti.example/audio?token=Bearer%20x'],
    ['a plain ws origin', 'ws://speech.corti.example'],
    ['no text', { origin: 'wss://speech.corti.example' }],
  ])('ignores a stored origin that is %s', (_case, stored) => {
    const userSettings = inMemoryUserSettings({ [cortiWebSocketOriginSettingsKey]: stored });
    const policy = createSecurityService({ userSettings }).getContentSecurityPolicy();
    expect(policy).toContain(' wss: ');
    expect(policy).not.toContain('speech.corti.example');
    expect(console.warn).toHaveBeenCalledWith('the stored Corti websocket origin is not a valid origin and is ignored');
  });

  it('reads the stored origin again when the settings folder was not chosen yet', () => {
    const userSettings = inMemoryUserSettings({ [cortiWebSocketOriginSettingsKey]: 'wss://speech.corti.example' });
    let folderChosen = false;
    const service = createSecurityService({
      userSettings: {
        readSettings: (key) => {
          if (!folderChosen) throw new Error('user settings folder not set. Call "setup()" first.');
          return userSettings.readSettings(key);
        },
        saveSettings: userSettings.saveSettings,
      },
    });
    expect(service.getContentSecurityPolicy()).toContain(' wss: ');
    folderChosen = true;
    expect(service.getContentSecurityPolicy()).toContain(' wss://speech.corti.example ');
  });

  it('keeps only the latest origin', () => {
    const securityService = createSecurityService();
    securityService.setCortiWebSocketOrigin('wss://a.corti.example');
    securityService.setCortiWebSocketOrigin('wss://b.corti.example');
    expect(securityService.getContentSecurityPolicy()).toContain('wss://b.corti.example');
    expect(securityService.getContentSecurityPolicy()).not.toContain('wss://a.corti.example');
  });
});

describe('SecurityIpcService', () => {
  it('sets the server address, the contact-form link and the Corti origin from the page, and fails a refused one', async () => {
    const shell = new FakeDesktopShell();
    const securityService = createSecurityService();
    new IpcHandlerRegistry(shell).registerHandlers(securityService, new SecurityIpcService(securityService).handlers());
    const page = { senderFrame: { url: 'http://localhost:5123/#/login' } };

    await expect(shell.ipc.invokeAsync('security-set-api-url', page, server)).resolves.toBeUndefined();
    await expect(shell.ipc.invokeAsync('security-set-api-url', page, 'http://tavix.example.com')).rejects.toThrow(
      'the server address must be an absolute https URL',
    );
    await shell.ipc.invokeAsync(
      'security-set-contact-form-link-as-valid-url',
      page,
      'https://contact.example.com/form',
    );

    await shell.ipc.invokeAsync('security-set-corti-web-socket-origin', page, 'wss://speech.corti.example');
    await expect(
      shell.ipc.invokeAsync('security-set-corti-web-socket-origin', page, 'wss://speech.corti.example/x?token=Bearer'),
    ).rejects.toThrow('the Corti websocket origin must be a wss origin');

    expect(securityService.apiUrl).toBe(server);
    expect(securityService.isValidUrlForExternalOpen('https://contact.example.com/form')).toBe(true);
    expect(securityService.getContentSecurityPolicy()).toContain(' wss://speech.corti.example ');
  });
});
