import { DOCUMENT, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { StorageService } from '@tavix/lib-core';
import { displayVersion } from '@tavix/shared';

import { DesktopOptionsClient } from '../api/index';
import { ALERT_DIALOGS, type AlertDialogOpenOptions } from '../dialogs/alert-dialogs';
import { DESKTOP_DIALOGS } from '../dialogs/desktop-dialogs';
import { DESKTOP_WINDOW } from '../host-bridge/desktop-window';
import { USAGE_METRICS } from '../settings/usage-metrics';
import { ApiRegistrationDialogServiceBase } from './api-registration-dialog-service-base';
import { isHttpsAddress } from './is-https-address';

const DIALOG_WIDTH_PX = 400;
const DIALOG_TOP_OFFSET_PX = 200;

/** The compatibility dialogs over the login page, with the desktop's exit, download centre and metrics. */
@Injectable({ providedIn: 'root' })
export class ApiRegistrationDialogService extends ApiRegistrationDialogServiceBase {
  private readonly desktopDialogs = inject(DESKTOP_DIALOGS);
  private readonly window = inject(DESKTOP_WINDOW);
  private readonly metrics = inject(USAGE_METRICS);
  private readonly options = inject(DesktopOptionsClient);
  private readonly document = inject(DOCUMENT);

  constructor() {
    super(inject(ALERT_DIALOGS), inject(StorageService));
  }

  protected getDialogOptions(): AlertDialogOpenOptions {
    const login = this.desktopDialogs.getLoginComponentPosition();
    return {
      width: `${DIALOG_WIDTH_PX}px`,
      disableClose: true,
      config: { hasBackdrop: true },
      position: {
        left: `${login.left + (login.width - DIALOG_WIDTH_PX) / 2}px`,
        top: `${login.top + DIALOG_TOP_OFFSET_PX}px`,
      },
    };
  }

  protected closeAppAsync(): Promise<void> {
    return this.window.exitAppAsync();
  }

  protected async openDownloadCenterInExternalBrowserAsync(): Promise<void> {
    console.info('opening download center url');
    const url = (await firstValueFrom(this.options.getDesktopOptions()))?.downloadCenterUrl;
    // The address comes from the server: only a secure web address goes to the system browser.
    if (!isHttpsAddress(url)) {
      console.warn('the download center address is not an https address - not opened');
      return;
    }
    this.document.defaultView?.open(url, '_blank');
  }

  protected getCurrentAppVersion(): string {
    return displayVersion;
  }

  protected writeMetricAsync(metric: string): Promise<void> {
    return this.metrics.writeMetricsAsync(metric);
  }
}
