/*
 * Exercises the row menu and the settings menu of the grid base in a real browser page, checking
 * which keys a menu receives, where it lands and when it stays away. `open` mounts a grid in the
 * document and waits until it is initialised; a test then raises a menu by event, button or direct
 * call, and `shownMenu` reads position and entries back from the overlay. Menus live outside the
 * grid element, so each lookup covers the whole document and an old menu has to be gone before the
 * next is read.
 */
import { Component } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import {
  configureBaseGridTestBed,
  ImportEntryLookupService,
  TestImportGridComponent,
  type ImportEntryRow,
} from '../testing/base-grid-test-bed';
import { DX_DATA_GRID_BASE_IMPORTS, DX_DATA_GRID_BASE_STYLES, DX_DATA_GRID_BASE_TEMPLATE } from './dx-data-grid-base';
import type { DxDataGridMenuItem } from './dx-data-grid-menu-item';
import { DxDataGridMenuItemCreator } from './dx-data-grid-menu-item-creator';
import { provideDxDataGridServices } from './dx-data-grid-services';

@Component({
  selector: 'mf-test-menu-grid',
  imports: DX_DATA_GRID_BASE_IMPORTS,
  template: DX_DATA_GRID_BASE_TEMPLATE,
  styles: DX_DATA_GRID_BASE_STYLES,
  providers: provideDxDataGridServices(ImportEntryLookupService),
})
class TestMenuGridComponent extends TestImportGridComponent {
  override readonly storageKey = 'menus';
  /**
   * A read-only grid gets no row menu, as the test with the plain base component shows, so the
   * menu tests need false here.
   */
  override get isReadonlyGrid(): boolean {
    return false;
  }
  override useCustomCheckboxSelectionColumn = false;
  /**
   * Returns a single entry with the key `open`, which is what the tests compare with the `keys` of
   * `shownMenu`.
   */
  override getContextMenuItemsAsync(keys: unknown[]): Promise<DxDataGridMenuItem[]> {
    return Promise.resolve([{ label: 'OPEN', dataTestKey: 'open', selectedKeys: keys }]);
  }
}

/**
 * Ids run from 1 to 200. Far more rows than fit into the 800 pixel viewport are needed, so that
 * row 190 is out of view while row 2 is visible.
 */
const rows: ImportEntryRow[] = Array.from({ length: 200 }, (_, index) => ({
  Id: index + 1,
  Identifier: `row ${index + 1}`,
  Status: 1,
}));

describe('DxDataGridBase menus', () => {
  const fixtures: ComponentFixture<unknown>[] = [];

  beforeEach(async () => {
    silenceConsole(['debug', 'info', 'warn']);
    await page.viewport(1200, 800);
    configureBaseGridTestBed();
  });
  afterEach(() => {
    // Closing the dialogs removes menus that destroying a grid fixture need not take along; a
    // leftover one would be found by the next test's `shownMenu`.
    TestBed.inject(MatDialog).closeAll();
    // `splice(0)` empties the shared list while handing out its fixtures, so none is destroyed
    // twice.
    fixtures.splice(0).forEach((fixture) => fixture.destroy());
  });

  async function open(type: typeof TestImportGridComponent = TestMenuGridComponent) {
    const fixture = TestBed.createComponent(type);
    fixtures.push(fixture);
    // Narrower than the window, so a menu at the toolbar's right end need not be moved inside it.
    (fixture.nativeElement as HTMLElement).style.width = '900px';
    // Without being attached to the document the element has no layout, and the rectangles
    // compared below would all be zero.
    document.body.append(fixture.nativeElement);
    fixture.componentInstance.setDataSource(rows);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.isInitialized).toBe(true));
    // Gives timers started during initialisation 30 ms to run before the second change detection
    // draws their results.
    await new Promise((resolve) => setTimeout(resolve, 30));
    fixture.detectChanges();
    return { grid: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // The `!` satisfies the type checker alone: for a row that is not rendered the result is null at
  // run time.
  const cell = (element: HTMLElement, id: number) =>
    element.querySelector<HTMLElement>(`.ag-row[row-id="${id}"] .ag-cell[col-id="Identifier"]`)!;
  // The menu is shown once it has been placed.
  const shownMenu = () =>
    vi.waitFor(() => {
      // A failing `expect` throws, which makes `waitFor` try again, so the list is known to exist
      // in the lines after it.
      const list = document.querySelector<HTMLElement>('mf-dx-data-grid-menu .mf-dx-data-grid-menu-list');
      expect(list?.style.visibility).toBe('visible');
      const pane = list!.closest('.cdk-overlay-pane')!.getBoundingClientRect();
      const keys = [...document.querySelectorAll('mf-dx-data-grid-menu button')].map((button) =>
        button.getAttribute('data-test-key'),
      );
      return { left: pane.left, top: pane.top, width: pane.width, keys };
    });
  // Goes from the item's key to its generated element id, because the key itself is not what the
  // button is looked up by.
  const toolbarButton = (grid: TestImportGridComponent, key: string) =>
    document.getElementById(grid.gridServices.toolbarService.items.find((item) => item.key === key)!.id)!;

  it('opens a right-clicked row alone selected, below the clicked cell, and drops its highlight on close', async () => {
    const { grid, element } = await open();
    const asked = vi.spyOn(grid, 'getContextMenuItemsAsync');
    // Selecting rows 1 and 2 first shows that the right-click on row 3 replaces a selection
    // instead of adding to it.
    await grid.selectRowsAsync([1, 2], false);
    const target = cell(element, 3);
    grid.gridServices.renderService.highlightRow(2);
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 20, clientY: 20 });
    target.dispatchEvent(event);
    // `dispatchEvent` runs the listeners synchronously, so the browser's own menu has to be
    // suppressed before the handler awaits anything.
    expect(event.defaultPrevented).toBe(true);

    const menu = await shownMenu();
    // The expected place is taken from the cell's bounds, not from the pointer position 20, 20 of
    // the event.
    const bounds = target.getBoundingClientRect();
    expect(menu).toEqual({ left: bounds.left, top: bounds.bottom, width: 300, keys: ['open'] });
    expect(grid.kit?.getSelectedRowKeys()).toEqual([3]);
    expect(asked).toHaveBeenCalledWith([3], expect.any(DxDataGridMenuItemCreator));
    expect(target.closest('.ag-row')!.classList).toContain('highlighted');

    await userEvent.click(document.querySelector('.cdk-overlay-backdrop')!, { position: { x: 5, y: 5 } });
    await vi.waitFor(() => expect(element.querySelector('.ag-row.highlighted')).toBeNull());
  });

  it('shows no row menu on a read-only grid and leaves its selection alone', async () => {
    const { grid, element } = await open(TestImportGridComponent);
    const asked = vi.spyOn(grid, 'getContextMenuItemsAsync');
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    cell(element, 3).dispatchEvent(event);
    // An absence cannot be waited for, so the menu gets 100 ms in which it could appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(event.defaultPrevented).toBe(true);
    expect(asked).not.toHaveBeenCalled();
    expect(grid.kit?.getSelectedRowKeys()).toEqual([]);
    expect(document.querySelector('mf-dx-data-grid-menu')).toBeNull();
  });

  it('anchors the menu at the element when the row is out of view, and at the cell when it is in view', async () => {
    const { grid, element } = await open();
    const button = toolbarButton(grid, 'contextmenu');
    // The last two arguments name the cell to anchor at; row 190 is out of view, so the button
    // passed before them is used instead.
    await grid.showContextMenuAsync([190], false, button, 190, 'Identifier');
    const outOfView = await shownMenu();
    expect([outOfView.left, outOfView.top]).toEqual([
      button.getBoundingClientRect().left,
      button.getBoundingClientRect().bottom,
    ]);
    TestBed.inject(MatDialog).closeAll();
    await vi.waitFor(() => expect(document.querySelector('mf-dx-data-grid-menu')).toBeNull());

    await grid.showContextMenuAsync([2], false, button, 2, 'Identifier');
    const inView = await shownMenu();
    expect([inView.left, inView.top]).toEqual([
      cell(element, 2).getBoundingClientRect().left,
      cell(element, 2).getBoundingClientRect().bottom,
    ]);
  });

  it('enables the row menu button for a selection and opens the settings menu at the right edge of its button', async () => {
    const { grid } = await open();
    const rowMenuButton = toolbarButton(grid, 'contextmenu');
    expect(rowMenuButton.classList).toContain('disabled');
    await grid.selectRowsAsync([5, 6], false);
    // The button follows the selection with a delay, hence the wait before clicking it.
    await vi.waitFor(() => expect(rowMenuButton.classList).not.toContain('disabled'));
    await userEvent.click(rowMenuButton);
    const rowMenu = await shownMenu();
    expect([rowMenu.left, rowMenu.top, rowMenu.keys]).toEqual([
      rowMenuButton.getBoundingClientRect().left,
      rowMenuButton.getBoundingClientRect().bottom,
      ['open'],
    ]);
    TestBed.inject(MatDialog).closeAll();
    await vi.waitFor(() => expect(document.querySelector('mf-dx-data-grid-menu')).toBeNull());

    const settingsButton = toolbarButton(grid, 'settings');
    await userEvent.click(settingsButton);
    const settings = await shownMenu();
    expect(settings.keys).toEqual(['column-chooser', 'reset-columns']);
    // A precision of 0 accepts a difference below half a pixel. The right edge is computed as left
    // plus width, so a menu at 600 with width 300 ends at 900.
    expect(settings.left + settings.width).toBeCloseTo(settingsButton.getBoundingClientRect().right, 0);
  });
});
