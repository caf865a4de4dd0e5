/*
 * Builds a grid's toolbar from pieces of markup and connects their event handlers afterwards,
 * because an element may not be in the page yet when its item is added. Each item is recorded in a
 * list and drawn at once if its container exists. Later changes go from the button's key through
 * that list to an id and from there to the element. One abort signal is shared by the handlers, so
 * aborting it removes attached listeners and ends lookups still under way.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DisposableDirective } from '@tavix/lib-core';
import { DxDataGridIconService, type DxDataGridIconOptions } from './dx-data-grid-icon.service';
import type { DxDataGridServedGrid } from './dx-data-grid-served-grid';

/**
 * Fields taken over from the icon options are passed on to the icon service as they are; the ones
 * for key, location and click action are held back.
 */
export interface DxDataGridToolbarButton extends Partial<DxDataGridIconOptions> {
  icon: string;
  isDisabled?: boolean;
  /** Resource key. */
  tooltip?: string;
  /** The button's key, by which the grid finds it again. */
  dataTestAttribute: string;
  location: 'before' | 'after';
  onClickActionAsync?: (element: HTMLElement) => Promise<void> | void;
}

/**
 * For the row count the markup is empty, since its element is built directly.
 */
export interface DxDataGridToolbarItem {
  html: string;
  id: string;
  key: string;
  location: 'before' | 'after';
}

const LOOKUP_DELAY_MS = 10;
// An item the toolbar never draws stops being looked for after about two seconds.
const MAX_LOOKUPS = 200;
const RIPPLE_OFFSET = { x: 12, y: 12 };
/**
 * Shared by all toolbars of the page and never reset, so ids stay unique across grids and after
 * clearing.
 */
let buttonCounter = 0;

/** The toolbar of one base grid: its items, their handlers and the row count. */
@Injectable()
export class DxDataGridToolbarService extends DisposableDirective {
  private readonly iconService = inject(DxDataGridIconService);
  private readonly translate = inject(TranslateService);
  private waiting = new Set<string>();
  /**
   * Holds the signal for all listeners of this toolbar. An aborted signal stays aborted, so new
   * items need a new controller.
   */
  private handlers = new AbortController();
  readonly items: DxDataGridToolbarItem[] = [];
  grid: DxDataGridServedGrid<object> | undefined;
  /** The element the items are drawn into, set by the grid. */
  toolbarElement: HTMLElement | undefined;

  addDefaultToolbarButtonAsync(
    key: string,
    icon: string,
    isDisabled: boolean,
    tooltip: string | undefined,
    location: 'before' | 'after',
    onClickActionAsync?: (element: HTMLElement) => Promise<void> | void,
  ): Promise<string> {
    return this.addToolbarButtonAsync({
      dataTestAttribute: key,
      icon,
      isDisabled,
      tooltip,
      location,
      onClickActionAsync,
    });
  }

  async addToolbarButtonAsync(button: DxDataGridToolbarButton): Promise<string> {
    // The number is taken before waiting for the translation, so ids follow the order of the
    // calls. The items are appended only after it, so a caller who needs a certain order awaits
    // each call.
    const id = `mf-dx-grid-toolbar-id-${++buttonCounter}`;
    const { dataTestAttribute, location, onClickActionAsync, tooltip, ...iconFields } = button;
    const tooltipText = tooltip ? String(await this.translateAsync(tooltip)) : '';
    const html = this.iconService.getIconHtml({
      ...iconFields,
      isDisabled: button.isDisabled ?? false,
      tooltip: tooltipText,
      id,
    });
    this.appendItem({ html, id, key: dataTestAttribute, location });
    if (onClickActionAsync) {
      this.attachHandler(id, 'click', async (element) => {
        // The state is checked at each event, so a button can be disabled and enabled without
        // touching its listeners.
        if (isEnabled(element)) await onClickActionAsync(element);
      });
    }
    // Ripples are connected for buttons without a click action too.
    for (const eventName of ['mousedown', 'mouseenter']) {
      this.attachHandler(id, eventName, (element) => {
        if (isEnabled(element)) this.grid?.showRipple(element, eventName, RIPPLE_OFFSET);
      });
    }
    return id;
  }

  /** Whether a handler still waits for its element. */
  get hasPendingEventHandlers(): boolean {
    return this.waiting.size > 0;
  }

  cancelPendingEventHandlers(): void {
    this.waiting = new Set();
  }

  /** Drops the items and every handler attached to them. */
  clearItems(): void {
    this.cancelPendingEventHandlers();
    this.handlers.abort();
    this.handlers = new AbortController();
    // Emptied in place, so whoever holds the list sees the change.
    this.items.length = 0;
    this.toolbarElement?.querySelectorAll('.mf-dx-grid-toolbar-item').forEach((element) => element.remove());
  }

  disableToolbarButton(key: string): void {
    this.elementOf(key)?.classList.add('disabled');
  }

  enableToolbarButton(key: string): void {
    this.elementOf(key)?.classList.remove('disabled');
  }

  setNewTooltipForToolbarButton(key: string, resourceKey: string): void {
    const element = this.elementOf(key);
    if (element) element.title = String(this.translate.instant(resourceKey));
  }

  addTotalRowCount(): void {
    // The id contains the grid's identifier, so the grid must be set before the count is added;
    // later updates would otherwise look for a different id.
    const id = this.totalRowCountId();
    this.appendItem({ html: '', id, key: 'totalRowCount', location: 'after' });
    this.updateTotalRowCount();
  }

  updateTotalRowCount(): void {
    const element = document.getElementById(this.totalRowCountId());
    if (!element) return;
    const rows = this.grid?.getTotalFilteredRowCount() ?? 0;
    element.textContent = String(this.translate.instant('DXGRID_TOTAL_COUNT', { rows }));
  }

  override destroy(): void {
    this.cancelPendingEventHandlers();
    // No new controller follows, so a handler added after this is never connected.
    this.handlers.abort();
    super.destroy();
  }

  private totalRowCountId(): string {
    return `mf-toolbar-total-row-count-${this.grid?.gridIdentifier ?? ''}`;
  }

  private appendItem(item: DxDataGridToolbarItem): void {
    // Recorded before the container is looked for, so an item is listed even when it cannot be
    // drawn.
    this.items.push(item);
    const container = this.toolbarElement?.querySelector<HTMLElement>(`.mf-dx-grid-toolbar-${item.location}`);
    if (!container) return;
    const wrapper = document.createElement('div');
    wrapper.className = 'mf-dx-grid-toolbar-item';
    wrapper.dataset['key'] = item.key;
    // Here the id goes onto the new element itself; for a button it is already part of the markup.
    if (item.key === 'totalRowCount') {
      const count = document.createElement('span');
      count.id = item.id;
      wrapper.append(count);
    } else {
      // The markup comes from the icon service, which escapes every field it puts in.
      wrapper.innerHTML = item.html;
    }
    container.append(wrapper);
  }

  private elementOf(key: string): HTMLElement | null {
    // With duplicate keys the first item wins.
    const item = this.items.find((entry) => entry.key === key);
    return item ? document.getElementById(item.id) : null;
  }

  /**
   * Looks for the element every 10 ms, first after 10 ms even if it is already there, and gives up
   * at the 200th miss. Each id and event pair has its own token, so one button can wait for
   * several events.
   */
  private attachHandler(id: string, eventName: string, handler: (element: HTMLElement) => unknown): void {
    const token = `${id}:${eventName}`;
    this.waiting.add(token);
    const waiting = this.waiting;
    const signal = this.handlers.signal;
    let lookups = 0;
    const look = () => {
      if (!waiting.has(token) || signal.aborted) return;
      const element = document.getElementById(id);
      if (element) {
        // A rejected promise from the handler is logged here, as nobody awaits an event listener.
        element.addEventListener(
          eventName,
          () => void Promise.resolve(handler(element)).catch((error: unknown) => console.error(error)),
          { signal },
        );
        waiting.delete(token);
        return;
      }
      if (++lookups < MAX_LOOKUPS) setTimeout(look, LOOKUP_DELAY_MS);
      else waiting.delete(token);
    };
    setTimeout(look, LOOKUP_DELAY_MS);
  }

  private translateAsync(key: string): Promise<unknown> {
    // An error resolves with the key itself, so a failed translation still yields a button, with
    // the key as its tooltip.
    return new Promise((resolve) => this.translate.get(key).subscribe({ next: resolve, error: () => resolve(key) }));
  }
}

/**
 * The CSS class is the only record of the disabled state, which is why switching a button means
 * changing its class.
 */
function isEnabled(element: HTMLElement): boolean {
  return !element.classList.contains('disabled');
}
