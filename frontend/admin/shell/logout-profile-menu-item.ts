/*
 * Handles a click on the log-out entry as a chain of awaited steps: the confirmation, the
 * before-log-off handlers, then the sign-out, each starting only after the one before has
 * finished.
 */
import { inject, Injectable } from '@angular/core';
import { AutoLogOffService, DialogService, SignInService } from '@tavix/lib-core';

import type { ProfileMenuItem } from './shell-types';

const CONFIRM_WIDTH_PX = 410;

/** The profile menu's log-out entry: asks first, lets the before-log-off handlers run, then signs out. */
@Injectable()
export class LogoutProfileMenuItem implements ProfileMenuItem {
  private readonly dialogs = inject(DialogService);
  private readonly autoLogOff = inject(AutoLogOffService);
  private readonly signIn = inject(SignInService);

  readonly label = 'mf-common.label.logout';
  readonly icon = 'exit_to_app';
  /**
   * ProfileMenuService puts items with this flag after the other provided ones.
   */
  readonly shouldBeLastItem = true;

  async onClickAsync(): Promise<void> {
    const confirmed = await this.dialogs.confirmAndAwaitClosedAsync(
      'mf-common.label.logout',
      'mf-common.label.logoutMessage',
      true,
      'core.dialog.yes',
      'core.dialog.no',
      { widthPx: CONFIRM_WIDTH_PX },
    );
    if (!confirmed) return;
    // Awaited so that the handlers finish before sign-out starts; if this rejects, the sign-out is
    // not reached.
    await this.autoLogOff.executeBeforeLogOffHandlersAsync();
    await this.signIn.signOutAsync('logout-profile-menu', false);
  }
}
