/*
 * Turns the grid's selection events into three streams that hold their latest value, which the
 * getters expose synchronously. Callers must run initialize first; until then the streams keep
 * their empty start values and clearing does nothing.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { DisposableDirective } from '@tavix/lib-core';
import type { DxDataGridV3Host } from './dx-data-grid-v3-host';

/** What the selection service follows. */
export type DxDataGridV3SelectionHost = Pick<DxDataGridV3Host, 'dxGrid' | 'onSelectionChanged$'>;

/** Publishes a grid's selected keys, their number and whether any row is selected. */
@Injectable()
export class DxDataGridV3SelectionService extends DisposableDirective {
  private host: DxDataGridV3SelectionHost | undefined;
  readonly hasSelectedRows$ = new BehaviorSubject(false);
  readonly selectedRowsCount$ = new BehaviorSubject(0);
  readonly selectedRowsKeys$ = new BehaviorSubject<unknown[]>([]);

  get hasSelectedRows(): boolean {
    return this.hasSelectedRows$.value;
  }

  get selectedRowsCount(): number {
    return this.selectedRowsCount$.value;
  }

  get selectedRowKeys(): unknown[] {
    return this.selectedRowsKeys$.value;
  }

  initialize(host: DxDataGridV3SelectionHost): void {
    this.host = host;
    this.subscribe(host.onSelectionChanged$, () => void this.onSelectionChangedAsync());
  }

  clearSelection(): void {
    this.host?.dxGrid?.clearSelection();
  }

  /**
   * Reads the keys from the grid at the time of the call, not from the published stream. Without a
   * grid the result is empty.
   */
  async getSelectedRowKeysAsync(): Promise<unknown[]> {
    const kit = this.host?.dxGrid;
    if (!kit) return [];
    const selection = kit.getSelection();
    // An all-but-some selection names the rows left out; the kit resolves it against the data source.
    if (selection.mode === 'allExcept') return kit.getSelectedRowKeysAsync();
    // The copy keeps later changes to the grid's own key list out of the array handed on.
    return [...selection.keys];
  }

  private async onSelectionChangedAsync(): Promise<void> {
    this.host?.dxGrid?.setFocusedRowKey(undefined);
    const keys = await this.getSelectedRowKeysAsync();
    // Keys go out first and the flag last, so a subscriber reacting to hasSelectedRows$ already
    // finds the matching keys and count.
    this.selectedRowsKeys$.next(keys);
    this.selectedRowsCount$.next(keys.length);
    this.hasSelectedRows$.next(keys.length > 0);
  }
}
