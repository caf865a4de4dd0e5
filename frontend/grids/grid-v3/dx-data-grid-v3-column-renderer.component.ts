/*
 * Renders one grid cell, either by creating the configured component in the slot or by showing a
 * computed text. `ngOnInit` checks the configuration, creates the component if there is one and
 * calls `publish`, which passes on the current inputs. A language change calls `publish` again on
 * the same component instance, so the cell is updated rather than rebuilt.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  inject,
  input,
  ViewChild,
  type OnInit,
  type Type,
  ViewContainerRef,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DisposableDirective } from '@tavix/lib-core';
import type { DxDataGridV3Row } from './dx-data-grid-v3-column-definition';

/** What a cell component is given. */
export interface DxDataGridV3CellInputs {
  cellValue: unknown;
  cellDisplayValue: unknown;
  row: DxDataGridV3Row | undefined;
  config: Record<string, unknown> | undefined;
  dxDataGrid: unknown;
}

/** Places a column's cell component, or its display text, into a cell. */
@Component({
  selector: 'mf-dx-data-grid-v3-column-renderer',
  template: `<ng-container #slot />
    @if (!component()) {
      {{ displayText() }}
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3ColumnRendererComponent extends DisposableDirective implements OnInit {
  /**
   * Static, so the container is already resolved in `ngOnInit`, where the component is created.
   */
  @ViewChild('slot', { read: ViewContainerRef, static: true }) private slot!: ViewContainerRef;
  private readonly translate = inject(TranslateService);
  readonly cell = input<unknown>(undefined);
  readonly row = input<DxDataGridV3Row | undefined>(undefined);
  readonly dxDataGrid = input<unknown>(undefined);
  readonly config = input<Record<string, unknown> | undefined>(undefined);
  readonly component = input<Type<unknown> | undefined>(undefined);
  readonly calculateDisplayValue = input<((value: unknown, row: DxDataGridV3Row) => string) | undefined>(undefined);
  readonly displayText = signal('');
  private created: ComponentRef<unknown> | undefined;

  ngOnInit(): void {
    // A plain value alone is not enough: without a component, the column must say how its text is
    // made.
    if (!this.component() && !this.calculateDisplayValue()) {
      throw new Error('must pass either a component or a calculateDisplayValue');
    }
    const component = this.component();
    if (component) this.created = this.slot.createComponent(component);
    this.publish();
    // Display texts are translated; a language switch gives the cell a fresh input set.
    this.subscribe(this.translate.onLangChange, () => this.publish());
  }

  /**
   * Reads the input signals at the moment of the call. It runs at initialisation and on a language
   * change, not when an input changes.
   */
  private publish(): void {
    const calculate = this.calculateDisplayValue();
    const row = this.row();
    const inputs: DxDataGridV3CellInputs = {
      cellValue: this.cell(),
      cellDisplayValue: calculate ? calculate(this.cell(), row ?? {}) : this.cell(),
      row,
      config: this.config(),
      dxDataGrid: this.dxDataGrid(),
    };
    // Only null and undefined become empty text; 0 shows as "0" and false as "false".
    this.displayText.set(
      inputs.cellDisplayValue === undefined || inputs.cellDisplayValue === null ? '' : String(inputs.cellDisplayValue),
    );
    if (!this.created) return;
    // The keys of `inputs` are used as input names, so a cell component has to declare inputs with
    // exactly these names.
    for (const [name, value] of Object.entries(inputs)) this.created.setInput(name, value);
    // Updates the created component's view at once with the values just set.
    this.created.changeDetectorRef.detectChanges();
  }
}
