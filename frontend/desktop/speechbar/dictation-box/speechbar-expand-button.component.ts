/*
 * Draws a rounded button whose click asks the layout service to show the text area. It keeps no
 * state of its own about the box; the parent decides when the tab is rendered and whether it is
 * wide.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, input } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { IconLegacyComponent } from '@tavix/lib-core';

import { RecordingUserInterfaceService } from '../../recording-ui/recording-user-interface.service';

/** The tab under the speechbar that shows a hidden dictation box again. */
@Component({
  selector: 'td-speechbar-expand-button',
  imports: [IconLegacyComponent, MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'speechbar-expand-button', '[class.wide]': 'wideMode()' },
  template: `
    <button type="button" [matTooltip]="'SPEECHBAR_EXPAND_BUTTON_TOOLTIP' | translate" (click)="onClick()">
      <mf-icon-legacy icon="mdi-chevron-down" />
    </button>
  `,
  styles: `
    :host {
      display: block;
      width: calc(var(--mf-speechbar-width, 147px) - 2px);
      transition: width 250ms;
      height: 44px;
    }
    :host(.wide) {
      width: calc(var(--mf-speechbar-width, 147px) + var(--mf-speechbar-wide-delta, 50px) - 2px);
    }
    button {
      width: 100%;
      height: 100%;
      padding: 22px 0 0;
      border: none;
      border-radius: 0 0 20px 20px;
      background: var(--mf-speechbar-background, #fff);
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25);
      cursor: pointer;
    }
  `,
})
export class SpeechbarExpandButtonComponent {
  private readonly layout = inject(RecordingUserInterfaceService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Sets the wide class on the host. With the fallback values the tab is 147 + 50 - 2 = 195px wide
   * instead of 147 - 2 = 145px, and the change is animated over 250ms.
   */
  readonly wideMode = input(false);

  protected onClick(): void {
    // The template does not wait for this promise, so a rejection is passed to Angular's
    // ErrorHandler instead of staying unhandled.
    this.layout
      .showTextAreaAsync({ writeMetrics: true, location: 'text-area' })
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
