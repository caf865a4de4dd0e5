import type { Injector } from '@angular/core';

import { CURRENT_USER_MANAGER_SERVICE, SignInService } from '@tavix/lib-core';

import { TAVIX_CURRENT_USER } from '../current-user/current-user-tokens';
import { LoginSettingsService } from '../server-address/login-settings.service';
import { TavixDesktopOptionsService } from '../server-address/tavix-desktop-options.service';
import { SettingsDialogService } from '../settings-dialog/settings-dialog.service';
import { pageTestHarnessGlobalName, type PageTestHarness } from './page-test-harness-contract';

/**
 * Hands the started page to a test harness, when a test's init script has put one on the window
 * before the page's own script ran. Nothing else defines the global, so an installed app never
 * offers anything here: a script that could define it runs in the page already.
 */
export function offerPageToTestHarness(injector: Injector, window: object | null): void {
  const harness = (window as Record<string, Partial<PageTestHarness> | undefined> | null)?.[pageTestHarnessGlobalName];
  if (typeof harness?.attach !== 'function') return;
  const signIn = injector.get(SignInService);
  harness.attach({
    useServerAsync: async (address) => {
      await injector.get(LoginSettingsService).setLoginSettingsAsync({ environment: address });
      injector.get(TavixDesktopOptionsService).updateEnvironment(address);
    },
    signInAsync: async (username, password) => {
      await signIn.signInAsync({ username, password });
    },
    isSignedInAsync: () => signIn.isSignedInAsync(),
    currentUser: () => {
      const user = injector.get(TAVIX_CURRENT_USER);
      return { isAuthor: user.isAuthor, organizationId: user.organizationId, userName: user.userName };
    },
    openSettingsDialogAsync: async () => void (await injector.get(SettingsDialogService).openSettingsDialogAsync()),
    reloadCurrentUserAsync: async () =>
      void (await injector.get(CURRENT_USER_MANAGER_SERVICE).updateCurrentUserFromBackendAsync()),
  });
}
