import { Injectable, inject } from '@angular/core';

import { SignInService, SnackbarService } from '@tavix/lib-core';
import { AuthorizationConstants, TavixDesktopMicrosoftLoginErrors } from '@tavix/shared';

import { TavixDesktopOptionsService } from '../server-address/tavix-desktop-options.service';
import { BackendMicrosoftLoginService } from './backend-microsoft-login.service';

const hostErrorMessageKeys: Record<string, string> = {
  [TavixDesktopMicrosoftLoginErrors.invalidUrl]: 'MICROSOFT_LOGIN_INVALID_URL',
  [TavixDesktopMicrosoftLoginErrors.externalBrowserOpenFailed]: 'MICROSOFT_LOGIN_EXTERNAL_BROWSER_OPEN_FAILED',
  [TavixDesktopMicrosoftLoginErrors.timeout]: 'MICROSOFT_LOGIN_TIMED_OUT',
};

/** Microsoft sign-in in the system browser, handed back to the app by a deep link. */
@Injectable({ providedIn: 'root' })
export class DesktopMicrosoftLoginService {
  private readonly options = inject(TavixDesktopOptionsService);
  private readonly backend = inject(BackendMicrosoftLoginService);
  private readonly signIn = inject(SignInService);
  private readonly snackbar = inject(SnackbarService);

  async handleMicrosoftLoginClickAsync(forceAccountPicker: boolean): Promise<void> {
    const url = new URL(`${this.options.baseUri}${AuthorizationConstants.microsoftLoginUrl}`);
    if (forceAccountPicker) {
      url.searchParams.set(AuthorizationConstants.microsoftLoginForceAccountPickerParameterName, 'true');
    }
    const { code, error } = await this.backend.openMicrosoftLoginWindowAsync(url.toString());
    if (code) {
      await this.signIn.signInWithMicrosoftLoginCodeAsync(code);
    } else if (error) {
      const hostErrorKey = hostErrorMessageKeys[error];
      if (hostErrorKey) await this.snackbar.showErrorMessageAsync(hostErrorKey);
      else await this.signIn.handleMicrosoftLoginErrorAsync(error);
    }
    // Neither: a later attempt took this one over, and only its result counts.
  }
}
