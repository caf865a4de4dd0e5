import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { RecordingStateService } from '@tavix/dictation';
import { IconLegacyComponent } from '@tavix/lib-core';

import { AppExitService } from './app-exit.service';
import { speechbarIconButtonStyles } from './speechbar-icon-button-styles';

/** Quits the app after asking, like the menu's last row. */
@Component({
  selector: 'td-speechbar-close-button',
  imports: [IconLegacyComponent, MatIconButton, MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      matIconButton
      class="bar-button"
      [disabled]="!canExitApp()"
      [matTooltip]="'SPEECHBAR_CLOSE_TOOLTIP' | translate"
      (click)="onClick()"
    >
      <mf-icon-legacy icon="mdi-window-close" />
    </button>
  `,
  styles: speechbarIconButtonStyles,
})
export class SpeechbarCloseButtonComponent {
  private readonly appExit = inject(AppExitService);
  private readonly errorHandler = inject(ErrorHandler);
  protected readonly canExitApp = toSignal(inject(RecordingStateService).canExitApp$, { initialValue: true });

  protected onClick(): void {
    this.appExit
      .exitGracefullyAfterConfirmationAsync({ location: 'speechbar' })
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
