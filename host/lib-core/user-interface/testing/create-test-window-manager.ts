/*
 * Builds a window manager that runs without a real desktop, on a fake shell and with window states
 * held in memory. The factory function wires one shell and one security service into both the
 * manager and its security handlers, then hands back shell, manager and states, so that a test can
 * drive one and inspect the others. Notifications such as a locked screen end up as names in a
 * list, in the order they were sent.
 */
import type { Display, DeviceInfoForPermission, ShellWindow } from '../../../shell/index.js';
import { FakeDesktopShell } from '../../../shell/testing/fake-desktop-shell.js';
import { SecurityServiceBase } from '../../security/security-service-base.js';
import { UserInterfaceSecurityHandlersBase } from '../../security/user-interface-security-handlers-base.js';
import { UserInterfaceServiceBase, type FrontendLocationStrategy } from '../user-interface-service-base.js';
import type { WindowsApi } from '../windows-api.js';
import { FakeWindowStates } from './fake-window-states.js';

export const testFrontendUrl = 'http://localhost:5123';

class TestSecurityService extends SecurityServiceBase {
  isValidUrlForRendererProcess(url: string): boolean {
    // The whole origin is compared, so the same host on port 5124 is refused. A text that does not
    // parse gets the origin "null" and is refused as well.
    return this.toUrlSafe(url).origin === testFrontendUrl;
  }

  getValidUrlsToOpenInExternalApplication(): readonly string[] {
    // With an empty list no https address may be opened outside the app; mailto: and tel: still
    // pass, since they need no list.
    return [];
  }

  protected getFrontendUrls(): readonly string[] {
    return [testFrontendUrl];
  }
}

class TestSecurityHandlers extends UserInterfaceSecurityHandlersBase {
  protected grantHidDevicePermission(_details: DeviceInfoForPermission): boolean {
    return true;
  }
}

/** A window manager whose hooks record what reached them. */
export class TestWindowManager extends UserInterfaceServiceBase {
  readonly events: string[] = [];
  readonly popups: ShellWindow[] = [];

  protected openMenuWindowOnWindowsDevices(): boolean {
    return false;
  }

  protected areDevToolsEnabled(): boolean {
    return false;
  }

  protected get frontendLocationStrategy(): FrontendLocationStrategy {
    return 'hash';
  }

  protected override async onDidOpenPopupWindowAsync(popup: ShellWindow): Promise<void> {
    this.popups.push(popup);
  }

  sendDisplaysChangedEvent(): void {
    this.events.push('DisplaysChanged');
  }

  sendScreenUnlockedEvent(): void {
    this.events.push('ScreenUnlocked');
  }

  sendScreenLockedEvent(): void {
    this.events.push('ScreenLocked');
  }

  sendSystemSuspendEvent(): void {
    this.events.push('SystemSuspend');
  }

  sendSystemResumeEvent(): void {
    this.events.push('SystemResume');
  }

  sendShowLogFileEvent(): void {
    this.events.push('ShowLogFile');
  }
}

export interface TestWindowManagerOptions {
  displays?: readonly Display[];
  platform?: NodeJS.Platform;
  env?: Record<string, string | undefined>;
  windowsApi?: WindowsApi;
}

/** The window manager on the fake shell, with window states in memory. */
export function createTestWindowManager(options: TestWindowManagerOptions = {}) {
  const shell = new FakeDesktopShell({ displays: options.displays });
  const windowStates = new FakeWindowStates();
  const securityService = new TestSecurityService();
  // Unless a test brings its own, the move goes through the window's own position call, so no
  // native Windows code is involved.
  const windowsApi: WindowsApi = options.windowsApi ?? {
    setWindowPositionAsync: (window, x, y) => window.setPositionAsync(x, y),
  };
  // The platform defaults to Windows whatever machine runs the tests; a test of another system's
  // behaviour must name it.
  const manager = new TestWindowManager({
    shell,
    environment: { platform: options.platform ?? 'win32', env: options.env ?? {}, tempFolder: '/tmp' },
    securityService,
    securityHandlers: new TestSecurityHandlers(securityService, shell.opener),
    windowStates,
    windowsApi,
  });
  return { shell, manager, windowStates };
}
