import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { DeviceInfoForPermission, WillNavigateEvent } from '../../shell/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { createTestSecurityService } from './testing/create-test-security-service.js';
import { UserInterfaceSecurityHandlers } from './user-interface-security-handlers.js';

/**
 * The shell is handed back too, so a test can spy on the same opener that the handlers received.
 */
function createHandlers(): { handlers: UserInterfaceSecurityHandlers; shell: FakeDesktopShell } {
  const securityService = createTestSecurityService({ safeUrlsForExternalOpen: ['https://support.example.com/'] });
  const shell = new FakeDesktopShell();
  return { handlers: new UserInterfaceSecurityHandlers(securityService, shell), shell };
}

/**
 * The closure writes to the very object that is returned, so a test reads `prevented` after the
 * handler has run; it stays false when the handler lets the navigation pass.
 */
function navigation(url: string): WillNavigateEvent & { prevented: boolean } {
  const event = { url, prevented: false, preventDefault: () => (event.prevented = true) };
  return event;
}

/**
 * Vendor, product and serial number form the logged key, here 2321:3100:S1. The name is not part
 * of it, so two devices with different names but the same serial number share a key.
 */
const speechMike = (name: string, serialNumber = 'S1'): DeviceInfoForPermission => ({
  deviceType: 'hid',
  device: { vendorId: 2321, productId: 3100, serialNumber, name },
});

describe('UserInterfaceSecurityHandlers', () => {
  beforeEach(() => {
    for (const level of ['warn', 'debug', 'info'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });

  it('cancels a navigation away from the app and logs the address without its query', () => {
    const { handlers } = createHandlers();
    const own = navigation('http://localhost:5123/#/recording');
    const foreign = navigation('https://evil.test/phish?token=secret');

    handlers.navigationHandler(own);
    handlers.navigationHandler(foreign);

    // A hash route leaves the origin unchanged, so the first address still counts as an app page.
    expect([own.prevented, foreign.prevented]).toEqual([false, true]);
    expect(console.warn).toHaveBeenCalledExactlyOnceWith(
      'navigation has been blocked for url https://evil.test/phish [query, fragment or credentials left out]',
    );
  });

  it('a new window: external addresses go to the system after the answer, app addresses open in the app, others are blocked', async () => {
    const { handlers, shell } = createHandlers();
    const openExternal = vi.spyOn(shell.opener, 'openExternalAsync');
    const handler = handlers.getWindowOpenHandler(shell.sessions.defaultSession);

    expect(handler({ url: 'https://support.example.com/faq' })).toEqual({ action: 'deny' });
    // Checked before any await: the answer must be returned first and the system browser opened
    // later, which is why the positive check further down has to wait.
    expect(openExternal).not.toHaveBeenCalled();
    expect(handler({ url: 'http://localhost:5123/popup.html' })).toEqual({ action: 'allow' });
    expect(handler({ url: 'file:///etc/passwd' })).toEqual({ action: 'deny' });

    await vi.waitFor(() => expect(openExternal).toHaveBeenCalledExactlyOnceWith('https://support.example.com/faq'));
    // The logged form has one slash after `file:` because the address is put together again from
    // its parts. Exactly one warning also proves that the external and the app address passed
    // without one.
    expect(console.warn).toHaveBeenCalledExactlyOnceWith('blocked opening url: file:/etc/passwd');
  });

  // The first row passes by its origin and the second by the font-file pattern. The last two would
  // be refused by the security service's address lists, so the handler has to admit data and
  // secure websocket addresses by itself.
  it.each<[string, boolean]>([
    ['http://localhost:5123/main.js', true],
    ['https://fonts.gstatic.com/s/a.woff2', true],
    ['https://tracker.example.com/pixel', false],
    ['file:///etc/passwd', false],
    ['data:text/plain,hello', true],
    ['wss://speech.example.com/stream', true],
  ])('request filter: %s → %s', (url, allowed) => {
    expect(createHandlers().handlers.requestUrlHandler(url)).toBe(allowed);
  });

  it('permissions: media only for app pages; checks deny geolocation silently and others with a warning', () => {
    const { handlers } = createHandlers();

    expect(handlers.permissionRequestHandler({ requestingUrl: 'http://localhost:5123/', permission: 'media' })).toBe(
      true,
    );
    expect(handlers.permissionRequestHandler({ requestingUrl: 'https://evil.test/', permission: 'media' })).toBe(false);
    expect(
      handlers.permissionRequestHandler({ requestingUrl: 'http://localhost:5123/', permission: 'notifications' }),
    ).toBe(false);
    expect(handlers.permissionCheckHandler('clipboard-read', 'http://localhost:5123')).toBe(true);
    expect(handlers.permissionCheckHandler('geolocation', 'http://localhost:5123')).toBe(false);
    // Placed before the `midi` check on purpose: up to here every refusal was silent, and the next
    // one must add the single warning.
    expect(console.warn).not.toHaveBeenCalled();
    expect(handlers.permissionCheckHandler('midi', 'http://localhost:5123')).toBe(false);
    expect(console.warn).toHaveBeenCalledExactlyOnceWith("permission 'midi' denied", {
      origin: 'http://localhost:5123',
    });
  });

  it('grants HID dictation microphones whatever their letter case, and logs each decision once', () => {
    const { handlers } = createHandlers();

    expect(handlers.devicePermissionHandler(speechMike('Philips SPEECHMIKE III'))).toBe(true);
    expect(handlers.devicePermissionHandler(speechMike('Philips SPEECHMIKE III'))).toBe(true);
    expect(handlers.devicePermissionHandler(speechMike('Gaming Keyboard', 'K1'))).toBe(false);
    // The name fits but the device type does not, so the same key S1 now gets the opposite answer.
    expect(handlers.devicePermissionHandler({ ...speechMike('SpeechMike'), deviceType: 'usb' })).toBe(false);

    // Four questions give three lines: the repeated grant adds none, while the refusal of S1 is
    // logged although its grant was logged before. The decision therefore counts along with the
    // key.
    expect(vi.mocked(console.debug).mock.calls).toEqual([
      ['HID device permission granted.', '2321:3100:S1'],
      ['HID device permission denied.', '2321:3100:K1'],
      ['HID device permission denied.', '2321:3100:S1'],
    ]);
  });
});
