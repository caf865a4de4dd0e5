import { ChangeDetectionStrategy, Component, ErrorHandler, inject, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { IconLegacyComponent } from '@tavix/lib-core';

import { speechbarIconButtonStyles } from './speechbar-icon-button-styles';

/** One of the bar's small icon buttons: a click runs its action, whose failure goes to the error handler. */
@Component({
  selector: 'td-speechbar-bar-button',
  imports: [IconLegacyComponent, MatIconButton, MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      matIconButton
      class="bar-button"
      [class]="buttonClass()"
      [disabled]="disabled()"
      [matTooltip]="tooltipResx() | translate"
      (click)="onClick()"
    >
      <mf-icon-legacy [icon]="icon()" />
    </button>
  `,
  // The button lies in the bar as if it were the wrapping component's own.
  styles: [speechbarIconButtonStyles, ':host { display: contents; }'],
})
export class SpeechbarBarButtonComponent {
  private readonly errorHandler = inject(ErrorHandler);
  readonly icon = input.required<string>();
  readonly tooltipResx = input.required<string>();
  readonly disabled = input(false);
  /** Further classes of the button itself. */
  readonly buttonClass = input('');
  readonly action = input.required<() => Promise<unknown>>();

  protected onClick(): void {
    this.action()().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
