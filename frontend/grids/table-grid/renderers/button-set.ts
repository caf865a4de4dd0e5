/*
 * Draws a table cell of buttons whose look and state depend on the row. A column holds the
 * renderer, which carries the button definitions and names the component that draws them. The base
 * class drops the definitions inactive for the row and hands the rest to `build`, which replaces
 * functions of the row by their results. The template reads only these results, and a click runs
 * the closure that `build` made, so the action receives the row its button was built for.
 */
import { AsyncPipe, NgClass } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { MfIconDirective } from '@tavix/lib-core';
import type { Observable } from 'rxjs';

import { RendererComponentBase } from './renderer-component-base';
import {
  ButtonDisplayMode,
  RendererItemsSource,
  resolveForRow,
  resolveOptionalForRow,
  type RendererItem,
} from './renderer-items-source';

/**
 * A `RendererItem` with its row functions already called, so the template can compare and bind
 * plain values. `label` is still a resource key here; the template translates it.
 */
export interface BuiltButtonItem {
  icon?: string;
  isDisabled: boolean;
  label?: string;
  cssClass?: string;
  displayMode: ButtonDisplayMode;
  click(event: Event): Promise<void>;
}

/** A set of buttons in one row, each an icon, a label or both. */
@Component({
  selector: 'mf-button-set',
  imports: [AsyncPipe, NgClass, MatButtonModule, MatIconModule, MatTooltipModule, MfIconDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (item of items$ | async; track $index) {
      <div class="mf-button-set-item">
        @if (showLabel(item)) {
          <span class="mf-button-set-label">{{ item.label ?? '' | translate }}</span>
        }
        @if (showButton(item)) {
          <button
            mat-icon-button
            type="button"
            [ngClass]="item.cssClass ?? ''"
            [disabled]="item.isDisabled"
            [matTooltip]="showLabel(item) ? '' : (item.label ?? '' | translate)"
            (click)="onItemClickAsync(item, $event)"
          >
            <mat-icon [mfIcon]="item.icon" />
          </button>
        }
      </div>
    }
  `,
  styles: `
    .mf-button-set-item {
      display: flex;
      align-items: center;
    }
  `,
})
export class ButtonSetComponent extends RendererComponentBase<RendererItem, BuiltButtonItem> {
  /**
   * Missing fields get their defaults here: enabled, and `ButtonOnly`. With `ButtonOnly` the label
   * is not lost but becomes the button's tooltip.
   */
  build(item: RendererItem, row: unknown): BuiltButtonItem {
    return {
      icon: item.icon,
      isDisabled: resolveForRow(item.isDisabled ?? false, row),
      label: resolveOptionalForRow(item.label, row),
      cssClass: resolveOptionalForRow(item.cssClass, row),
      displayMode: resolveForRow(item.displayMode ?? ButtonDisplayMode.ButtonOnly, row),
      // `row` is captured at build time. A new row leads to new items with new closures, so a
      // click never needs to look the row up. An item without `onClickAsync` still gets a button,
      // whose click calls no action.
      click: async (event) => {
        await item.onClickAsync?.(row, event);
        event.stopPropagation();
      },
    };
  }

  /**
   * `LabelOnly` gives a label and no button, `ButtonAndLabel` gives both. The template also calls
   * this to leave the tooltip empty when the label is already visible.
   */
  showLabel(item: BuiltButtonItem): boolean {
    return item.displayMode === ButtonDisplayMode.LabelOnly || item.displayMode === ButtonDisplayMode.ButtonAndLabel;
  }

  showButton(item: BuiltButtonItem): boolean {
    return item.displayMode === ButtonDisplayMode.ButtonOnly || item.displayMode === ButtonDisplayMode.ButtonAndLabel;
  }

  onItemClickAsync(item: BuiltButtonItem, event: Event): Promise<void> {
    return item.click(event);
  }
}

export class ButtonSetRenderer<TRow = unknown> extends RendererItemsSource<RendererItem<TRow>> {
  readonly component = ButtonSetComponent;

  /**
   * An array is emitted once per subscription, while an observable can replace the buttons of
   * cells already drawn.
   */
  constructor(readonly buttons: RendererItem<TRow>[] | Observable<RendererItem<TRow>[]>) {
    super(buttons);
  }
}
