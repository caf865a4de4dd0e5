import type { Provider } from '@angular/core';
import { DialogService } from '@tavix/lib-core';

import { DESKTOP_DIALOG_KIT } from './desktop-dialog-kit';

/** The desktop dialogs on the library's dialog service. */
export function provideDesktopDialogs(): Provider[] {
  return [{ provide: DESKTOP_DIALOG_KIT, useExisting: DialogService }];
}
