/*
 * Builds the chooser's popup by hand on each opening and drops it on closing. `show` creates the
 * elements, has the shared column list draw the current items into them and attaches the result to
 * the page; `render` redraws while it is open. The items come from a callback that is asked at
 * each drawing, so the popup keeps no copy of the columns. Only the list object outlives a
 * closing, and with it the memory of what it drew last.
 */
import { GridKitColumnList } from './grid-kit-column-list';
import type { GridKitColumnChooserOptions } from './grid-kit-options';

export interface GridKitColumnChooserItem {
  id: string;
  caption: string;
}

const DEFAULT_WIDTH_PX = 300;
const DEFAULT_HEIGHT_PX = 260;

/**
 * The column chooser popup, a direct child of the page body: it lists the hidden columns; a column is
 * shown by dragging its item to the headers and hidden by dragging its header onto the popup.
 */
export class GridKitColumnChooser {
  /**
   * Set exactly while the popup is open, so it also serves as the visibility flag.
   */
  private popup: HTMLElement | undefined;
  private list: HTMLElement | undefined;
  private readonly entries: GridKitColumnList<GridKitColumnChooserItem>;

  constructor(
    private readonly options: GridKitColumnChooserOptions,
    private readonly items: () => GridKitColumnChooserItem[],
  ) {
    this.entries = new GridKitColumnList<GridKitColumnChooserItem>({
      itemClass: 'dx-column-chooser-item',
      itemStyle: { padding: '4px 12px' },
      fill: (element, item) => {
        const text = document.createElement('span');
        text.className = 'dx-column-chooser-item-text';
        // Set as text, so markup in a caption is shown and not interpreted.
        text.textContent = item.caption;
        element.append(text);
      },
      emptyClass: 'dx-empty-message',
      emptyStyle: { padding: '8px' },
      emptyText: options.emptyText,
    });
  }

  get element(): HTMLElement | undefined {
    return this.popup;
  }

  get isVisible(): boolean {
    return this.popup !== undefined;
  }

  /** Opens the popup with its right top corner at the given point, or at the window's right top. */
  show(anchor?: { right: number; top: number }): void {
    // A second call while open changes nothing, not even the position.
    if (this.popup) return;
    const width = this.options.width ?? DEFAULT_WIDTH_PX;
    const height = this.options.height ?? DEFAULT_HEIGHT_PX;
    // The anchor is the right edge, so the left one is found by subtracting the width. With the
    // default size, an anchor at right 1000 and top 700 in a window 800 high gives left 700 and
    // top 540, the lowest top at which 260 still fits. The outer limits of 0 keep the title and
    // its close button reachable in a window smaller than the popup.
    const right = anchor?.right ?? window.innerWidth - 16;
    const top = anchor?.top ?? 16;
    const popup = document.createElement('div');
    popup.className = ['dx-datagrid-column-chooser', this.options.className].filter(Boolean).join(' ');
    Object.assign(popup.style, {
      position: 'fixed',
      zIndex: '10000',
      left: `${Math.max(0, right - width)}px`,
      top: `${Math.max(0, Math.min(top, window.innerHeight - height))}px`,
    });
    const content = document.createElement('div');
    content.className = 'dx-overlay-content';
    Object.assign(content.style, {
      boxSizing: 'border-box',
      width: `${width}px`,
      height: `${height}px`,
      display: 'flex',
      flexDirection: 'column',
      background: 'var(--mat-sys-surface, #fff)',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
    });
    const title = document.createElement('div');
    title.className = 'dx-popup-title';
    const titleItems = document.createElement('div');
    titleItems.className = 'dx-toolbar-items-container';
    Object.assign(titleItems.style, { display: 'flex', alignItems: 'center', padding: '0 8px', minHeight: '36px' });
    const label = document.createElement('span');
    label.className = 'dx-toolbar-label';
    label.style.flex = '1';
    label.textContent = this.options.title ?? '';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'dx-closebutton';
    close.setAttribute('aria-label', this.options.title ?? '');
    close.textContent = '\u2715';
    close.addEventListener('click', () => this.hide());
    titleItems.append(label, close);
    title.append(titleItems);
    const body = document.createElement('div');
    body.className = 'dx-popup-content';
    // Without the zero minimum height a flex child would not shrink below its content, and a long
    // list would outgrow the popup instead of scrolling.
    Object.assign(body.style, { flex: '1', minHeight: '0', display: 'flex', flexDirection: 'column' });
    const list = document.createElement('div');
    list.className = 'dx-datagrid-column-chooser-list';
    // A height the wrapper sets counts; without one the list fills the popup.
    Object.assign(list.style, { flex: '1 1 auto', overflowY: 'auto', minHeight: '0' });
    body.append(list);
    content.append(title, body);
    popup.append(content);
    // Both fields must be set before `render`, which does nothing without a list element.
    this.popup = popup;
    this.list = list;
    // The list element is new, but the list object still remembers the items of the last opening.
    // Without the reset, unchanged items would count as drawn and the popup would open empty.
    this.entries.reset();
    this.render();
    // Attached last, so the popup enters the page already filled.
    document.body.append(popup);
  }

  hide(): void {
    // Does nothing when the popup is already closed, so it can be called repeatedly.
    this.popup?.remove();
    this.popup = undefined;
    this.list = undefined;
  }

  /** Lists the hidden columns anew when they changed. */
  render(): void {
    // While closed the items are not even asked for; the next `show` draws them fresh.
    if (this.list) this.entries.render(this.list, this.items());
  }

  dispose(): void {
    // The popup hangs on the page body, so removing the grid's own element would leave it behind.
    this.hide();
  }
}
