/*
 * Draws a single notification from its config and closes it by button, by action or when its time
 * is up. There is no timer: the delay becomes the duration of the progress bar's CSS animation,
 * and the end of that animation calls `close`. Hovering pauses the animation and with it the
 * countdown. Closing informs the owner through `onClose` and hides the host element, but removing
 * the element is left to the owner.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal, type OnDestroy } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

import {
  snackbarV2Delay,
  snackbarV2Icon,
  snackbarV2Width,
  type SnackbarV2Action,
  type SnackbarV2Config,
} from './snackbar-v2-config';

/** One notification of `SnackbarV2Service`. */
@Component({
  selector: 'mf-snackbar-v2',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class]': '"snackbar-v2 snackbar-v2--" + config().type',
    '[class.snackbar-v2--auto-close]': 'delay() > 0',
    '[style.width.px]': 'width()',
    '[style.display]': 'closed() ? "none" : null',
  },
  template: `
    <div class="snackbar-v2__accent"></div>
    <mat-icon class="snackbar-v2__icon" fontSet="mdi-set" [fontIcon]="icon()" />
    <div class="snackbar-v2__content">
      @if (config().title) {
        <div class="snackbar-v2__title">{{ config().title }}</div>
      }
      <div class="snackbar-v2__message">{{ config().message }}</div>
      @if (config().actions.length > 0) {
        <div class="snackbar-v2__actions">
          @for (action of config().actions; track $index) {
            <button type="button" class="snackbar-v2__action" (click)="runAction(action)">{{ action.label }}</button>
          }
        </div>
      }
      @if (delay() > 0) {
        <div class="snackbar-v2__progress" [style.animation-duration.ms]="delay()" (animationend)="close()"></div>
      }
    </div>
    <button type="button" class="snackbar-v2__close" (click)="close()">
      <mat-icon fontSet="mdi-set" fontIcon="mdi-close" />
    </button>
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      gap: 12px;
      padding: 12px 12px 12px 16px;
      border-radius: 4px;
      overflow: hidden;
      background: var(--mat-sys-surface-container-high, #fff);
      color: var(--mat-sys-on-surface, #000);
      box-shadow: 0 2px 8px rgb(0 0 0 / 25%);
    }
    :host(:hover) .snackbar-v2__progress {
      animation-play-state: paused;
    }
    .snackbar-v2__accent {
      position: absolute;
      inset: 0 auto 0 0;
      width: 4px;
      background: var(--snackbar-v2-colour);
    }
    :host(.snackbar-v2--success) {
      --snackbar-v2-colour: #2e7d32;
    }
    :host(.snackbar-v2--info) {
      --snackbar-v2-colour: #0277bd;
    }
    :host(.snackbar-v2--warning) {
      --snackbar-v2-colour: #ef6c00;
    }
    :host(.snackbar-v2--error) {
      --snackbar-v2-colour: #c62828;
    }
    .snackbar-v2__icon {
      color: var(--snackbar-v2-colour);
    }
    .snackbar-v2__content {
      position: relative;
      flex: 1;
    }
    .snackbar-v2__title {
      font-weight: 500;
    }
    .snackbar-v2__progress {
      position: absolute;
      inset: 0 auto 0 0;
      width: 100%;
      opacity: 0.08;
      background: var(--snackbar-v2-colour);
      animation: snackbar-v2-progress linear forwards;
    }
    @keyframes snackbar-v2-progress {
      from {
        width: 0;
      }
      to {
        width: 100%;
      }
    }
    .snackbar-v2__close,
    .snackbar-v2__action {
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
  `,
})
export class SnackbarV2Component implements OnDestroy {
  /**
   * Reading a required input before it is set throws. The computed values below are lazy and so
   * may be declared here, but must not be read in a constructor.
   */
  readonly config = input.required<SnackbarV2Config>();
  /** Places the notification again when its anchor changes. */
  readonly repaint = input<() => void>(() => undefined);

  /**
   * An unknown size gives 350 px, the width of a small notification.
   */
  protected readonly width = computed(() => snackbarV2Width(this.config().size));
  protected readonly icon = computed(() => snackbarV2Icon(this.config().type));
  /**
   * An error or a config with actions gives 0: the progress bar is not rendered, no animation
   * ends, and the notification stays until the user closes it. An info with the message "Saved"
   * gives 3000 + 0.2 * (5 / 50) = 3000.02 ms.
   */
  readonly delay = computed(() => snackbarV2Delay(this.config()));
  /**
   * Goes from false to true once and is not reset, so a closed instance cannot be shown again.
   */
  protected readonly closed = signal(false);
  private anchorObserver?: MutationObserver;

  /** Watches the anchor element, so that the notification follows it. */
  watchAnchor(anchor: Element | null): void {
    // Dropping the previous observer first keeps at most one anchor watched; passing null just
    // stops the watching.
    this.anchorObserver?.disconnect();
    this.anchorObserver = undefined;
    if (!anchor) return;
    // The input is read at each change, so a `repaint` callback bound later is used without
    // observing again.
    this.anchorObserver = new MutationObserver(() => this.repaint()());
    // Covers attributes and added or removed nodes in the whole subtree, since a change deep
    // inside the anchor can alter its size too.
    this.anchorObserver.observe(anchor, { attributes: true, childList: true, subtree: true });
  }

  protected runAction(action: SnackbarV2Action): void {
    // Runs before closing: if the action throws, `close` is not reached and the notification stays
    // open.
    action.action();
    this.close();
  }

  close(): void {
    // Button, action and animation end can each lead here; the guard keeps `onClose` from being
    // called again after the first close.
    if (this.closed()) return;
    this.config().onClose(this.config());
    this.closed.set(true);
    // A hidden notification needs no placing, so anchor changes stop calling `repaint` from here
    // on.
    this.anchorObserver?.disconnect();
  }

  ngOnDestroy(): void {
    // Covers removal without a preceding `close`, in which case `onClose` is not called.
    // Disconnecting a second time does nothing.
    this.anchorObserver?.disconnect();
  }
}
