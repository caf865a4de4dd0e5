/*
 * Draws one icon button of the grid's toolbar from a definition object and runs the definition's
 * action on click. The definition decides the icon, the disabled state and the title, for which
 * the tooltip text goes before the caption. Sizes and colours are read from CSS custom properties
 * with the built-in values as fallbacks, so a surrounding grid can restyle the button without new
 * classes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { MfIconDirective } from '@tavix/lib-core';
import type { DxDataGridV3ToolbarButtonDefinition } from './dx-data-grid-v3-toolbar.service';

@Component({
  selector: 'mf-dx-data-grid-v3-toolbar-button',
  imports: [MatIcon, MfIconDirective, TranslatePipe],
  template: `@let definition = button();
    <button
      type="button"
      [class]="classes()"
      [disabled]="definition?.isDisabled === true"
      [title]="definition?.tooltipResx || definition?.captionResx || '' | translate"
      (click)="onClickAsync($event)"
    >
      <mat-icon [mfIcon]="definition?.icon" />
    </button>`,
  styles: `
    button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      border: none;
      cursor: pointer;
    }
    .data-grid-v3-toolbar-button__default {
      width: var(--mf-grid-v3-toolbar-button-size, 28px);
      height: var(--mf-grid-v3-toolbar-button-size, 28px);
      margin: 0 3px;
      padding: var(--mf-grid-v3-toolbar-button-padding, 6px);
      border-radius: 6px;
      background: var(--mf-grid-v3-toolbar-button-background, transparent);
      color: var(--mf-grid-v3-toolbar-button-color, #455a64);
    }
    .data-grid-v3-toolbar-button__default mat-icon {
      width: var(--mf-grid-v3-toolbar-icon-size, 16px);
      height: var(--mf-grid-v3-toolbar-icon-size, 16px);
      font-size: var(--mf-grid-v3-toolbar-icon-size, 16px);
    }
    .data-grid-v3-toolbar-button__primary {
      width: var(--mf-grid-v3-toolbar-button-size, 36px);
      height: var(--mf-grid-v3-toolbar-button-size, 36px);
      margin: 0 6px;
      padding: var(--mf-grid-v3-toolbar-button-padding, 6px);
      border-radius: 9px;
      background: var(--mf-grid-v3-toolbar-button-background, var(--mat-sys-primary, #1565c0));
      color: var(--mf-grid-v3-toolbar-button-color, var(--mat-sys-on-primary, #fff));
    }
    .data-grid-v3-toolbar-button__primary mat-icon {
      width: var(--mf-grid-v3-toolbar-icon-size, 24px);
      height: var(--mf-grid-v3-toolbar-icon-size, 24px);
      font-size: var(--mf-grid-v3-toolbar-icon-size, 24px);
    }
    button:disabled {
      cursor: default;
      opacity: 0.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3ToolbarButtonComponent {
  readonly button = input<DxDataGridV3ToolbarButtonDefinition | undefined>(undefined);
  /**
   * Puts the definition's own class before the variant class. With cssClass 'x' and isPrimary set
   * the result is 'x data-grid-v3-toolbar-button__primary'; without a definition just the default
   * variant remains, because empty names are filtered out.
   */
  readonly classes = computed(() =>
    [
      this.button()?.cssClass,
      this.button()?.isPrimary ? 'data-grid-v3-toolbar-button__primary' : 'data-grid-v3-toolbar-button__default',
    ]
      .filter((name) => !!name)
      .join(' '),
  );

  async onClickAsync(event: Event): Promise<void> {
    // For a click on the icon, target is the icon and currentTarget the button, so currentTarget
    // is preferred. It has to be read before an await, as the browser resets it once the event has
    // been dispatched.
    const target = event.currentTarget ?? event.target;
    // Gives up focus before the action starts, so the button does not stay focused while the
    // action runs.
    if (target instanceof HTMLButtonElement) target.blur();
    // Does nothing without a definition or an action. A rejected action rejects this promise too.
    await this.button()?.onClickAsync?.(event);
  }
}
