import type { StorageService } from '@tavix/lib-core';

import type { AlertDialogButtonOptions, AlertDialogOpenOptions, AlertDialogs } from '../dialogs/alert-dialogs';
import { ApiValidationResult } from './api-validation-result';

/** Local-storage key of the app version for which the user muted the deprecated warning. */
export const DEPRECATED_WARNING_MUTED_FOR_VERSION_KEY = 'do-not-show-again-deprecated-warning-for-version';

interface DialogButton {
  key: string;
  log: string;
  metric: string;
  then?: () => Promise<void>;
}

/** The blocking and warning dialogs of the compatibility check, and what their buttons do. */
export abstract class ApiRegistrationDialogServiceBase {
  protected constructor(
    private readonly dialogs: AlertDialogs,
    protected readonly storage: StorageService,
  ) {}

  showClientAppTooNewDialogAndExecuteActionsAsync(): Promise<void> {
    return this.showAsync('API_VALIDATION_CLIENT_APP_TOO_NEW_TITLE', 'API_VALIDATION_CLIENT_APP_TOO_NEW_TEXT', [
      {
        key: 'API_VALIDATION_BUTTON_EXIT',
        log: 'client app too new dialog shown - user pressed exit button',
        metric: 'client-app-too-new-dialog:exit-clicked',
        then: () => this.closeAppAsync(),
      },
    ]);
  }

  showFailedValidationDialogAndExecuteActionsAsync(result: ApiValidationResult): Promise<void> {
    if (result === ApiValidationResult.SomeApiEndpointsAreDeprecated) return this.showDeprecatedDialogAsync();
    if (result === ApiValidationResult.SomeApiEndpointsAreNotFound) return this.showEndOfLifeDialogAsync();
    return Promise.reject(new Error(`unexpected validation result: ${result}`));
  }

  protected abstract getDialogOptions(): AlertDialogOpenOptions;
  protected abstract closeAppAsync(): Promise<void>;
  protected abstract openDownloadCenterInExternalBrowserAsync(): Promise<void>;
  protected abstract getCurrentAppVersion(): string;
  protected abstract writeMetricAsync(metric: string): Promise<void>;

  private showDeprecatedDialogAsync(): Promise<void> {
    const version = this.getCurrentAppVersion();
    if (this.storage.get('localStorage', DEPRECATED_WARNING_MUTED_FOR_VERSION_KEY) === version) {
      console.info(
        `do not show deprecated endpoints warning dialog again for version '${version}', since user previously opted out of it`,
      );
      return Promise.resolve();
    }
    return this.showAsync('API_VALIDATION_DEPRECATED_TITLE', 'API_VALIDATION_DEPRECATED_TEXT', [
      {
        key: 'API_VALIDATION_BUTTON_INSTALL_NEW_VERSION',
        log: "deprecated API dialog shown - user pressed 'install new version'",
        metric: 'deprecated-dialog:install-new-version-clicked',
        then: () => this.installNewVersionAsync(),
      },
      {
        key: 'API_VALIDATION_DEPRECATED_BUTTON_CONTINUE',
        log: "deprecated API dialog shown - user pressed 'continue'",
        metric: 'deprecated-dialog:continue-clicked',
      },
      {
        key: 'API_VALIDATION_DEPRECATED_BUTTON_CONTINUE_AND_DO_NOT_SHOW_AGAIN',
        log: "deprecated API dialog shown - user pressed 'continue and do not show again'",
        metric: 'deprecated-dialog:continue-and-do-not-show-again-clicked',
        then: async () => this.storage.set('localStorage', DEPRECATED_WARNING_MUTED_FOR_VERSION_KEY, version),
      },
    ]);
  }

  private showEndOfLifeDialogAsync(): Promise<void> {
    return this.showAsync('API_VALIDATION_EOL_TITLE', 'API_VALIDATION_EOL_TEXT', [
      {
        key: 'API_VALIDATION_BUTTON_INSTALL_NEW_VERSION',
        log: "EOL API dialog shown - user pressed 'install new version'",
        metric: 'eol-dialog:install-new-version-clicked',
        then: () => this.installNewVersionAsync(),
      },
    ]);
  }

  private async installNewVersionAsync(): Promise<void> {
    try {
      await this.openDownloadCenterInExternalBrowserAsync();
    } finally {
      // The blocking dialogs offer no other way out: the app closes even when the address could not be had.
      await this.closeAppAsync();
    }
  }

  private async showAsync(titleKey: string, messageKey: string, buttons: DialogButton[]): Promise<void> {
    const dialogButtons: AlertDialogButtonOptions[] = buttons.map((button, index) => ({
      textTranslationKey: button.key,
      isPrimaryButton: index === 0,
      onClickAsync: async () => {
        console.info(button.log);
        await this.writeMetricAsync(button.metric);
        await button.then?.();
        return { closeDialog: true };
      },
    }));
    await this.dialogs.alertAsync(titleKey, messageKey, { ...this.getDialogOptions(), buttons: dialogButtons });
  }
}
