import type { IHeaderParams } from 'ag-grid-community';

import type { GridKitHeaderFilterItem, GridKitHeaderFilterTexts } from './grid-kit-options';

/** What the header filter needs to know of the grid it filters. */
export interface GridKitHeaderFilterHost<T> {
  readonly texts: GridKitHeaderFilterTexts;
  /** The raw value of a column's cell. */
  cellValue(columnId: string, row: T): unknown;
  /** The offered values of a column, in order. */
  items(columnId: string): GridKitHeaderFilterItem[];
  /** Called after the values of a column changed; `undefined` means no filter. */
  applied(columnId: string, values: unknown[] | undefined): void;
}

/** Values are compared as text, so a lookup key "1" matches the row value 1. */
export function headerFilterValueKey(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '';

/** The column's distinct non-empty values with their shown texts, ordered by text. */
export function distinctHeaderFilterItems<T>(
  rows: readonly T[],
  cellValue: (row: T) => unknown,
  displayText: (row: T, value: unknown) => string,
): GridKitHeaderFilterItem[] {
  const items = new Map<string, GridKitHeaderFilterItem>();
  for (const row of rows) {
    const value = cellValue(row);
    const key = headerFilterValueKey(value);
    if (isEmptyValue(value) || items.has(key)) continue;
    items.set(key, { text: displayText(row, value), value });
  }
  const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });
  return [...items.values()].sort((a, b) => collator.compare(a.text, b.text));
}

/**
 * The header filters of one grid: per column the values a row must hold one of,
 * chosen in a popup of check boxes with a search field.
 */
export class GridKitHeaderFilter<T> {
  private readonly filters = new Map<string, { values: unknown[]; keys: Set<string> }>();
  private popup: HTMLElement | undefined;
  private popupListeners: AbortController | undefined;

  constructor(private readonly host: GridKitHeaderFilterHost<T>) {}

  isPresent(): boolean {
    return this.filters.size > 0;
  }

  isFiltered(columnId: string): boolean {
    return this.filters.has(columnId);
  }

  passes(row: T): boolean {
    for (const [columnId, filter] of this.filters) {
      if (!filter.keys.has(headerFilterValueKey(this.host.cellValue(columnId, row)))) return false;
    }
    return true;
  }

  getValues(columnId: string): unknown[] | undefined {
    return this.filters.get(columnId)?.values.slice();
  }

  /** An empty list or `undefined` removes the column's filter. */
  setValues(columnId: string, values: readonly unknown[] | undefined): void {
    if (!values || values.length === 0) this.filters.delete(columnId);
    else this.filters.set(columnId, { values: [...values], keys: new Set(values.map(headerFilterValueKey)) });
  }

  /** Drops the filters of columns that no longer exist. */
  retainColumns(columnIds: ReadonlySet<string>): void {
    for (const columnId of [...this.filters.keys()]) if (!columnIds.has(columnId)) this.filters.delete(columnId);
  }

  /** Opens the value list of a column under the anchor. */
  open(columnId: string, anchor: HTMLElement): void {
    this.close();
    const texts = this.host.texts;
    const chosen = new Set(this.filters.get(columnId)?.keys ?? []);
    const entries = this.host.items(columnId).map((item) => ({ item, key: headerFilterValueKey(item.value) }));

    const popup = element('div', 'grid-kit-header-filter');
    popup.setAttribute('role', 'dialog');
    Object.assign(popup.style, { position: 'fixed', zIndex: '10000', display: 'flex', flexDirection: 'column' });
    const search = element('input', 'grid-kit-header-filter-search');
    search.type = 'search';
    search.placeholder = texts.search;
    search.setAttribute('aria-label', texts.search);
    const selectAll = checkBoxRow(texts.selectAll, 'grid-kit-header-filter-select-all');
    const list = element('div', 'grid-kit-header-filter-list');
    Object.assign(list.style, { overflowY: 'auto', maxHeight: '300px' });
    const rows = entries.map(({ item, key }) => {
      const row = checkBoxRow(item.text, 'grid-kit-header-filter-item');
      row.box.checked = chosen.has(key);
      row.box.addEventListener('change', () => {
        if (row.box.checked) chosen.add(key);
        else chosen.delete(key);
        updateSelectAll();
      });
      list.append(row.label);
      return { ...row, key, text: item.text.toLocaleLowerCase() };
    });
    const shown = () => rows.filter((row) => !row.label.hidden);
    const updateSelectAll = () => {
      const visible = shown();
      const checked = visible.filter((row) => row.box.checked).length;
      selectAll.box.checked = visible.length > 0 && checked === visible.length;
      selectAll.box.indeterminate = checked > 0 && checked < visible.length;
    };
    selectAll.box.addEventListener('change', () => {
      for (const row of shown()) {
        row.box.checked = selectAll.box.checked;
        if (row.box.checked) chosen.add(row.key);
        else chosen.delete(row.key);
      }
      updateSelectAll();
    });
    // The search text is matched as plain text, whatever characters it holds.
    search.addEventListener('input', () => {
      const query = search.value.trim().toLocaleLowerCase();
      for (const row of rows) row.label.hidden = query !== '' && !row.text.includes(query);
      updateSelectAll();
    });
    const buttons = element('div', 'grid-kit-header-filter-buttons');
    const ok = button(texts.ok, 'grid-kit-header-filter-ok', () => {
      const values = entries.filter(({ key }) => chosen.has(key)).map(({ item }) => item.value);
      this.close();
      this.setValues(columnId, values);
      this.host.applied(columnId, this.getValues(columnId));
    });
    const cancel = button(texts.cancel, 'grid-kit-header-filter-cancel', () => this.close());
    buttons.append(ok, cancel);
    popup.append(search, selectAll.label, list, buttons);
    updateSelectAll();
    document.body.append(popup);

    const bounds = anchor.getBoundingClientRect();
    const size = popup.getBoundingClientRect();
    popup.style.left = `${Math.max(0, Math.min(bounds.left, window.innerWidth - size.width))}px`;
    popup.style.top = `${Math.max(0, Math.min(bounds.bottom, window.innerHeight - size.height))}px`;
    const listeners = new AbortController();
    const dismiss = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Escape') return;
      if (event.type === 'mousedown' && popup.contains(event.target as Node)) return;
      this.close();
    };
    document.addEventListener('mousedown', dismiss, { capture: true, signal: listeners.signal });
    document.addEventListener('keydown', dismiss, { capture: true, signal: listeners.signal });
    this.popup = popup;
    this.popupListeners = listeners;
    search.focus();
  }

  close(): void {
    this.popupListeners?.abort();
    this.popupListeners = undefined;
    this.popup?.remove();
    this.popup = undefined;
  }
}

export interface GridKitHeaderCaptionParams extends IHeaderParams {
  /** The header filter's button, when the column has a header filter. */
  headerFilter?: { isFiltered: () => boolean; open: (anchor: HTMLElement) => void };
  /** The filter row's field, when the grid shows the filter row and the column has a field. */
  filterRow?: { isNumber: boolean; value: () => unknown; onInput: (value: unknown) => void };
  /** The column's own drawing of its caption. */
  captionTemplate?: (container: HTMLElement) => void | (() => void);
}

/**
 * The caption of a column with a header filter, a filter-row field or a drawing of its own: its
 * text or drawing, the button that opens the value list and, on a line of its own, the field.
 */
export class GridKitHeaderCaption {
  private readonly root = element('span', 'grid-kit-header-caption');
  private readonly text = element('span', 'grid-kit-header-caption-text');
  private readonly filterButton = element('span', 'grid-kit-header-filter-button');
  private readonly filterInput = element('input', 'grid-kit-filter-row-input');
  private params: GridKitHeaderCaptionParams | undefined;
  private cleanup: (() => void) | void = undefined;

  init(params: GridKitHeaderCaptionParams): void {
    this.params = params;
    if (params.captionTemplate) this.cleanup = params.captionTemplate(this.text);
    const line = element('span', 'grid-kit-header-caption-line');
    line.append(this.text);
    Object.assign(this.root.style, { display: 'flex', flexDirection: 'column', gap: '4px', minWidth: '0', flex: '1' });
    if (params.headerFilter) {
      this.filterButton.setAttribute('role', 'button');
      // Sized of its own, so it can be hit before the icon font has loaded.
      Object.assign(this.filterButton.style, {
        display: 'inline-block',
        width: '16px',
        height: '16px',
        marginLeft: '4px',
        cursor: 'pointer',
      });
      this.filterButton.addEventListener('click', (event) => {
        event.preventDefault();
        this.params?.headerFilter?.open(this.filterButton);
      });
      keepFromHeader(this.filterButton, ['click', 'mousedown', 'touchstart']);
      line.append(this.filterButton);
    }
    this.root.append(line);
    if (params.filterRow) {
      const filterRow = params.filterRow;
      this.filterInput.type = filterRow.isNumber ? 'number' : 'text';
      this.filterInput.style.width = '100%';
      const value = filterRow.value();
      this.filterInput.value = value === undefined ? '' : String(value);
      this.filterInput.addEventListener('input', () => {
        const text = this.filterInput.value;
        this.params?.filterRow?.onInput(filterRow.isNumber ? (text === '' ? undefined : Number(text)) : text);
      });
      // Typing and clicking in the field neither sorts nor moves between header cells.
      keepFromHeader(this.filterInput, ['click', 'mousedown', 'touchstart', 'keydown', 'dblclick']);
      this.root.append(this.filterInput);
    }
    this.refresh(params);
  }

  getGui(): HTMLElement {
    return this.root;
  }

  refresh(params: GridKitHeaderCaptionParams): boolean {
    this.params = params;
    if (!params.captionTemplate) this.text.textContent = params.displayName;
    if (params.headerFilter) markHeaderFilterButton(this.filterButton, params.headerFilter.isFiltered());
    return true;
  }

  destroy(): void {
    this.cleanup?.();
    this.cleanup = undefined;
  }
}

function keepFromHeader(target: HTMLElement, eventNames: string[]): void {
  for (const name of eventNames) target.addEventListener(name, (event) => event.stopPropagation());
}

/** Shows on a header's filter button whether its column is filtered. */
export function markHeaderFilterButton(button: Element, isFiltered: boolean): void {
  button.className = `grid-kit-header-filter-button mdi ${isFiltered ? 'mdi-filter active' : 'mdi-filter-outline'}`;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.className = className;
  return created;
}

function checkBoxRow(text: string, className: string): { label: HTMLLabelElement; box: HTMLInputElement } {
  const label = element('label', className);
  const box = element('input', `${className}-box`);
  box.type = 'checkbox';
  const caption = element('span', `${className}-text`);
  caption.textContent = text;
  label.append(box, caption);
  return { label, box };
}

function button(text: string, className: string, onClick: () => void): HTMLButtonElement {
  const created = element('button', className);
  created.type = 'button';
  created.textContent = text;
  created.addEventListener('click', onClick);
  return created;
}

/** The popup's texts from the resources, through the wrapper's translation. */
export function headerFilterTextsFrom(translate: (key: string) => unknown): GridKitHeaderFilterTexts {
  return {
    ok: String(translate('mf-grid.headerFilter.ok')),
    cancel: String(translate('mf-grid.headerFilter.cancel')),
    selectAll: String(translate('mf-grid.headerFilter.selectAll')),
    search: String(translate('mf-grid.headerFilter.search')),
  };
}
