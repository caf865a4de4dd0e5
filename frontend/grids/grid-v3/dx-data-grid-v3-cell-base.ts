/*
 * Declares the shared signal inputs of the grid's cell components, named like the fields of
 * `DxDataGridV3CellInputs`, which the column renderer sets by name; renaming one here means
 * renaming it there.
 */
import { Directive, input } from '@angular/core';

import { DisposableDirective } from '@tavix/lib-core';
import type { DxDataGridV3Row } from './dx-data-grid-v3-column-definition';

/** The inputs every cell component of the configuration-driven grid receives. */
@Directive()
export abstract class DxDataGridV3CellBase<TConfig = Record<string, unknown>> extends DisposableDirective {
  readonly cellValue = input<unknown>(undefined);
  readonly cellDisplayValue = input<unknown>(undefined);
  readonly row = input<DxDataGridV3Row | undefined>(undefined);
  readonly config = input<TConfig | undefined>(undefined);
  readonly dxDataGrid = input<unknown>(undefined);
}
