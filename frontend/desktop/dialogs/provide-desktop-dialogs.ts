import { inject, type Provider } from '@angular/core';

import { DESKTOP_DIALOG_STARTUP, type StartupStep } from '../app/startup-steps';
import { DESKTOP_DIALOG_KIT } from './desktop-dialog-kit';
import { TavixDesktopDialogService } from './tavix-desktop-dialog.service';

/** The desktop dialogs' start-up step, taken once the page has the library's dialog service. */
export function provideDesktopDialogs(): Provider[] {
  return [
    {
      provide: DESKTOP_DIALOG_STARTUP,
      useFactory: (): StartupStep | undefined => {
        if (!inject(DESKTOP_DIALOG_KIT, { optional: true })) return undefined;
        const dialogs = inject(TavixDesktopDialogService);
        return () => dialogs.initializeAsync();
      },
    },
  ];
}
