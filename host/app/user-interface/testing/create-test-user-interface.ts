/*
 * Wires a real window service to fakes, so that tests can drive it without a desktop. The shell
 * and the security service are created once and shared between the window service and its security
 * handlers, and they are returned next to the service so a test can inspect what it did to them.
 */
import type { TavixDesktopConfiguration } from '../../../../shared/configuration/tavix-desktop-configuration.js';
import type { Display } from '../../../shell/index.js';
import { FakeDesktopShell } from '../../../shell/testing/fake-desktop-shell.js';
import { FakeWindowStates } from '../../../lib-core/testing/index.js';
import type { WindowsApi } from '../../../lib-core/index.js';
import type { ConfigurationService } from '../../configuration/configuration.service.js';
import { createTestSecurityService, testFrontendUrl } from '../../security/testing/create-test-security-service.js';
import { UserInterfaceSecurityHandlers } from '../../security/user-interface-security-handlers.js';
import type { PendingUpdateInstall } from '../pending-update-install.js';
import { ShellWindowsApi } from '../shell-windows-api.js';
import { UserInterfaceService } from '../user-interface.service.js';

export { testFrontendUrl };

/**
 * Leaving out updateService stands for an app without an updater; the other omitted options fall
 * back to the defaults below or to those of the fake shell.
 */
export interface TestUserInterfaceOptions {
  displays?: readonly Display[];
  platform?: NodeJS.Platform;
  env?: Record<string, string | undefined>;
  showDeveloperMenu?: boolean;
  updateService?: PendingUpdateInstall;
  windowsApi?: WindowsApi;
}

/** The app's window service on the fake shell, with window states in memory. */
export function createTestUserInterface(options: TestUserInterfaceOptions = {}) {
  const shell = new FakeDesktopShell({ displays: options.displays });
  const windowStates = new FakeWindowStates();
  const securityService = createTestSecurityService();
  // Only the two members named in the Pick are provided. The cast further down hides the rest from
  // the type checker, so a service that starts using another member would find it undefined at run
  // time.
  const configuration: Pick<ConfigurationService, 'configuration' | 'getFrontendUrl'> = {
    configuration: {
      log: { logLevel: 'info' },
      internalServerPort: 5123,
      showDeveloperMenu: options.showDeveloperMenu ?? false,
      safeUrlsForExternalOpen: [],
    } satisfies TavixDesktopConfiguration,
    getFrontendUrl: () => testFrontendUrl,
  };
  // Platform and environment are fixed here instead of taken from the machine, so results do not
  // change with the system or the variables of whoever runs the tests.
  const service = new UserInterfaceService(
    shell,
    { platform: options.platform ?? 'win32', env: options.env ?? {}, tempFolder: '/tmp' },
    securityService,
    new UserInterfaceSecurityHandlers(securityService, shell),
    windowStates,
    options.windowsApi ?? new ShellWindowsApi(),
    configuration as ConfigurationService,
    options.updateService,
  );
  return { shell, service, windowStates, securityService };
}
