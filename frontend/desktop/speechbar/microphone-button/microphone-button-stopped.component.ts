/*
 * Shows the microphone icon on a round button and emits a click to the parent, which decides what
 * it means. The disabled input switches the native button off, greys it and changes the tooltip
 * text.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { IconLegacyComponent } from '@tavix/lib-core';

/** The microphone button while no recording runs. */
@Component({
  selector: 'tl-microphone-button-stopped',
  imports: [MatTooltip, TranslatePipe, IconLegacyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="microphone-button"
      [disabled]="isDisabled()"
      [matTooltip]="
        (isDisabled() ? 'SPEECHBAR_RECORDING_DISABLED_TOOLTIP' : 'SPEECHBAR_RECORDING_STOPPED_TOOLTIP') | translate
      "
      [matTooltipShowDelay]="500"
      (click)="clicked.emit()"
    >
      <mf-icon-legacy icon="mdi-microphone" />
    </button>
  `,
  styles: `
    .microphone-button {
      width: 70px;
      height: 70px;
      padding: 0;
      border: none;
      border-radius: 50%;
      cursor: pointer;
      color: #fff;
      background: var(--mf-primary-color, #f06455);
      display: grid;
      place-items: center;
    }
    .microphone-button:disabled {
      cursor: default;
      background: var(--mf-shade-color, #b9b9b9);
    }
    mf-icon-legacy ::ng-deep mat-icon {
      width: 40px;
      height: 40px;
      font-size: 40px;
      line-height: 40px;
    }
  `,
})
export class MicrophoneButtonStoppedComponent {
  /**
   * While true, the native button is disabled and the browser sends it no clicks, so the output
   * below stays silent. The colours come from the theme variables, with fixed fallbacks where
   * those are not defined.
   */
  readonly isDisabled = input(false);
  readonly clicked = output();
}
