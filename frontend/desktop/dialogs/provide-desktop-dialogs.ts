import { inject, type Provider } from '@angular/core';
import { DialogService } from '@tavix/lib-core';

import { DESKTOP_DIALOG_STARTUP, type StartupStep } from '../app/startup-steps';
import { DESKTOP_DIALOG_KIT } from './desktop-dialog-kit';
import { TavixDesktopDialogService } from './tavix-desktop-dialog.service';

/** The desktop dialogs on the library's dialog service, and their start-up step. */
export function provideDesktopDialogs(): Provider[] {
  return [
    { provide: DESKTOP_DIALOG_KIT, useExisting: DialogService },
    {
      provide: DESKTOP_DIALOG_STARTUP,
      useFactory: (): StartupStep => {
        const dialogs = inject(TavixDesktopDialogService);
        return () => dialogs.initializeAsync();
      },
    },
  ];
}
