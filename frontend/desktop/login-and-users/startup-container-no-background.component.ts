/*
 * Projects the page's content into a raised card that fills the window height, with a close button
 * at the top right corner. The whole surface drags the window, so the button and the card each opt
 * out with no-drag; without that, a press on them would move the window instead of reaching the
 * control. A click on the button goes through onCloseClickAsync to the injected user interface
 * service, which is asked to exit the app. The component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { MfIconDirective } from '@tavix/lib-core';

import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';

/** The plain start-up frame of the set-up pages: a card in a window-drag region, and a close button. */
@Component({
  selector: 'td-startup-container-no-background',
  imports: [MatButtonModule, MatCardModule, MatIcon, MfIconDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="td-startup-plain">
      <button
        mat-icon-button
        type="button"
        class="td-startup-plain-close"
        data-testid="close-button"
        [attr.aria-label]="'CLOSE' | translate"
        (click)="onCloseClickAsync()"
      >
        <mat-icon mfIcon="close" />
      </button>
      <mat-card class="td-startup-plain-card" appearance="raised"><ng-content /></mat-card>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100vh;
    }
    .td-startup-plain {
      -webkit-app-region: drag;
      box-sizing: border-box;
      position: relative;
      height: 100%;
      padding: 16px;
      background-color: #eef2f5;
      border-radius: 8px;
    }
    .td-startup-plain-close {
      -webkit-app-region: no-drag;
      position: absolute;
      top: 4px;
      right: 4px;
      z-index: 1;
    }
    .td-startup-plain-card {
      -webkit-app-region: no-drag;
      box-sizing: border-box;
      height: 100%;
      padding: 16px 24px;
      border-radius: 16px;
    }
  `,
})
export class StartupContainerNoBackgroundComponent {
  private readonly userInterface = inject(BackendUserInterfaceService);

  /**
   * Asks for the end of the whole app, not just of this page. The click binding does not wait for
   * the promise.
   */
  async onCloseClickAsync(): Promise<void> {
    await this.userInterface.exitAppAsync();
  }
}
