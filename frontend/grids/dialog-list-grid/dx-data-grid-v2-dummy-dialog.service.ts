import { Injectable } from '@angular/core';

import type { DxDataGridV2DeleteResult, DxDataGridV2DialogService } from './dx-data-grid-v2-contracts';

/** The dialog service of a grid without dialogs: every operation does nothing. */
@Injectable({ providedIn: 'root' })
export class DxDataGridV2DummyDialogService implements DxDataGridV2DialogService {
  showEditDialogAsync(): Promise<void> {
    return Promise.resolve();
  }

  showAddNewDialogAsync(): Promise<void> {
    return Promise.resolve();
  }

  registerGridRefreshCallback(): void {
    // Nothing is ever refreshed from outside.
  }

  deleteWithConfirmationAsync(): Promise<DxDataGridV2DeleteResult> {
    return Promise.resolve({ hasBeenDeleted: false });
  }
}
