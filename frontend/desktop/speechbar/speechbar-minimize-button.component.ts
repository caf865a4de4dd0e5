import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { IconLegacyComponent, METRICS_SERVICE } from '@tavix/lib-core';
import { mainWindowRoute } from '@tavix/shared';

import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';
import { speechbarIconButtonStyles } from './speechbar-icon-button-styles';

/** Minimises the main window. */
@Component({
  selector: 'td-speechbar-minimize-button',
  imports: [IconLegacyComponent, MatIconButton, MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      matIconButton
      class="bar-button"
      [matTooltip]="'SPEECHBAR_MINIMIZE_TOOLTIP' | translate"
      (click)="onClick()"
    >
      <mf-icon-legacy icon="mdi-minus" />
    </button>
  `,
  styles: speechbarIconButtonStyles,
})
export class SpeechbarMinimizeButtonComponent {
  private readonly userInterface = inject(BackendUserInterfaceService);
  private readonly metrics = inject(METRICS_SERVICE);
  private readonly errorHandler = inject(ErrorHandler);

  protected onClick(): void {
    const minimizeAsync = async () => {
      await this.userInterface.minimizeWindowAsync(mainWindowRoute);
      await this.metrics.writeMetricsAsync('speechbar:minimized');
    };
    minimizeAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
