import type { GridKitGroupPanelOptions, GridKitSortOrder } from './grid-kit-options';

export interface GridKitGroupPanelItem {
  id: string;
  caption: string;
  sortOrder: GridKitSortOrder | undefined;
}

/** The panel of grouped columns; each item can be dragged back to the headers or to another place. */
export class GridKitGroupPanel {
  readonly element = document.createElement('div');
  private drawn: string | undefined;

  constructor(private readonly options: GridKitGroupPanelOptions) {
    this.element.className = 'dx-datagrid-group-panel';
    Object.assign(this.element.style, {
      display: options.visible ? 'flex' : 'none',
      alignItems: 'center',
      gap: '6px',
      minHeight: '32px',
      minWidth: '120px',
      flexWrap: 'wrap',
    });
  }

  /** Draws the items anew only when the grouping changed, so watchers of the panel see real changes only. */
  render(items: readonly GridKitGroupPanelItem[]): void {
    const signature = JSON.stringify(items);
    if (signature === this.drawn) return;
    this.drawn = signature;
    if (items.length === 0) {
      const message = document.createElement('div');
      message.className = 'dx-group-panel-message';
      message.textContent = this.options.emptyText ?? '';
      this.element.replaceChildren(message);
      return;
    }
    this.element.replaceChildren(
      ...items.map((item) => {
        const element = document.createElement('div');
        element.className = 'dx-group-panel-item';
        element.dataset['columnId'] = item.id;
        Object.assign(element.style, {
          display: 'inline-flex',
          alignItems: 'center',
          gap: '4px',
          padding: '2px 8px',
          border: '1px solid #ccc',
          borderRadius: '2px',
          cursor: 'move',
          userSelect: 'none',
        });
        const text = document.createElement('span');
        text.className = 'dx-group-panel-item-text';
        text.textContent = item.caption;
        const indicators = document.createElement('span');
        indicators.className = 'dx-column-indicators';
        indicators.textContent = item.sortOrder === 'desc' ? '\u2193' : '\u2191';
        element.append(text, indicators);
        return element;
      }),
    );
  }
}
