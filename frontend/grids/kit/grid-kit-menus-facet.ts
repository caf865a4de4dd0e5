/*
 * Listens for right-clicks on the grid's host element and sorts them by what was hit. A header
 * click collects the kit's entries, lets the wrapper's handler change that list, then draws it as
 * a menu in the document body. A data row click only passes the row, its key and the clicked cell
 * to the wrapper. At most one menu is open at a time: opening one closes the one before, and the
 * menu's element and its document listeners are set and cleared together.
 */
import type { GridKitColumnsFacet } from './grid-kit-columns-facet';
import type { GridKitContext } from './grid-kit-context';
import type { GridKitColumn, GridKitMenuItem } from './grid-kit-options';

/**
 * The context menus: a right-click on a header opens the kit's menu with the wrapper's entries and the
 * kit's own (sorting, fixing); one on a data row is handed to the wrapper.
 */
export class GridKitMenusFacet<T extends object> {
  private menu: HTMLElement | undefined;
  private closeMenuListeners: AbortController | undefined;
  private readonly listeners = new AbortController();

  constructor(
    private readonly context: GridKitContext<T>,
    private readonly columns: GridKitColumnsFacet<T>,
  ) {
    const options = context.options;
    // Checked once, at construction: with neither handler set, nothing is attached and the
    // browser's own menu stays.
    if (options.onContextMenuPreparing || options.onRowContextMenuPreparing) {
      context.host.addEventListener('contextmenu', (event) => this.onContextMenu(event), {
        signal: this.listeners.signal,
      });
    }
  }

  dispose(): void {
    // The menu hangs on the document body, not in the host, so removing the grid's elements would
    // leave it standing.
    this.closeMenu();
    this.listeners.abort();
  }

  private onContextMenu(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (target.closest('.ag-header')) {
      if (this.context.options.onContextMenuPreparing) this.onHeaderContextMenu(event, target);
      return;
    }
    const prepare = this.context.options.onRowContextMenuPreparing;
    const rowElement = target.closest<HTMLElement>('.ag-row[row-id]');
    const node = rowElement ? this.context.api.getRowNode(rowElement.getAttribute('row-id') ?? '') : undefined;
    // Leaving before `preventDefault` keeps the browser's menu for group rows, rows without data
    // and clicks beside the rows.
    if (!prepare || !rowElement || !node?.data || this.context.isGroupRow(node.data)) return;
    event.preventDefault();
    const cell = target.closest<HTMLElement>('.ag-cell[col-id]');
    prepare({
      target: 'content',
      key: this.context.keyOf(node.data),
      data: node.data,
      column: cell ? this.columns.byId(cell.getAttribute('col-id') ?? '') : undefined,
      targetElement: cell ?? rowElement,
      event,
    });
  }

  private onHeaderContextMenu(event: MouseEvent, target: Element): void {
    const cell = target.closest('.ag-header-cell[col-id]');
    const column = cell ? this.columns.byId(cell.getAttribute('col-id') ?? '') : undefined;
    if (!cell || !column) return;
    event.preventDefault();
    const id = cell.getAttribute('col-id') ?? '';
    const items = this.ownMenuItems(id, column);
    // The handler gets the same array that is drawn below, so what it pushes follows the kit's
    // entries. If the list is still empty afterwards, no menu opens, and the browser's is already
    // suppressed.
    this.context.options.onContextMenuPreparing?.({ target: 'header', column, items });
    if (items.length > 0) this.openMenu(items, event.clientX, event.clientY);
  }

  private ownMenuItems(id: string, column: GridKitColumn<T>): GridKitMenuItem[] {
    const texts = this.context.options.menuTexts;
    if (!texts) return [];
    const items: GridKitMenuItem[] = [];
    if (this.context.api.getColumn(id)?.isSortable()) {
      items.push(
        { text: texts.sortAscending, icon: 'mdi-sort-ascending', onClick: () => this.columns.sortBy(id, 'asc') },
        { text: texts.sortDescending, icon: 'mdi-sort-descending', onClick: () => this.columns.sortBy(id, 'desc') },
        { text: texts.clearSorting, onClick: () => this.columns.sortBy(id, null) },
      );
    }
    if (column.allowFixing) {
      // Returns a click handler for each side. The state names this one column, so the others keep
      // their pinning; null unpins it.
      const pin = (pinned: 'left' | 'right' | null) => () =>
        this.context.api.applyColumnState({ state: [{ colId: id, pinned }] });
      // A sortable column already has three entries here, so a separator goes above the fixing
      // entries; with none before them it is left out.
      items.push(
        { text: texts.fixLeft, beginGroup: items.length > 0, onClick: pin('left') },
        { text: texts.fixRight, onClick: pin('right') },
        { text: texts.unfix, onClick: pin(null) },
      );
    }
    return items;
  }

  // The menu sits at the pointer and is moved back inside the window where it would stick out.
  private openMenu(items: GridKitMenuItem[], x: number, y: number): void {
    this.closeMenu();
    const menu = document.createElement('div');
    menu.className = 'grid-kit-menu';
    menu.setAttribute('role', 'menu');
    // Placed against the window, above dialogs, whatever the page's styles.
    Object.assign(menu.style, { position: 'fixed', zIndex: '10000', display: 'flex', flexDirection: 'column' });
    for (const item of items) {
      const entry = document.createElement('button');
      entry.type = 'button';
      entry.className = item.beginGroup ? 'grid-kit-menu-item begin-group' : 'grid-kit-menu-item';
      entry.setAttribute('role', 'menuitem');
      if (item.icon) {
        const icon = document.createElement('span');
        icon.className = item.icon.startsWith('mdi-') ? `mdi ${item.icon}` : 'material-icons';
        if (!item.icon.startsWith('mdi-')) icon.textContent = item.icon;
        entry.append(icon);
      }
      const text = document.createElement('span');
      text.textContent = item.text;
      entry.append(text);
      entry.addEventListener('click', () => {
        // Closing comes first, so the menu is gone even if the entry's handler throws.
        this.closeMenu();
        item.onClick?.();
      });
      menu.append(entry);
    }
    document.body.append(menu);
    // The size can be measured only once the menu is in the document. With a window 1000 wide and
    // a menu 200 wide, a click at 900 places it at 800; if the menu is wider than the window, the
    // outer `Math.max` holds it at 0.
    const { width, height } = menu.getBoundingClientRect();
    menu.style.left = `${Math.max(0, Math.min(x, window.innerWidth - width))}px`;
    menu.style.top = `${Math.max(0, Math.min(y, window.innerHeight - height))}px`;
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Escape') return;
      // A press inside must leave the menu standing, or the entry would be removed before its
      // click arrives.
      if (event.type === 'mousedown' && menu.contains(event.target as Node)) return;
      this.closeMenu();
    };
    // Each menu has its own controller, so closing it leaves the host's contextmenu listener
    // working. Capturing at the document sees presses and keys even where an element below stops
    // them.
    const menuListeners = new AbortController();
    document.addEventListener('mousedown', close, { capture: true, signal: menuListeners.signal });
    document.addEventListener('keydown', close, { capture: true, signal: menuListeners.signal });
    this.menu = menu;
    this.closeMenuListeners = menuListeners;
  }

  /**
   * Does nothing when no menu is open, so `openMenu` and `dispose` call it without checking.
   */
  private closeMenu(): void {
    this.closeMenuListeners?.abort();
    this.closeMenuListeners = undefined;
    this.menu?.remove();
    this.menu = undefined;
  }
}
