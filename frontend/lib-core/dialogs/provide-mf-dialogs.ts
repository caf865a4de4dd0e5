import { inject, type Provider } from '@angular/core';
import { provideNgIdle } from '@ng-idle/core';

import { MF_ALERT_DIALOG } from '../sign-in/identity-tokens';
import { DialogService } from './dialog.service';

/** The dialog framework's bindings: the sign-in's alert and the idle watcher of the automatic log-off. */
export function provideMfDialogs(): Provider[] {
  return [
    provideNgIdle(),
    {
      provide: MF_ALERT_DIALOG,
      useFactory: () => {
        const dialogs = inject(DialogService);
        return (title: string, message: string) => dialogs.alert(title, message);
      },
    },
  ];
}
