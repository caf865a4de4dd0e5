/*
 * Reloads the rows of the grid assigned to it, signals listeners before and after, and confirms
 * success in the snackbar unless told not to. A failed load is logged instead of thrown, and
 * "cancelled", the sign that a newer load took over, passes without a trace.
 */
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { SnackbarService } from '@tavix/lib-core';
import type { DxDataGridServedGrid } from './dx-data-grid-served-grid';

export interface DxDataGridRefreshOptions {
  doNotShowProgressBar?: boolean;
  doNotShowSnackbarMessage?: boolean;
}

/** Reloads one grid's rows; never fails. */
@Injectable()
export class DxDataGridRefreshService {
  private readonly snackbarService = inject(SnackbarService);
  readonly beforeGridRefresh$ = new Subject<void>();
  /**
   * Fires only after a successful reload, so a beforeGridRefresh$ may have no counterpart.
   */
  readonly afterGridRefresh$ = new Subject<void>();
  grid: DxDataGridServedGrid<object> | undefined;

  async refreshGridAsync(options: DxDataGridRefreshOptions = {}): Promise<void> {
    const grid = this.grid;
    if (!grid?.kit) return;
    // The flag belongs to the grid, so its earlier value is put back even after a failure.
    const previousFlag = grid.doNotShowProgressbar;
    this.beforeGridRefresh$.next();
    grid.doNotShowProgressbar = options.doNotShowProgressBar ?? false;
    let succeeded = false;
    try {
      await grid.reloadAsync();
      succeeded = true;
      this.afterGridRefresh$.next();
    } catch (error) {
      if (error !== 'cancelled') console.warn(`refresh grid failed: ${String(error)}`);
    } finally {
      grid.doNotShowProgressbar = previousFlag;
    }
    if (succeeded && !options.doNotShowSnackbarMessage) await this.showGridRefreshedSnackbarMessageAsync();
  }

  async showGridRefreshedSnackbarMessageAsync(): Promise<void> {
    await this.snackbarService.showMessageAsync('DXGRID_REFRESHED');
  }
}
