/*
 * Turns a caller's options into plain menu item objects with preset labels, icons, flags and click
 * actions. The flags take effect later: the menu component reads them to disable an item, ask for
 * confirmation before the action or report its completion afterwards. In each object literal the
 * position of the options spread decides precedence, since fields before it are defaults and
 * fields after it are fixed. The delete and assignment actions refresh the grid themselves; the
 * other items leave that to the action the caller supplies.
 */
import type { Type } from '@angular/core';
import { firstValueFrom, lastValueFrom, type Observable } from 'rxjs';

import { GridActionNames, type DialogService, type SnackbarService } from '@tavix/lib-core';
import { downloadFile, type DxDataGridFileRecord } from '../export/download-file';
import type { DxDataGridMenuItem } from './dx-data-grid-menu-item';
import type { DxDataGridRefreshOptions } from './dx-data-grid-refresh.service';
import type { AssignmentDialogOptions } from './dx-data-grid-assignment.service';

type ItemOptions = Partial<DxDataGridMenuItem>;

/**
 * Takes the deletion as an observable or as a promise function; if an object carries both, the
 * observable is used.
 */
export type DxDataGridDeleteMenuItemOptions = ItemOptions & {
  selectedKeys: unknown[];
} & ({ executeDeletion$: () => Observable<unknown> } | { executeDeletionAsync: () => Promise<unknown> });

export type DxDataGridCustomDeleteMenuItemOptions = ItemOptions & {
  onClickAsync: () => Promise<unknown>;
  confirmDialog?: boolean;
};

export type DxDataGridDownloadMenuItemOptions = ItemOptions & {
  label: string;
  downloadFiles$: (keys: unknown[]) => Observable<DxDataGridFileRecord>;
};

export type DxDataGridEditAssignmentMenuItemOptions = ItemOptions & {
  dialogType: Type<unknown>;
  label: string;
};

export interface DxDataGridEditMenuItemOptions extends ItemOptions {
  selectedKeys: unknown[];
  executeEditAsync: (key: unknown) => Promise<unknown>;
}

export interface DxDataGridStateChangeMenuItemOptions {
  selectedKeys: unknown[];
  label?: string;
  icon?: string;
  sortOrder?: number;
}

/** What the standard items need of the grid and the page. */
export interface DxDataGridMenuItemCreatorContext {
  dialogService: DialogService;
  snackbarService: SnackbarService;
  refreshGridAsync: (options: DxDataGridRefreshOptions) => Promise<void>;
}

/**
 * Keeps the refresh from showing its own message after a delete or an assignment dialog.
 */
const QUIET_REFRESH: DxDataGridRefreshOptions = { doNotShowSnackbarMessage: true };

/** The standard items of a row menu; the options a caller passes take precedence where copied. */
export class DxDataGridMenuItemCreator {
  // Built by the menu service, which hands in its grid and the page's services.
  constructor(private readonly context: DxDataGridMenuItemCreatorContext) {}

  /**
   * The click action stands after the spread, so a caller can't replace it, whereas the label,
   * icon or confirmation can be overridden. The completion message is off by default because the
   * action reports the number of deleted records itself.
   */
  createDeleteMenuItem(options: DxDataGridDeleteMenuItemOptions): DxDataGridMenuItem {
    const { context } = this;
    return {
      ...this.deleteDefaults(),
      showConfirmDialog: true,
      ...options,
      onClickAsync: async () => {
        // The default value lets an observable that completes without emitting count as success;
        // without it lastValueFrom would reject. A failing deletion rejects here, so neither the
        // refresh nor the message follows.
        if ('executeDeletion$' in options) await lastValueFrom(options.executeDeletion$(), { defaultValue: undefined });
        else await options.executeDeletionAsync();
        await context.refreshGridAsync(QUIET_REFRESH);
        await context.snackbarService.showMessageAsync('RECORDS_DELETED', {
          msgArgs: { records: String(options.selectedKeys.length) },
        });
      },
    };
  }

  /**
   * The caller's onClickAsync is used unwrapped, so refreshing the grid and reporting the result
   * are up to it. confirmDialog is taken out of the item and becomes showConfirmDialog, true when
   * left out; a showConfirmDialog among the options still wins.
   */
  createDeleteMenuItemWithCustomClickAction(options: DxDataGridCustomDeleteMenuItemOptions): DxDataGridMenuItem {
    const { confirmDialog, ...itemOptions } = options;
    return { ...this.deleteDefaults(), showConfirmDialog: confirmDialog ?? true, ...itemOptions };
  }

  /**
   * The icon is fixed, while selectedKeys can be overridden by the options. The download itself
   * uses the keys argument in either case.
   */
  createDownloadMenuItem(keys: unknown[], options: DxDataGridDownloadMenuItemOptions): DxDataGridMenuItem {
    const { downloadFiles$, ...itemOptions } = options;
    const { snackbarService } = this.context;
    return {
      selectedKeys: keys,
      ...itemOptions,
      icon: 'mdi-file-download-outline',
      onClickAsync: async () => {
        await snackbarService.showMessageAsync('PREPARATION_IN_PROGRESS', { progressArgs: { awaitProgress: true } });
        try {
          // Takes the first emitted record and unsubscribes, so one click saves one file. An
          // observable that ends without a record rejects.
          downloadFile(await firstValueFrom(downloadFiles$(keys)));
        } finally {
          // Runs after a failure too, so the progress message doesn't stay open; the error still
          // reaches the caller.
          snackbarService.dismiss();
        }
      },
    };
  }

  createEditAssignmentMenuItem(keys: unknown[], options: DxDataGridEditAssignmentMenuItemOptions): DxDataGridMenuItem {
    const { dialogType, ...itemOptions } = options;
    // refreshGridAsync is called detached from the context object, so an implementation must not
    // depend on its own this.
    const { dialogService, refreshGridAsync } = this.context;
    return {
      selectedKeys: keys,
      disabled: keys.length === 0,
      showConfirmDialog: false,
      ...itemOptions,
      onClickAsync: async () => {
        const assignmentDialog: AssignmentDialogOptions = { isReadOnlyAssignment: false, selectedAssignmentIds: keys };
        const data = { title: options.label, assignmentDialog };
        // The dialog's result is not looked at: the grid is refreshed after it closes, however the
        // user left it.
        await dialogService.waitUntilClosedAsync(dialogService.openDxGridAsDialog(dialogType, data));
        await refreshGridAsync(QUIET_REFRESH);
      },
    };
  }

  /**
   * Enabled for exactly one key: none or two disable it. The options are spread last, so a caller
   * can override each of these defaults, the click action included.
   */
  createEditMenuItem(options: DxDataGridEditMenuItemOptions): DxDataGridMenuItem {
    const { executeEditAsync, ...itemOptions } = options;
    return {
      dataTestKey: GridActionNames.edit,
      label: 'mf-common.label.edit',
      icon: 'mdi-pencil',
      disabled: options.selectedKeys.length !== 1,
      showConfirmDialog: false,
      onClickAsync: () => executeEditAsync(options.selectedKeys[0]),
      ...itemOptions,
    };
  }

  createReactivateMenuItem(
    options: DxDataGridStateChangeMenuItemOptions & { executeReactivateAsync: () => Promise<unknown> },
  ): DxDataGridMenuItem {
    return this.stateChangeItem(
      GridActionNames.reactivate,
      options.label ?? 'mf-common.label.reactivate',
      'mdi-restore',
      options,
      options.executeReactivateAsync,
    );
  }

  createDeactivateMenuItem(
    options: DxDataGridStateChangeMenuItemOptions & { executeDeactivateAsync: () => Promise<unknown> },
  ): DxDataGridMenuItem {
    return this.stateChangeItem(
      GridActionNames.deactivate,
      options.label ?? 'mf-common.label.deactivate',
      options.icon ?? 'block',
      options,
      options.executeDeactivateAsync,
    );
  }

  private deleteDefaults(): DxDataGridMenuItem {
    return {
      dataTestKey: GridActionNames.delete,
      label: 'mf-common.label.delete',
      icon: 'mdi-delete',
      isRedMenuItem: true,
      showSnackbarWhenCompleted: false,
    };
  }

  /**
   * Copies the named fields one by one, so further properties of the options don't reach the item.
   * With no keys the item is disabled. The action is stored as it is and later called as a method
   * of the item, so a function that needs its own this has to be passed bound or as an arrow
   * function.
   */
  private stateChangeItem(
    key: string,
    label: string,
    icon: string,
    options: DxDataGridStateChangeMenuItemOptions,
    action: () => Promise<unknown>,
  ): DxDataGridMenuItem {
    return {
      dataTestKey: key,
      label,
      icon,
      selectedKeys: options.selectedKeys,
      sortOrder: options.sortOrder,
      disabled: options.selectedKeys.length === 0,
      showConfirmDialog: true,
      showSnackbarWhenCompleted: true,
      onClickAsync: action,
    };
  }
}
