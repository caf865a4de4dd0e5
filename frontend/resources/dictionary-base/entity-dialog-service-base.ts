/*
 * Runs the add, edit, duplicate and delete flows of a dictionary entry, leaving the dialogs, the
 * server calls and the texts to subclasses. The three show methods set the flags that describe the
 * dialog and then meet in showDialogCoreAsync, whose completion callback refreshes the grid. A
 * grid has to register its refresh callback first, or that refresh rejects. Deletion runs apart
 * from this and keeps the grid dialog's close button disabled for its whole duration.
 */
import { inject } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, map, type Observable, type Subject } from 'rxjs';

import { SnackbarService } from '@tavix/lib-core';
import type {
  DxDataGridV2DeleteResult,
  DxDataGridV2DialogService,
  DxDataGridV2RefreshCallback,
  DxDataGridV2RefreshOptions,
} from '@tavix/grids';

export type EntityId = string | number;

export interface DeleteConfirmation {
  titleResx: string;
  messageResx: string;
  messageArgs: Record<string, unknown>;
}

export interface DeleteConfiguration {
  confirmationDialog(id: EntityId): DeleteConfirmation;
  deletedSnackbarMessageResx: string;
  executeDeletionAsync(id: EntityId): Promise<void>;
}

/** The dialog service of one dictionary kind: add, edit, duplicate, delete and the grid's refresh. */
export abstract class EntityDialogServiceBase<TModel> implements DxDataGridV2DialogService {
  protected readonly snackbar = inject(SnackbarService);
  private readonly lockCount = new BehaviorSubject(0);
  private gridRefreshCallback: DxDataGridV2RefreshCallback | undefined;
  protected duplicationSource: TModel | undefined;

  entityId: EntityId | undefined;
  isNewEntity = false;
  /**
   * True for a duplicate as well as for an empty new entry; isDuplication tells the two apart.
   */
  isAddNewDialog = false;

  // A count, not one flag: a deletion from an open edit dialog must not free the grid dialog's close button.
  readonly isGridDialogCloseButtonDisabled$: Observable<boolean> = this.lockCount.pipe(
    map((count) => count > 0),
    distinctUntilChanged(),
  );

  abstract readonly hasChanged$: Subject<void>;
  abstract getModelFromServerAsync(id?: EntityId): Promise<TModel>;
  protected abstract showDialogCoreImplAsync(onCompletedAsync: () => Promise<void>): Promise<void>;
  abstract getDeleteConfiguration(): DeleteConfiguration;
  abstract openDeleteConfirmDialogAndWaitUntilClosedAsync(
    confirmation: DeleteConfirmation,
  ): Promise<{ isYesChosen: boolean }>;

  get isDuplication(): boolean {
    return this.duplicationSource !== undefined;
  }

  get canDelete(): boolean {
    return !this.isNewEntity;
  }

  async showEditDialogAsync(id: EntityId): Promise<void> {
    this.isAddNewDialog = false;
    this.duplicationSource = undefined;
    await this.showDialogCoreAsync(id);
  }

  async showAddNewDialogAsync(): Promise<void> {
    this.isAddNewDialog = true;
    this.duplicationSource = undefined;
    await this.showDialogCoreAsync(undefined);
  }

  async showDuplicationDialogAsync(id: EntityId): Promise<void> {
    this.isAddNewDialog = true;
    // Cleared first so that isDuplication is false while the new source is still being read.
    this.duplicationSource = undefined;
    try {
      this.duplicationSource = await this.getModelFromServerAsync(id);
      // The await keeps the source in place until the dialog implementation's promise settles;
      // returning that promise unawaited would run finally at once.
      await this.showDialogCoreAsync(undefined);
    } finally {
      this.duplicationSource = undefined;
    }
  }

  registerGridRefreshCallback(callback: DxDataGridV2RefreshCallback): void {
    this.gridRefreshCallback = callback;
  }

  async refreshGridAsync(options?: DxDataGridV2RefreshOptions): Promise<void> {
    if (!this.gridRefreshCallback) throw new Error('gridRefreshCallback is not set');
    await this.gridRefreshCallback(options);
  }

  async deleteWithConfirmationAsync(id: EntityId | undefined = this.entityId): Promise<DxDataGridV2DeleteResult> {
    // Taken before the id check, since finally releases one lock on each way out, the thrown error
    // included.
    this.disableGridDialogCloseButton();
    try {
      if (id === undefined || id === null) throw new Error('cannot delete new entity');
      const configuration = this.getDeleteConfiguration();
      const { isYesChosen } = await this.openDeleteConfirmDialogAndWaitUntilClosedAsync(
        configuration.confirmationDialog(id),
      );
      if (!isYesChosen) return { hasBeenDeleted: false };
      await configuration.executeDeletionAsync(id);
      // Reached only after the deletion succeeded: a rejection skips the signal, the message and
      // the refresh. A failing message or refresh rejects too, though the entry is already
      // deleted.
      this.hasChanged$.next();
      await this.snackbar.showMessageAsync(configuration.deletedSnackbarMessageResx);
      await this.refreshGridAsync();
      return { hasBeenDeleted: true };
    } finally {
      this.enableGridDialogCloseButton();
    }
  }

  /** The first step of every save: the signal goes out before the server call. */
  async saveModelToServerAsync(_model: TModel): Promise<void> {
    this.hasChanged$.next();
  }

  disableGridDialogCloseButton(): void {
    this.lockCount.next(this.lockCount.value + 1);
  }

  enableGridDialogCloseButton(): void {
    // Stops at zero: a surplus call would otherwise leave -1, and the next disable would reach 0
    // and lock nothing.
    this.lockCount.next(Math.max(0, this.lockCount.value - 1));
  }

  private async showDialogCoreAsync(id: EntityId | undefined): Promise<void> {
    // Both must be set before the dialog opens. An undefined id means a new entity, which also
    // turns canDelete off.
    this.entityId = id;
    this.isNewEntity = id === undefined;
    // entityId is read when the dialog completes, so after a create the grid focuses the new entry.
    await this.showDialogCoreImplAsync(() => this.refreshGridAsync({ focusedRowId: this.entityId }));
  }
}
