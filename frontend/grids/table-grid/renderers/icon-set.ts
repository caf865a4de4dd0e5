/*
 * Draws a table cell of icons chosen and styled by the row. The renderer stored in the column
 * supplies the definitions, once or as a stream, and names the component. The base class keeps
 * those active for the row, `build` resolves their row functions, and the template draws the
 * result with the translated label as tooltip.
 */
import { AsyncPipe, NgClass } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { MfIconDirective } from '@tavix/lib-core';
import type { Observable } from 'rxjs';

import { RendererComponentBase } from './renderer-component-base';
import { RendererItemsSource, resolveOptionalForRow, type RendererItem } from './renderer-items-source';

export interface BuiltIconItem {
  icon?: string;
  label?: string;
  cssClass?: string;
}

/** A row of icons, each with its label as tooltip. */
@Component({
  selector: 'mf-icon-set',
  imports: [AsyncPipe, NgClass, MatIconModule, MatTooltipModule, MfIconDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (items$ | async; as items) {
      <div class="mf-icon-set">
        @for (item of items; track $index) {
          <mat-icon
            class="mf-icon-color"
            [ngClass]="item.cssClass ?? ''"
            [mfIcon]="item.icon"
            [matTooltip]="item.label ?? '' | translate"
          />
        }
      </div>
    }
  `,
  styles: `
    .mf-icon-set {
      display: flex;
      gap: 8px;
    }
  `,
})
export class IconSetComponent extends RendererComponentBase<RendererItem, BuiltIconItem> {
  /**
   * Only these three fields matter for an icon: `onClickAsync`, `isDisabled` and `displayMode` of
   * the shared item type have no effect here. `icon` is copied as it is, since its type allows no
   * function of the row.
   */
  build(item: RendererItem, row: unknown): BuiltIconItem {
    return {
      icon: item.icon,
      label: resolveOptionalForRow(item.label, row),
      cssClass: resolveOptionalForRow(item.cssClass, row),
    };
  }
}

export class IconSetRenderer<TRow = unknown> extends RendererItemsSource<RendererItem<TRow>> {
  readonly component = IconSetComponent;

  /**
   * The same definitions serve all rows of the column, so differences between rows belong in
   * functions such as `isActive`.
   */
  constructor(readonly icons: RendererItem<TRow>[] | Observable<RendererItem<TRow>[]>) {
    super(icons);
  }
}
