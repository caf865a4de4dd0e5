import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { CurrentOrganizationService, Disposable, SignInService, SnackbarService } from '@tavix/lib-core';
import { appVersion } from '@tavix/shared';

import { DesktopHelpAndSupportV1ControllerClient } from '../api/generated/desktop-help-and-support-v1-controller-client';
import { BackendDeviceInfoService } from '../host-bridge/backend-device-info.service';
import { BackendLoggerService } from './backend-logger.service';

/** Sends the host's last log files with the device information to the server. */
@Injectable({ providedIn: 'root' })
export class AppLogUploaderService extends Disposable {
  private readonly logger = inject(BackendLoggerService);
  private readonly deviceInfo = inject(BackendDeviceInfoService);
  private readonly client = inject(DesktopHelpAndSupportV1ControllerClient);
  private readonly organization = inject(CurrentOrganizationService);
  private readonly snackbars = inject(SnackbarService);
  private readonly signIn = inject(SignInService);
  private isArmed = false;
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;

  readonly isUploadingAppLogs$ = new BehaviorSubject(false);

  /** Arms the upload after each logged error, once for the page's life. */
  initialize(): void {
    if (this.isArmed) return;
    this.isArmed = true;
    this.subscribe(this.logger.errorOccurred$, () => {
      // An error of a session the page ended itself (a session timeout) has no session to send it with.
      if (!this.signIn.isAuthenticatedAndNotInTheProcessOfSigningOut()) {
        console.debug('[AppLogUploader] not signed in: the logs are not sent');
        return;
      }
      void this.uploadAppLogsAsync();
    });
  }

  /**
   * One upload at a time and at most one waiting behind it: a burst of errors sends the logs
   * twice at most, and a later upload always holds the newest lines.
   */
  uploadAppLogsAsync(sendDate?: Date): Promise<void> {
    if (!this.running) {
      this.running = this.runAsync(sendDate).finally(() => (this.running = undefined));
      return this.running;
    }
    this.queued ??= this.running.then(() => {
      this.queued = undefined;
      return this.uploadAppLogsAsync(sendDate);
    });
    return this.queued;
  }

  private async runAsync(sendDate: Date | undefined): Promise<void> {
    await this.snackbars.withSnackbarProgressAndErrorHandlingAsync(
      'Upload App Logs',
      {
        start: 'SUPPORT_TROUBLESHOOTING_SENDING_APP_LOGS',
        successful: 'SUPPORT_TROUBLESHOOTING_APP_LOGS_SENT_SUCCESSFULLY',
        error: 'SUPPORT_TROUBLESHOOTING_APP_LOGS_SENT_ERROR',
      },
      this.isUploadingAppLogs$,
      async () => {
        const zip = await this.logger.zipLast3FilesAsBase64EncodedStringWithDecryptionAsync();
        // The host answers an empty archive when it cannot zip; that is no diagnostic information.
        if (!zip.base64EncodedZip || zip.logEntryCount <= 0) throw new Error('the host returned an empty log archive');
        const device = await this.deviceInfo.getDeviceInfoAsync();
        await firstValueFrom(
          this.client.uploadDesktopLogs(
            this.organization.organizationIdAsString,
            device.deviceModel,
            device.osVersion,
            appVersion,
            device.osType,
            sendDate ?? new Date(),
            zip.logEntryCount,
            zip.base64EncodedZip,
          ),
        );
      },
    );
  }
}
