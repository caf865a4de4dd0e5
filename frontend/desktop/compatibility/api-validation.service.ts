/*
 * Decides at sign-in whether the app can work with the server, by combining the registry's two
 * server questions with the matching dialogs. `initialize` must come first, as it fills the list
 * that is sent. The flag in the result is meant to be passed on to
 * `maybeShowDeprecatedWarningAsync`, which shows the milder warning separately.
 */
import { Injectable, inject } from '@angular/core';

import { Disposable } from '@tavix/lib-core';

import { ApiRegistrationDialogService } from './api-registration-dialog.service';
import { ApiRegistrationService } from './api-registration.service';
import { ApiValidationResult } from './api-validation-result';

export interface ApiCompatibility {
  isUsable: boolean;
  hasDeprecatedEndpoints: boolean;
}

const NOT_USABLE: ApiCompatibility = { isUsable: false, hasDeprecatedEndpoints: false };

/** Whether the signed-in server can serve this app, with the dialogs that say when it cannot. */
@Injectable({ providedIn: 'root' })
export class ApiValidationService extends Disposable {
  private readonly registration = inject(ApiRegistrationService);
  private readonly dialogs = inject(ApiRegistrationDialogService);

  initialize(): void {
    this.registration.initialize();
  }

  /**
   * Asks for the version first, so an app that is too new is stopped without sending its
   * endpoints. Errors from either question are not caught here and reach the caller.
   */
  async validateApiCompatibilityAsync(): Promise<ApiCompatibility> {
    if ((await this.registration.validateProductVersionOnBackendAsync()).appIsTooNew) {
      await this.dialogs.showClientAppTooNewDialogAndExecuteActionsAsync();
      return NOT_USABLE;
    }
    const result = await this.registration.validateAllApiEndpointsOnBackendAsync();
    if (result === ApiValidationResult.SomeApiEndpointsAreNotFound) {
      await this.dialogs.showFailedValidationDialogAndExecuteActionsAsync(result);
      return NOT_USABLE;
    }
    return { isUsable: true, hasDeprecatedEndpoints: result === ApiValidationResult.SomeApiEndpointsAreDeprecated };
  }

  async maybeShowDeprecatedWarningAsync(
    hasDeprecatedEndpoints: boolean,
    updateDialogWasShown = false,
    showOptionalUpdateHintOnDesktop = true,
  ): Promise<void> {
    // Both suppressions below leave a log line; having nothing deprecated is the normal case and
    // stays silent.
    if (!hasDeprecatedEndpoints) return;
    if (updateDialogWasShown) {
      console.info('deprecated API dialog skip - suppressed for this login (Dialog-Skip)');
      return;
    }
    if (!showOptionalUpdateHintOnDesktop) {
      console.info('deprecated API dialog skip - optional update hint disabled for this organization (Dialog-Skip)');
      return;
    }
    await this.dialogs.showFailedValidationDialogAndExecuteActionsAsync(
      ApiValidationResult.SomeApiEndpointsAreDeprecated,
    );
  }
}
