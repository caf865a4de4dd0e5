/*
 * Keeps at most one click action for a grid's rows and runs it with the clicked row's key. A
 * second definition throws; clicks without an action are ignored.
 */
import { Injectable } from '@angular/core';

export type DxDataGridRowAction = (key: unknown) => void | Promise<void>;

/** The one row action of a grid. */
@Injectable()
export class DxDataGridRowService {
  private rowAction: DxDataGridRowAction | undefined;

  defineRowAction(action: DxDataGridRowAction): void {
    if (this.rowAction) throw new Error('Row action already defined');
    this.rowAction = action;
  }

  onGridRowClick(event: { key: unknown }): void {
    void this.rowAction?.(event.key);
  }

  canClickOnRow(): boolean {
    return this.rowAction !== undefined;
  }
}
