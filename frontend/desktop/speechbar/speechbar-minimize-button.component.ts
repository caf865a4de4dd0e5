/*
 * Wires one bar button to the backend, which minimises the window named by the main window's route
 * and then has the click recorded as a metric.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { METRICS_SERVICE } from '@tavix/lib-core';
import { mainWindowRoute } from '@tavix/shared';

import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';
import { SpeechbarBarButtonComponent } from './speechbar-bar-button.component';

/** Minimises the main window. */
@Component({
  selector: 'td-speechbar-minimize-button',
  imports: [SpeechbarBarButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<td-speechbar-bar-button
    icon="mdi-minus"
    tooltipResx="SPEECHBAR_MINIMIZE_TOOLTIP"
    [action]="minimizeAsync"
  />`,
})
export class SpeechbarMinimizeButtonComponent {
  private readonly userInterface = inject(BackendUserInterfaceService);
  private readonly metrics = inject(METRICS_SERVICE);

  /**
   * The order matters: if minimising fails, no metric is written, and the error goes to the bar
   * button's catch.
   */
  protected readonly minimizeAsync = async () => {
    await this.userInterface.minimizeWindowAsync(mainWindowRoute);
    await this.metrics.writeMetricsAsync('speechbar:minimized');
  };
}
