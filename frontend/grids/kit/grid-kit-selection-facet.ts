import type { GridOptions, IRowNode } from 'ag-grid-community';

import type { GridKitContext } from './grid-kit-context';
import type { GridKitSelectionModel } from './grid-kit-options';
import { GridKitSelection } from './grid-kit-selection';

/** The selection of the wrappers' rows, kept as structure and drawn by the grid's check boxes. */
export class GridKitSelectionFacet<T extends object> {
  private readonly selection: GridKitSelection;
  private isApplying = false;

  constructor(private readonly context: GridKitContext<T>) {
    this.selection = new GridKitSelection(context.options.selection?.deferred ?? false);
  }

  gridOptions(): GridOptions<T> {
    const selection = this.context.options.selection;
    return {
      // Rows are selected by the check boxes or through the wrappers, never by a click on the row.
      rowSelection: {
        mode: 'multiRow',
        checkboxes: selection?.showCheckBoxes ?? false,
        headerCheckbox: (selection?.showCheckBoxes && selection.allowSelectAll) ?? false,
        selectAll: 'filtered',
        enableClickSelection: false,
        isRowSelectable: (node) => !this.context.isGroupRow(node.data),
      },
      selectionColumnDef: { width: 50, minWidth: 50, maxWidth: 50, pinned: 'left', resizable: false },
      onSelectionChanged: (event) => this.onGridSelectionChanged(event.source),
      onRowDataUpdated: () => this.reapplyDeferred(),
    };
  }

  /** Selects exactly the rows with these keys; keys of no row are ignored. */
  selectRowsByKeys(keys: readonly unknown[]): void {
    const wanted = new Set(keys.map(String));
    const found = this.context.rows.map((row) => this.context.keyOf(row)).filter((key) => wanted.has(String(key)));
    this.set({ mode: 'keys', keys: found });
  }

  /** The selection as structure: listed keys, or all rows under the filter except the listed keys. */
  get model(): GridKitSelectionModel {
    return this.selection.model;
  }

  set(model: GridKitSelectionModel): void {
    this.selection.set(model);
    this.applyToRows();
    this.context.options.onSelectionChanged?.({ selection: this.selection.model });
  }

  /** The keys of the selected rows; for "all except", those of the rows under the filter. */
  selectedKeys(): unknown[] {
    return this.selection.selectedAmong(this.filteredRowKeys());
  }

  private filteredRowKeys(): unknown[] {
    const keys: unknown[] = [];
    this.context.api.forEachNodeAfterFilter((node) => node.data && keys.push(this.context.keyOf(node.data)));
    return keys;
  }

  private onGridSelectionChanged(source: string): void {
    if (this.isApplying) return;
    const selected = new Set<string>();
    const selectedKeys: unknown[] = [];
    for (const row of this.context.api.getSelectedRows()) {
      selected.add(String(this.context.keyOf(row)));
      selectedKeys.push(this.context.keyOf(row));
    }
    const unselectedFilteredKeys = this.filteredRowKeys().filter((key) => !selected.has(String(key)));
    this.selection.follow({ source, selectedKeys, unselectedFilteredKeys });
    this.context.options.onSelectionChanged?.({ selection: this.selection.model });
  }

  // Rows loaded after a deferred select-all count as selected and are drawn so.
  private reapplyDeferred(): void {
    if (this.selection.model.mode === 'allExcept') this.applyToRows();
  }

  private applyToRows(): void {
    const selected: IRowNode<T>[] = [];
    const unselected: IRowNode<T>[] = [];
    this.context.api.forEachNode((node) => {
      if (!node.data || this.context.isGroupRow(node.data)) return;
      (this.selection.has(this.context.keyOf(node.data)) ? selected : unselected).push(node);
    });
    this.isApplying = true;
    try {
      const api = this.context.api;
      if (unselected.length > 0) api.setNodesSelected({ nodes: unselected, newValue: false });
      if (selected.length > 0) api.setNodesSelected({ nodes: selected, newValue: true });
    } finally {
      this.isApplying = false;
    }
  }
}
