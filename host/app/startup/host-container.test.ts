/*
 * Checks on a real container with a fake shell that different keys for one service lead to one
 * shared object.
 */
import { describe, expect, it } from 'vitest';

import { currentHostEnvironment, ERROR_MESSAGE_BOX, SecurityServiceBase } from '../../lib-core/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { MessageBoxService } from '../message-box/message-box.service.js';
import { DesktopAppUpdateService } from '../desktop-app-update/desktop-app-update.service.js';
import { DESKTOP_APP_UPDATE_SERVICE } from '../user-interface/pending-update-install.js';
import { SecurityService } from '../security/security.service.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';
import { createHostContainer } from './host-container.js';

describe('host container', () => {
  it('resolves a library base and the app class to the very same instance, once', () => {
    const container = createHostContainer(new FakeDesktopShell(), currentHostEnvironment());

    // `toBe` compares identity: an equal but separate instance would fail, as it would hold its
    // own server address.
    expect(container.get(SecurityServiceBase)).toBe(container.get(SecurityService));
    // This key passes through two redirects, by way of `MessageBoxServiceBase`.
    expect(container.get(ERROR_MESSAGE_BOX)).toBe(container.get(MessageBoxService));
    // The same key asked twice shows the singleton scope itself, without a redirect.
    expect(container.get(UserInterfaceService)).toBe(container.get(UserInterfaceService));
    expect(container.get(DESKTOP_APP_UPDATE_SERVICE)).toBe(container.get(DesktopAppUpdateService));
  });
});
