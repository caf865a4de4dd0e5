/*
 * Draws one table cell from its column and row. The template first asks for a renderer component
 * and reads the text only when there is none. The computed signals are lazy, so a text cell builds
 * no injector and a component cell formats no text. Both branches can draw on the same computed
 * value: a component receives it through an injected context, the text branch formats it or hands
 * it to a function renderer.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, type Type } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { RendererItemsSource, type RendererItem } from './renderers/renderer-items-source';
import { columnValueOf, displayText, type TableGridColumn } from './table-grid-column';
import { GRID_CELL_CONTEXT, type TableGridCellContext } from './table-grid-tokens';

/** One cell: the renderer component its column names, a function renderer's text, or the value as text. */
@Component({
  selector: 'mf-table-grid-cell',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (rendererComponent(); as component) {
      <ng-container *ngComponentOutlet="component; injector: cellInjector()" />
    } @else {
      {{ text() }}
    }
  `,
})
export class TableGridCellComponent {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  readonly column = input.required<TableGridColumn>();
  readonly row = input.required<unknown>();

  private readonly value = computed(() => columnValueOf(this.column(), this.row()));
  protected readonly rendererComponent = computed(() => {
    const renderer = this.column().renderer;
    return renderer instanceof RendererItemsSource
      ? ((renderer as RendererItemsSource<RendererItem>).component as Type<unknown>)
      : undefined;
  });
  /**
   * The observables emit one value and complete, so they do not announce a later row. A changed
   * column or row gives a new injector instead, and NgComponentOutlet then creates the renderer
   * component anew.
   */
  protected readonly cellInjector = computed(() => {
    const context: TableGridCellContext = {
      columnDef: this.column(),
      rowValue$: of(this.row()),
      cellValue$: of(this.value()),
    };
    // With the cell's own injector as parent, the renderer component can also inject what the
    // surrounding grid provides.
    return Injector.create({ parent: this.injector, providers: [{ provide: GRID_CELL_CONTEXT, useValue: context }] });
  });
  protected readonly text = computed(() => {
    const renderer = this.column().renderer;
    const value =
      typeof renderer === 'function'
        ? (renderer as (row: unknown, value: unknown, language: string) => unknown)(
            this.row(),
            this.value(),
            this.translate.getCurrentLang(),
          )
        : this.value();
    return displayText(value);
  });
}
