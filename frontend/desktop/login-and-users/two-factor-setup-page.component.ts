/*
 * Places the set-up form in the plain frame, switches it to its full-screen layout and lends it
 * the desktop's clipboard access, so the form itself needs no knowledge of the host.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CopyToClipboardService } from '../host-bridge/copy-to-clipboard.service';
import { StartupContainerNoBackgroundComponent } from './startup-container-no-background.component';
import { TwoFactorSetupComponent } from './two-factor-setup.component';

/** The route `2fa-setup`: the set-up form full-window in the plain start-up frame. */
@Component({
  selector: 'td-two-factor-setup',
  imports: [StartupContainerNoBackgroundComponent, TwoFactorSetupComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <td-startup-container-no-background>
      <mf-two-factor-setup [useFullscreenMode]="true" [writeTextToClipboardFn]="writeTextToClipboardFn" />
    </td-startup-container-no-background>
  `,
})
export class TwoFactorSetupPageComponent {
  private readonly clipboard = inject(CopyToClipboardService);

  /**
   * An arrow function keeps this bound when the child calls it detached from the page.
   */
  protected readonly writeTextToClipboardFn = (text: string) => this.clipboard.copyToClipboardAsync(text);
}
