/*
 * Draws the grouped columns as one wrapping row of captions, each with a sort arrow, or a hint
 * when there are none. The constructor makes and styles a single element that stays for the
 * panel's lifetime, and render passes it with the current items to the column list, which was
 * given the callback that fills an item.
 */
import { GridKitColumnList } from './grid-kit-column-list';
import type { GridKitGroupPanelOptions, GridKitSortOrder } from './grid-kit-options';

export interface GridKitGroupPanelItem {
  id: string;
  caption: string;
  sortOrder: GridKitSortOrder | undefined;
}

/** The panel of grouped columns; each item can be dragged back to the headers or to another place. */
export class GridKitGroupPanel {
  readonly element = document.createElement('div');
  private readonly items: GridKitColumnList<GridKitGroupPanelItem>;

  constructor(options: GridKitGroupPanelOptions) {
    this.items = new GridKitColumnList<GridKitGroupPanelItem>({
      itemClass: 'dx-group-panel-item',
      itemStyle: {
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: '2px 8px',
        border: '1px solid #ccc',
        borderRadius: '2px',
      },
      fill: (element, item) => {
        const text = document.createElement('span');
        text.className = 'dx-group-panel-item-text';
        text.textContent = item.caption;
        const indicators = document.createElement('span');
        indicators.className = 'dx-column-indicators';
        // Only 'desc' gives the down arrow, so an item with an undefined sort order shows the up
        // arrow, just as an ascending one does.
        indicators.textContent = item.sortOrder === 'desc' ? '\u2193' : '\u2191';
        element.append(text, indicators);
      },
      emptyClass: 'dx-group-panel-message',
      emptyText: options.emptyText,
    });
    this.element.className = 'dx-datagrid-group-panel';
    // Visibility is read once here; a hidden panel still exists and still takes render calls.
    Object.assign(this.element.style, {
      display: options.visible ? 'flex' : 'none',
      alignItems: 'center',
      gap: '6px',
      minHeight: '32px',
      minWidth: '120px',
      flexWrap: 'wrap',
    });
  }

  /** Draws the items anew only when the grouping changed. */
  render(items: readonly GridKitGroupPanelItem[]): void {
    this.items.render(this.element, items);
  }
}
