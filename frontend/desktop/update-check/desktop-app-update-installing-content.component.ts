import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** Shown on the login page in place of the form while an update is downloaded and installed. */
@Component({
  selector: 'td-desktop-app-update-installing-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatProgressSpinner, TranslatePipe],
  template: `
    <h2>{{ 'DESKTOP_APP_UPDATE_INSTALLING_TITLE' | translate }}</h2>
    <mat-progress-spinner mode="indeterminate" [diameter]="40" />
    <p>{{ 'DESKTOP_APP_UPDATE_INSTALLING_TEXT' | translate }}</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      text-align: center;
      width: var(--td-entry-screen-card-width, 360px);
    }
  `,
})
export class DesktopAppUpdateInstallingContentComponent {}
