/** One entry of a list of draggable columns; the kit's header drag finds it by its column id. */
export interface GridKitColumnListItem {
  id: string;
}

export interface GridKitColumnListOptions<I extends GridKitColumnListItem> {
  itemClass: string;
  itemStyle: Partial<CSSStyleDeclaration>;
  /** Fills an item's element, which already carries its class, column id and style. */
  fill: (element: HTMLElement, item: I) => void;
  emptyClass: string;
  emptyStyle?: Partial<CSSStyleDeclaration>;
  emptyText: string | undefined;
}

/**
 * The columns of the group panel or the column chooser, each draggable by its column id. Drawn anew
 * only when the items changed, so that watchers of the list see real changes only.
 */
export class GridKitColumnList<I extends GridKitColumnListItem> {
  private drawn: string | undefined;

  constructor(private readonly options: GridKitColumnListOptions<I>) {}

  render(container: HTMLElement, items: readonly I[]): void {
    const signature = JSON.stringify(items);
    if (signature === this.drawn) return;
    this.drawn = signature;
    const { options } = this;
    if (items.length === 0) {
      const message = document.createElement('div');
      message.className = options.emptyClass;
      Object.assign(message.style, options.emptyStyle ?? {});
      message.textContent = options.emptyText ?? '';
      container.replaceChildren(message);
      return;
    }
    container.replaceChildren(
      ...items.map((item) => {
        const element = document.createElement('div');
        element.className = options.itemClass;
        element.dataset['columnId'] = item.id;
        Object.assign(element.style, { cursor: 'move', userSelect: 'none' }, options.itemStyle);
        options.fill(element, item);
        return element;
      }),
    );
  }

  /** For a new container: the next render draws whatever the items are. */
  reset(): void {
    this.drawn = undefined;
  }
}
