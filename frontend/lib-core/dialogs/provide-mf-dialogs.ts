import { inject, type Provider } from '@angular/core';

import { AUTO_LOG_OFF_DIALOGS } from '../auto-log-off/auto-log-off-seams';
import { MF_ALERT_DIALOG } from '../sign-in/identity-tokens';
import { DialogService } from './dialog.service';

/**
 * The sign-in's alert, shown by the dialog service (or handed to its alert subscriber), and the
 * dialogs the automatic log-off closes.
 */
export function provideMfDialogs(): Provider[] {
  return [
    {
      provide: MF_ALERT_DIALOG,
      useFactory: () => {
        const dialogs = inject(DialogService);
        return (title: string, message: string) => dialogs.alert(title, message);
      },
    },
    { provide: AUTO_LOG_OFF_DIALOGS, useExisting: DialogService },
  ];
}
