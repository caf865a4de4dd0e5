import { GridActionNames } from '@tavix/lib-core';
import { PromiseCompletionSource } from '@tavix/shared';
import type { GridKit } from '../kit/grid-kit';
import { ValueComparer } from '../value-comparer';
import type { DxDataGridMenuItem } from './dx-data-grid-menu-item';
import type { DxDataGridMenuItemCreator } from './dx-data-grid-menu-item-creator';
import type { DxDataGridMenuRef, DxDataGridMenuService } from './dx-data-grid-menu.service';
import type { DxDataGridRenderService } from './dx-data-grid-render.service';

/** What the row and settings menus ask of their grid. */
export interface DxDataGridContextMenuHost {
  readonly isReadonlyGrid: boolean;
  readonly hasAuditTrail: boolean;
  readonly maxSelectedRowCount: number;
  readonly contextMenuWidth: number;
  readonly kit: GridKit<object> | undefined;
  readonly hostElement: HTMLElement;
  readonly gridServices: { menuService: DxDataGridMenuService; renderService: DxDataGridRenderService };
  getContextMenuItemsAsync(keys: unknown[], creator: DxDataGridMenuItemCreator): Promise<DxDataGridMenuItem[]>;
  openAuditTrailDialog(keys?: unknown[]): void;
  getSelectedRowKeysAsync(): Promise<{ keys: unknown[]; isMaxRowCountExceeded: boolean }>;
  selectRowsAsync(keys: readonly unknown[], keepCurrentSelection: boolean): Promise<void>;
  resetGrid(): void;
}

interface CachedModel {
  timestamp: number;
  rowKeys: unknown[];
  extraCacheKey: string;
  model: unknown;
}

// The column chooser is the kit's where the kit has one.
interface ColumnChooserKit {
  showColumnChooser?(anchor: { right: number; top: number }): void;
}

const MODEL_CACHE_MS = 1000;
const MAX_SELECTION_MENU_WIDTH = 350;
const STANDARD_KEY_ORDER: string[] = [
  GridActionNames.edit,
  GridActionNames.deactivate,
  GridActionNames.reactivate,
  GridActionNames.audit,
  GridActionNames.delete,
];

/** The row menus, the toolbar's menus and the menu model cache of one base grid. */
export class DxDataGridContextMenuService {
  private cached: CachedModel | undefined;
  private building: PromiseCompletionSource | undefined;

  constructor(private readonly grid: DxDataGridContextMenuHost) {}

  /** The model for these rows, built anew unless one for the same rows and key is under a second old. */
  async getCachedContextMenuModelAsync<T>(
    rowKeys: unknown[],
    buildModelAsync: () => Promise<T>,
    extraCacheKey = '',
  ): Promise<T> {
    // Every waiter checks again: the build it waited for may have been for other rows.
    while (this.building) await this.building.promise.catch(() => undefined);
    const cached = this.cached;
    if (
      cached &&
      Date.now() - cached.timestamp < MODEL_CACHE_MS &&
      cached.extraCacheKey === extraCacheKey &&
      ValueComparer.array(cached.rowKeys, rowKeys)
    ) {
      return cached.model as T;
    }
    const lock = new PromiseCompletionSource();
    this.building = lock;
    try {
      const model = await buildModelAsync();
      this.cached = { timestamp: Date.now(), rowKeys: [...rowKeys], extraCacheKey, model };
      return model;
    } finally {
      this.building = undefined;
      lock.resolve();
    }
  }

  /** Opens the row menu for these rows at the cell when it is in view, else at the element. */
  async showContextMenuAsync(
    rowKeys: unknown[],
    isMaxRowCountExceeded: boolean,
    element: HTMLElement,
    rowKey?: unknown,
    dataField?: string,
  ): Promise<DxDataGridMenuRef | undefined> {
    const { grid } = this;
    if (grid.isReadonlyGrid) return undefined;
    const menuService = grid.gridServices.menuService;
    let items: DxDataGridMenuItem[];
    let width: number;
    if (isMaxRowCountExceeded) {
      items = this.getMaxSelectedRowCountExceededContextMenu();
      width = MAX_SELECTION_MENU_WIDTH;
    } else {
      items = [...(await grid.getContextMenuItemsAsync(rowKeys, menuService.getMenuItemCreator()))];
      if (grid.hasAuditTrail) items.push(this.getAuditContextMenuItem(rowKeys));
      width = grid.contextMenuWidth;
    }
    if (items.length === 0) return undefined;
    const cell = rowKey !== undefined && dataField ? this.getCellHtmlElement(rowKey, dataField) : undefined;
    const anchor = cell && this.isInView(cell) ? cell : element;
    return menuService.showMenu(anchor, this.sortContextMenuItems(items), { width });
  }

  /** The toolbar's row menu button: the menu for the selected rows, or the too-many-rows item. */
  async showToolbarContextMenuAsync(element: HTMLElement): Promise<void> {
    const { keys, isMaxRowCountExceeded } = await this.grid.getSelectedRowKeysAsync();
    if (keys.length === 0 && !isMaxRowCountExceeded) return;
    await this.showContextMenuAsync(keys, isMaxRowCountExceeded, element);
  }

  /** The toolbar's settings button: the column chooser and the reset of the columns. */
  showSettingsMenu(element: HTMLElement): void {
    const { grid } = this;
    const items: DxDataGridMenuItem[] = [
      {
        label: 'DXGRID_COLUMN_CHOOSER',
        dataTestKey: 'column-chooser',
        icon: 'mdi-view-column-outline',
        showConfirmDialog: false,
        onClickAsync: () => {
          this.showColumnChooser(element);
          return Promise.resolve();
        },
      },
      {
        label: 'DXGRID_RESET_COLUMNS',
        dataTestKey: 'reset-columns',
        icon: 'mdi-view-column',
        showConfirmDialog: false,
        onClickAsync: () => {
          grid.resetGrid();
          return Promise.resolve();
        },
      },
    ];
    grid.gridServices.menuService.showMenu(element, items, { width: grid.contextMenuWidth, rightAlignToElement: true });
  }

  getAuditContextMenuItem(keys: unknown[]): DxDataGridMenuItem {
    return {
      label: 'AUDIT_TRAIL',
      dataTestKey: GridActionNames.audit,
      selectedKeys: keys,
      icon: 'mdi-history',
      showConfirmDialog: false,
      onClickAsync: () => {
        this.grid.openAuditTrailDialog(keys);
        return Promise.resolve();
      },
    };
  }

  getMaxSelectedRowCountExceededContextMenu(): DxDataGridMenuItem[] {
    return [
      {
        label: 'DXGRID_MAX_SELECTION_EXCEEDED',
        labelArgs: { rows: this.grid.maxSelectedRowCount },
        dataTestKey: 'max-selection-exceeded',
        icon: 'mdi-information-outline',
        showConfirmDialog: false,
      },
    ];
  }

  /** Items with a sort order first, then unknown keys as given, then the standard keys in their order. */
  sortContextMenuItems(items: readonly DxDataGridMenuItem[]): DxDataGridMenuItem[] {
    const ordered = items
      .filter((item) => typeof item.sortOrder === 'number')
      .sort((a, b) => a.sortOrder! - b.sortOrder!);
    const rest = items.filter((item) => typeof item.sortOrder !== 'number');
    const rank = (item: DxDataGridMenuItem) => STANDARD_KEY_ORDER.indexOf(item.dataTestKey ?? '');
    const standard = rest.filter((item) => rank(item) >= 0).sort((a, b) => rank(a) - rank(b));
    return [...ordered, ...rest.filter((item) => rank(item) < 0), ...standard];
  }

  /** The drawn cell of that row and column, or nothing when the row is not drawn. */
  getCellHtmlElement(rowKey: unknown, dataField: string): HTMLElement | undefined {
    return (
      this.grid.hostElement.querySelector<HTMLElement>(
        `.ag-row[row-id="${CSS.escape(String(rowKey))}"] .ag-cell[col-id="${CSS.escape(dataField)}"]`,
      ) ?? undefined
    );
  }

  /**
   * A right-click on a data row selects that row alone and opens its menu at the cell;
   * the row's highlight goes when the menu closes.
   */
  onDataRowContextMenu(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const rowElement = target?.closest<HTMLElement>('.ag-row[row-id]');
    const kit = this.grid.kit;
    if (!rowElement || !kit) return;
    const keyField = kit.keyExpr;
    const rowId = rowElement.getAttribute('row-id');
    const row = kit.getDisplayedRows().find((entry) => String((entry as Record<string, unknown>)[keyField]) === rowId);
    if (!row) return;
    event.preventDefault();
    if (this.grid.isReadonlyGrid) return;
    const key = (row as Record<string, unknown>)[keyField];
    const cell = target?.closest<HTMLElement>('.ag-cell[col-id]') ?? undefined;
    const rowIndex = Number(rowElement.getAttribute('row-index'));
    void this.openRowMenuAsync(key, cell ?? rowElement, cell?.getAttribute('col-id') ?? undefined, rowIndex).catch(
      (error: unknown) => console.error(error),
    );
  }

  private async openRowMenuAsync(
    key: unknown,
    element: HTMLElement,
    dataField: string | undefined,
    rowIndex: number,
  ): Promise<void> {
    await this.grid.selectRowsAsync([key], false);
    const ref = await this.showContextMenuAsync([key], false, element, key, dataField);
    ref?.afterClosed().subscribe(() => this.grid.gridServices.renderService.unHighlightRow(rowIndex));
  }

  private showColumnChooser(element: HTMLElement): void {
    const bounds = element.getBoundingClientRect();
    (this.grid.kit as ColumnChooserKit | undefined)?.showColumnChooser?.({ right: bounds.right, top: bounds.bottom });
  }

  // A drawn row may sit in the scroll buffer outside the visible part of the grid.
  private isInView(cell: HTMLElement): boolean {
    const viewport = this.grid.hostElement.querySelector('.ag-body-viewport') ?? this.grid.hostElement;
    const view = viewport.getBoundingClientRect();
    const bounds = cell.getBoundingClientRect();
    return bounds.bottom > view.top && bounds.top < view.bottom && bounds.right > view.left && bounds.left < view.right;
  }
}
