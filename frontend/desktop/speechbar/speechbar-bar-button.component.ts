/*
 * Renders one Material icon button whose look, tooltip and behaviour come in through signal
 * inputs. A click reads the current action, calls it and forwards a rejected promise to Angular's
 * ErrorHandler, so wrapping components can pass their async functions without a catch of their
 * own. No running action is tracked: a second click before the first has settled calls the action
 * again.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { IconLegacyComponent } from '@tavix/lib-core';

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
      [attr.aria-pressed]="pressed()"
      [disabled]="disabled()"
      [matTooltip]="tooltipResx() | translate"
      (click)="onClick()"
    >
      <mf-icon-legacy [icon]="icon()" />
    </button>
  `,
  styles: `
    /* The bar's small square icon buttons: 30 px with an 18 px icon. */
    .bar-button {
      width: 30px;
      height: 30px;
      padding: 3px;
      --mat-icon-button-state-layer-size: 30px;
    }
    .bar-button mf-icon-legacy {
      transform: scale(0.75);
    }
    /* The button lies in the bar as if it were the wrapping component's own. */
    :host {
      display: contents;
    }
    /* The anchor: a round toggle over the bar. */
    .anchor-button {
      border-radius: 50%;
      background: var(--mf-speechbar-background, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
    }
    .anchor-button.is-active {
      background: var(--mat-sys-primary, #1565c0);
      color: var(--mat-sys-on-primary, #fff);
    }
    .anchor-button.is-forbidden {
      cursor: not-allowed;
    }
  `,
})
export class SpeechbarBarButtonComponent {
  private readonly errorHandler = inject(ErrorHandler);
  readonly icon = input.required<string>();
  readonly tooltipResx = input.required<string>();
  /**
   * Goes to the native button, which fires no click while disabled, so the action cannot run.
   */
  readonly disabled = input(false);
  /** Further classes of the button itself. */
  readonly buttonClass = input('');
  /** For a toggle: whether it is on; none for a plain button. */
  readonly pressed = input<boolean>();
  /**
   * Called without a receiver, so pass an arrow function or a bound one if it uses `this`.
   */
  readonly action = input.required<() => Promise<unknown>>();

  protected onClick(): void {
    // The first call reads the signal input, the second runs the function it holds. It must return
    // a promise, since the catch is attached to the result.
    this.action()().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
