/*
 * Draws the update offer and passes its two clicks on to the update service. It keeps no state of
 * its own and waits for nothing: a click settles the choice that the service's running check
 * awaits, and the service then saves the choice or starts the installation. What follows is
 * published through the service's view state, so neither button changes anything in this
 * component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { DesktopAppUpdateCheckService } from './desktop-app-update-check.service';

/** Shown on the login page in place of the form while an update is offered. */
@Component({
  selector: 'td-desktop-app-update-available-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatIcon, TranslatePipe],
  template: `
    <h2>{{ 'DESKTOP_APP_UPDATE_AVAILABLE_TITLE' | translate }}</h2>
    <p>{{ 'DESKTOP_APP_UPDATE_AVAILABLE_TEXT' | translate }}</p>
    <button mat-flat-button color="primary" type="button" class="td-full-width" (click)="update.installNowClicked()">
      {{ 'DESKTOP_APP_UPDATE_AVAILABLE_BUTTON_INSTALL_NOW' | translate }}
    </button>
    <button
      mat-stroked-button
      color="primary"
      type="button"
      class="td-full-width"
      (click)="update.installLaterClicked()"
    >
      {{ 'DESKTOP_APP_UPDATE_AVAILABLE_BUTTON_INSTALL_LATER' | translate }}
    </button>
    <div class="td-update-hint">
      <mat-icon aria-hidden="true">info_outline</mat-icon>
      <span>{{ 'DESKTOP_APP_UPDATE_AVAILABLE_INSTALL_LATER_EXPLANATION' | translate }}</span>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 15px;
      text-align: center;
      width: var(--td-entry-screen-card-width, 360px);
    }
    .td-full-width {
      width: 100%;
    }
    .td-update-hint {
      display: flex;
      align-items: flex-start;
      gap: 8px;
      text-align: left;
    }
  `,
})
export class DesktopAppUpdateAvailableContentComponent {
  /**
   * The service is provided in root, so this is the same instance whose check is waiting for the
   * choice. It is protected because the template reads it while other classes should not.
   */
  protected readonly update = inject(DesktopAppUpdateCheckService);
}
