/*
 * Shows the current user's initials on a round button and, on a click, opens the menu and records
 * a metric. The initials follow the user's observable, so a change of user data updates the button
 * without a reload.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { METRICS_SERVICE } from '@tavix/lib-core';

import { TAVIX_CURRENT_USER } from '../../current-user/current-user-tokens';
import { RecordingHamburgerMenuService } from './recording-hamburger-menu.service';

/** The signed-in user's initials on the bar; a click opens the speechbar menu. */
@Component({
  selector: 'td-speechbar-userprofile-button',
  imports: [MatIconButton, MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      matIconButton
      class="userprofile-button"
      [matTooltip]="'SPEECHBAR_USER_PROFILE_BUTTON_TOOLTIP' | translate"
      (click)="onClick()"
    >
      <span class="initials">{{ initials() }}</span>
    </button>
  `,
  styles: `
    .initials {
      text-transform: uppercase;
      font-size: 13px;
    }
  `,
})
export class SpeechbarUserprofileButtonComponent {
  private readonly menu = inject(RecordingHamburgerMenuService);
  private readonly metrics = inject(METRICS_SERVICE);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * The button is blank until the first initials arrive.
   */
  protected readonly initials = toSignal(inject(TAVIX_CURRENT_USER).initials$, { initialValue: '' });

  protected onClick(): void {
    this.menu.showMenu();
    // Written after the menu call and not awaited, so a slow or failing write can't hold back the
    // menu. The catch passes a rejection to the error handler instead of leaving it unhandled.
    this.metrics
      .writeMetricsAsync('speechbar:menu-button-clicked')
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
