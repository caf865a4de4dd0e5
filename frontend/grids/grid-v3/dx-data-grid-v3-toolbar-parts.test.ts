/*
 * Mounts three toolbar components in a TestBed and checks what they draw and which services a
 * click reaches. The first suite feeds them hand-made stubs, so a test pushes a selection count or
 * flips the menu flag itself and then reads the DOM. The second suite puts the real menu service
 * behind the selection toolbar, so the open state comes from an actual menu. Input and subject
 * changes show in the DOM after `fixture.detectChanges()`, which is why it precedes the reads.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DxDataGridV3ClearFiltersButtonComponent } from './dx-data-grid-v3-clear-filters-button.component';
import { DxDataGridV3ContextMenuService } from './dx-data-grid-v3-context-menu.service';
import { DxDataGridV3MenuService } from './dx-data-grid-v3-menu.service';
import { DxDataGridV3SelectionToolbarComponent } from './dx-data-grid-v3-selection-toolbar.component';
import { DxDataGridV3SelectionService } from './dx-data-grid-v3-selection.service';
import { DxDataGridV3ToolbarButtonComponent } from './dx-data-grid-v3-toolbar-button.component';
import { useEnglishTexts } from './testing/grid-v3-test-translations';

describe('grid v3 toolbar parts', () => {
  // Created once for the suite and not reset between tests. The call counts checked below hold
  // because the selection toolbar test alone uses these stubs.
  const selection = {
    hasSelectedRows$: new BehaviorSubject(false),
    selectedRowsCount$: new BehaviorSubject(0),
    clearSelection: vi.fn(),
  };
  const menu = { isMenuOpen: false, tryCloseMenu: vi.fn() };
  const contextMenu = { showContextMenuForSelectedRowsAsync: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DxDataGridV3SelectionService, useValue: selection },
        { provide: DxDataGridV3MenuService, useValue: menu },
        { provide: DxDataGridV3ContextMenuService, useValue: contextMenu },
      ],
    });
    useEnglishTexts({ ADD: 'Add', ADD_TIP: 'Add a row' });
  });

  it('shows the clear-filters button only for a count above 0', () => {
    const fixture = TestBed.createComponent(DxDataGridV3ClearFiltersButtonComponent);
    fixture.detectChanges();
    // No `filterCount` has been set yet, so this covers the input's initial value.
    expect(fixture.nativeElement.querySelector('button')).toBeNull();
    fixture.componentRef.setInput('filterCount', 3);
    fixture.detectChanges();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    expect(button.textContent?.trim()).toBe('Clear filter (3)');
    // A button without an explicit type submits the form around it.
    expect(button.type).toBe('button');
    const clicked = vi.fn();
    fixture.componentInstance.clearFiltersClick.subscribe(clicked);
    button.click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  // The first row has no tooltip, so the caption 'Add' becomes the title and the default class
  // applies. In the second, the tooltip text wins over the caption, the primary class takes the
  // place of the default one, and `cssClass` is added.
  it.each([
    [{ captionResx: 'ADD' }, 'Add', 'data-grid-v3-toolbar-button__default'],
    [
      { captionResx: 'ADD', tooltipResx: 'ADD_TIP', isPrimary: true, cssClass: 'x' },
      'Add a row',
      'x data-grid-v3-toolbar-button__primary',
    ],
  ])('gives a toolbar button its tooltip and classes: %o', (definition, title, classes) => {
    const fixture = TestBed.createComponent(DxDataGridV3ToolbarButtonComponent);
    fixture.componentRef.setInput('button', definition);
    fixture.detectChanges();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    expect(button.title).toBe(title);
    // Sorting both sides makes the order irrelevant, while comparing whole lists still catches an
    // extra class, such as default next to primary.
    expect([...button.classList].sort()).toEqual(classes.split(' ').sort());
  });

  it('takes the focus from a clicked toolbar button, then runs its action', async () => {
    const onClickAsync = vi.fn(() => Promise.resolve());
    const fixture = TestBed.createComponent(DxDataGridV3ToolbarButtonComponent);
    fixture.componentRef.setInput('button', { icon: 'mdi-plus', onClickAsync });
    fixture.detectChanges();
    // An element outside the document cannot take the focus, so without this the check of
    // `activeElement` below would pass without proving anything.
    document.body.append(fixture.nativeElement);
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    button.focus();
    button.click();
    await vi.waitFor(() => expect(onClickAsync).toHaveBeenCalledTimes(1));
    expect(document.activeElement).not.toBe(button);
    // A definition without `onClickAsync` is allowed: the handler has to resolve quietly, as a
    // rejection would fail this awaited call.
    fixture.componentRef.setInput('button', { icon: 'mdi-plus' });
    fixture.detectChanges();
    await fixture.componentInstance.onClickAsync(new MouseEvent('click'));
    fixture.nativeElement.remove();
  });

  it('shows the selection toolbar while rows are selected, and toggles the more-actions menu', async () => {
    const fixture = TestBed.createComponent(DxDataGridV3SelectionToolbarComponent);
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('#more-menu-button')).toBeNull();
    selection.selectedRowsCount$.next(2);
    selection.hasSelectedRows$.next(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('2 selected');
    const more: HTMLButtonElement = fixture.nativeElement.querySelector('#more-menu-button');
    expect(more.querySelector('.mdi-chevron-down')).not.toBeNull();
    more.click();
    await vi.waitFor(() => expect(contextMenu.showContextMenuForSelectedRowsAsync).toHaveBeenCalledWith(more));
    // The stub's flag does not follow the click, so the test sets it by hand. With the menu open,
    // the same handler has to close it instead of asking for the items again, which is why the
    // show call stays at one.
    menu.isMenuOpen = true;
    fixture.componentInstance.onMoreMenuButtonClickedAsync();
    fixture.detectChanges();
    expect(menu.tryCloseMenu).toHaveBeenCalledTimes(1);
    expect(more.querySelector('.mdi-chevron-up')).not.toBeNull();
    expect(contextMenu.showContextMenuForSelectedRowsAsync).toHaveBeenCalledTimes(1);
    (fixture.nativeElement.querySelector('.dx-data-grid-v3-clear-selection') as HTMLButtonElement).click();
    expect(selection.clearSelection).toHaveBeenCalled();
    // Withdrawing the selection removes the toolbar's content again, not just its count.
    selection.hasSelectedRows$.next(false);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('#more-menu-button')).toBeNull();
    fixture.nativeElement.remove();
  });
});

describe('the selection toolbar with the grid menu', () => {
  it('turns its chevron up while the menu of the selected rows is open, and closes it on a second click', async () => {
    // The context menu stub needs the menu service, which exists once the injector is built. The
    // holder is filled after the module is configured and read when the click comes.
    const menus = { service: undefined as DxDataGridV3MenuService | undefined };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        DxDataGridV3MenuService,
        {
          provide: DxDataGridV3SelectionService,
          useValue: { hasSelectedRows$: new BehaviorSubject(true), selectedRowsCount$: new BehaviorSubject(2) },
        },
        {
          provide: DxDataGridV3ContextMenuService,
          // The items arrive later than the click, as they do from a server.
          useValue: {
            showContextMenuForSelectedRowsAsync: async (anchor: Element) => {
              await new Promise((resolve) => setTimeout(resolve, 5));
              await menus.service!.showMenuAsync(anchor, [{ label: 'DELETE' }]);
            },
          },
        },
      ],
    });
    useEnglishTexts();
    menus.service = TestBed.inject(DxDataGridV3MenuService);
    const fixture = TestBed.createComponent(DxDataGridV3SelectionToolbarComponent);
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    const more: HTMLButtonElement = fixture.nativeElement.querySelector('#more-menu-button');
    // Runs change detection before reading, so the answer reflects the current menu state. The
    // icon is looked up anew each time, and anything without the up class counts as 'down'.
    const chevron = () => {
      fixture.detectChanges();
      return more.querySelector('.mdi')?.classList.contains('mdi-chevron-up') ? 'up' : 'down';
    };
    expect(chevron()).toBe('down');
    more.click();
    // The stub opens the menu after a 5 ms timer, so the test waits for the service's own flag
    // before it looks at the icon.
    await vi.waitFor(() => expect(menus.service!.isMenuOpen).toBe(true));
    expect(chevron()).toBe('up');
    more.click();
    await vi.waitFor(() => expect(menus.service!.isMenuOpen).toBe(false));
    expect(chevron()).toBe('down');
    fixture.nativeElement.remove();
  });
});
