/*
 * Wires one bar button to the exit service: the recording state decides whether it is enabled, and
 * a click starts the confirmed exit with the speechbar given as its location.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { RecordingStateService } from '@tavix/dictation';

import { AppExitService } from './app-exit.service';
import { SpeechbarBarButtonComponent } from './speechbar-bar-button.component';

/** Quits the app after asking, like the menu's last row. */
@Component({
  selector: 'td-speechbar-close-button',
  imports: [SpeechbarBarButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<td-speechbar-bar-button
    icon="mdi-window-close"
    tooltipResx="SPEECHBAR_CLOSE_TOOLTIP"
    [disabled]="!canExitApp()"
    [action]="exitAsync"
  />`,
})
export class SpeechbarCloseButtonComponent {
  private readonly appExit = inject(AppExitService);
  /**
   * Until the state first emits, the button counts as enabled.
   */
  protected readonly canExitApp = toSignal(inject(RecordingStateService).canExitApp$, { initialValue: true });

  /**
   * The promise is returned, so a failed exit reaches the bar button's catch.
   */
  protected readonly exitAsync = () => this.appExit.exitGracefullyAfterConfirmationAsync({ location: 'speechbar' });
}
