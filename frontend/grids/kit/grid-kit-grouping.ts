import type { GridOptions, ICellRendererParams, IRowNode } from 'ag-grid-community';

import type { GridKitColumn, GridKitGroupRow, GridKitGroupingOptions, GridKitSortOrder } from './grid-kit-options';

const GROUP_ROW = Symbol('grid-kit group row');
const GROUP_ID_PREFIX = '\u0000group:';
const LEVEL_INDENT_PX = 20;

/** The data of a group row the kit puts among the grid's rows; never a row of the wrappers. */
export interface GridKitGroupRowData {
  readonly [GROUP_ROW]: GridKitGroupRow & { id: string };
}

export function isGroupRowData(data: unknown): data is GridKitGroupRowData {
  return typeof data === 'object' && data !== null && GROUP_ROW in data;
}

/** One grouped column, as the grouping reads it. */
export interface GridKitGroupedColumn<T> {
  id: string;
  column: GridKitColumn<T>;
  sortOrder: GridKitSortOrder | undefined;
}

export interface GridKitGroupingHost<T> {
  groupedColumns(): GridKitGroupedColumn<T>[];
  cellValue(column: GridKitColumn<T>, row: T): unknown;
  displayText(column: GridKitColumn<T>, row: T): string;
  compare(a: unknown, b: unknown): number;
  /** Runs the grid's sort step again, which lays the groups out anew. */
  relayout(): void;
}

/** One entry of the grouped view: a group row or a data row, collapsed groups included. */
export type GridKitGroupedEntry<T> = { group: GridKitGroupRow } | { row: T };

/**
 * Grouping on the free grid: group rows are extra rows that never pass the filter; after each sort the
 * filtered data rows are ordered by their groups and the group rows put back in front of their rows.
 */
export class GridKitGrouping<T extends object> {
  private readonly expanded = new Map<string, boolean>();
  private readonly renderers = new Map<string, GroupRowRenderer>();
  private entries: GridKitGroupedEntry<T>[] = [];
  private dataRowCount = 0;

  constructor(
    private readonly host: GridKitGroupingHost<T>,
    private readonly options: GridKitGroupingOptions = {},
  ) {}

  get isActive(): boolean {
    return this.host.groupedColumns().length > 0;
  }

  /** The grid options that make the grid show groups. */
  gridOptions(): GridOptions<T> {
    // Group rows never passing the filter is the kit's part: its external filter leaves them out.
    return {
      postSortRows: ({ nodes, api }) => this.arrange(nodes, (id) => api.getRowNode(id)),
      isFullWidthRow: ({ rowNode }) => isGroupRowData(rowNode.data),
      fullWidthCellRenderer: GroupRowRenderer,
      fullWidthCellRendererParams: { grouping: this },
    };
  }

  /** The rows with one group row for every group any row falls in; the grid carries both as its rows. */
  withGroupRows(rows: readonly T[]): T[] {
    const grouped = this.host.groupedColumns();
    if (grouped.length === 0) return [...rows];
    const groups = new Map<string, GridKitGroupRowData>();
    for (const row of rows) {
      let path = '';
      grouped.forEach((entry, level) => {
        const value = this.host.cellValue(entry.column, row);
        path += `${level === 0 ? '' : '\u0001'}${keyOf(value)}`;
        const id = GROUP_ID_PREFIX + path;
        if (groups.has(id)) return;
        groups.set(id, {
          [GROUP_ROW]: {
            id,
            columnId: entry.id,
            caption: entry.column.caption ?? entry.id,
            level,
            value,
            displayValue: this.host.displayText(entry.column, row),
            count: 0,
            isExpanded: this.isExpanded(id),
          },
        });
      });
    }
    return [...rows, ...([...groups.values()] as unknown as T[])];
  }

  /** The row id of a group row, or undefined for a data row. */
  groupRowId(data: unknown): string | undefined {
    return isGroupRowData(data) ? data[GROUP_ROW].id : undefined;
  }

  /** All rows after filters and sort, in group order, collapsed groups included. */
  groupedEntries(): GridKitGroupedEntry<T>[] {
    return this.entries;
  }

  /** The data rows under the filters, collapsed groups included. */
  get filteredRowCount(): number {
    return this.dataRowCount;
  }

  toggle(groupId: string): void {
    this.expanded.set(groupId, !this.isExpanded(groupId));
    this.host.relayout();
  }

  setAllExpanded(isExpanded: boolean): void {
    for (const entry of this.entries) {
      if ('group' in entry) this.expanded.set((entry.group as GridKitGroupRow & { id: string }).id, isExpanded);
    }
    this.host.relayout();
  }

  /** Forgets which groups were opened, for a new grouping. */
  reset(): void {
    this.expanded.clear();
  }

  register(id: string, renderer: GroupRowRenderer | undefined): void {
    if (renderer) this.renderers.set(id, renderer);
    else this.renderers.delete(id);
  }

  groupedColumn(id: string): GridKitColumn<T> | undefined {
    return this.host.groupedColumns().find((entry) => entry.id === id)?.column;
  }

  private isExpanded(id: string): boolean {
    return this.expanded.get(id) ?? this.options.autoExpandAll ?? true;
  }

  countText(count: number): string {
    return this.options.countText ? this.options.countText(count) : String(count);
  }

  // Sorting by the group values keeps the grid's order inside each group, as the sort is stable.
  private arrange(nodes: IRowNode<T>[], rowNode: (id: string) => IRowNode<T> | undefined): void {
    const grouped = this.host.groupedColumns();
    if (grouped.length === 0) {
      this.entries = [];
      this.dataRowCount = nodes.length;
      return;
    }
    const keyed = nodes.map((node, position) => ({
      node,
      position,
      values: grouped.map((entry) => this.host.cellValue(entry.column, node.data as T)),
    }));
    keyed.sort((a, b) => {
      for (let level = 0; level < grouped.length; level++) {
        const order = this.host.compare(a.values[level], b.values[level]);
        if (order !== 0) return grouped[level].sortOrder === 'desc' ? -order : order;
      }
      return a.position - b.position;
    });
    const shown: IRowNode<T>[] = [];
    const entries: GridKitGroupedEntry<T>[] = [];
    const open: (GridKitGroupRow & { id: string })[] = [];
    const openKeys: string[] = [];
    for (const { node, values } of keyed) {
      const keys = values.map(keyOf);
      let level = 0;
      while (level < grouped.length && openKeys[level] === keys[level]) level++;
      open.length = level;
      openKeys.length = level;
      for (; level < grouped.length; level++) {
        const id = GROUP_ID_PREFIX + keys.slice(0, level + 1).join('\u0001');
        const groupNode = rowNode(id);
        const info = isGroupRowData(groupNode?.data) ? groupNode.data[GROUP_ROW] : undefined;
        if (!groupNode || !info) break;
        if (open.every((group) => group.isExpanded)) shown.push(groupNode);
        info.count = 0;
        info.isExpanded = this.isExpanded(id);
        open.push(info);
        openKeys.push(keys[level]);
        entries.push({ group: info });
      }
      for (const group of open) group.count++;
      entries.push({ row: node.data as T });
      if (open.every((group) => group.isExpanded)) shown.push(node);
    }
    this.entries = entries;
    this.dataRowCount = keyed.length;
    // Spread as arguments, a list this long overflows the stack.
    nodes.splice(0, nodes.length);
    for (const node of shown) nodes.push(node);
    for (const entry of entries) {
      if ('group' in entry) this.renderers.get((entry.group as GridKitGroupRow & { id: string }).id)?.update();
    }
  }
}

function keyOf(value: unknown): string {
  if (value instanceof Date) return `d${value.getTime()}`;
  if (value === undefined || value === null || value === '') return 'e';
  return `${typeof value}:${String(value)}`;
}

interface GroupRowRendererParams extends ICellRendererParams<GridKitGroupRowData> {
  grouping: GridKitGrouping<object>;
}

/** A group row: its open or closed sign, and the column's own drawing or caption, value and count. */
class GroupRowRenderer {
  private readonly element = document.createElement('div');
  private params: GroupRowRendererParams | undefined;
  private cleanup: (() => void) | void = undefined;

  init(params: GroupRowRendererParams): void {
    this.params = params;
    this.element.className = 'dx-group-row grid-kit-group-row';
    this.element.setAttribute('role', 'button');
    this.element.addEventListener('click', () => {
      const info = this.info;
      if (info) this.params?.grouping.toggle(info.id);
    });
    const info = this.info;
    if (info) params.grouping.register(info.id, this);
    this.update();
  }

  getGui(): HTMLElement {
    return this.element;
  }

  refresh(): boolean {
    return false;
  }

  destroy(): void {
    this.releaseTemplate();
    const info = this.info;
    if (info) this.params?.grouping.register(info.id, undefined);
  }

  update(): void {
    const info = this.info;
    const grouping = this.params?.grouping;
    if (!info || !grouping) return;
    this.releaseTemplate();
    this.element.replaceChildren();
    this.element.style.paddingLeft = `${info.level * LEVEL_INDENT_PX}px`;
    this.element.classList.toggle('dx-datagrid-group-opened', info.isExpanded);
    this.element.classList.toggle('dx-datagrid-group-closed', !info.isExpanded);
    this.element.setAttribute('aria-expanded', String(info.isExpanded));
    const sign = document.createElement('span');
    sign.className = 'grid-kit-group-sign';
    sign.textContent = info.isExpanded ? '\u25BE' : '\u25B8';
    const content = document.createElement('span');
    content.className = 'grid-kit-group-content';
    this.element.append(sign, content);
    const template = grouping.groupedColumn(info.columnId)?.groupCellTemplate;
    if (template) {
      this.cleanup = template(content, { ...info });
      return;
    }
    const label = document.createElement('strong');
    label.textContent = `${info.caption}: ${info.displayValue}`;
    content.append(label, `\u00A0(${grouping.countText(info.count)})`);
  }

  private releaseTemplate(): void {
    this.cleanup?.();
    this.cleanup = undefined;
  }

  private get info(): (GridKitGroupRow & { id: string }) | undefined {
    const data = this.params?.node.data;
    return isGroupRowData(data) ? data[GROUP_ROW] : undefined;
  }
}
