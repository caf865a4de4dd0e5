/*
 * Measures the toolbar parts as the browser lays them out, so that changes to their styles show up
 * as wrong pixels. A small host component places the parts in a fixed frame, stubbed services
 * supply the state they need, and the tests compare bounding boxes and computed styles with the
 * expected numbers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DxDataGridV3ClearFiltersButtonComponent } from './dx-data-grid-v3-clear-filters-button.component';
import { DxDataGridV3ContextMenuService } from './dx-data-grid-v3-context-menu.service';
import { DxDataGridV3MenuService } from './dx-data-grid-v3-menu.service';
import { DxDataGridV3SelectionToolbarComponent } from './dx-data-grid-v3-selection-toolbar.component';
import { DxDataGridV3SelectionService } from './dx-data-grid-v3-selection.service';
import { DxDataGridV3ToolbarButtonComponent } from './dx-data-grid-v3-toolbar-button.component';
import { DxDataGridV3ToolbarSeparatorComponent } from './dx-data-grid-v3-toolbar-separator.component';
import { useEnglishTexts } from './testing/grid-v3-test-translations';

/**
 * The fixed width of 800 px makes the layout independent of the browser window and leaves free
 * space between the selection toolbar's left and right items.
 */
@Component({
  selector: 'mf-test-toolbar',
  imports: [
    DxDataGridV3ClearFiltersButtonComponent,
    DxDataGridV3SelectionToolbarComponent,
    DxDataGridV3ToolbarButtonComponent,
    DxDataGridV3ToolbarSeparatorComponent,
  ],
  template: `<div style="width: 800px">
    <div style="display: flex; align-items: center">
      <mf-dx-data-grid-v3-toolbar-button class="default" [button]="{ icon: 'mdi-plus' }" />
      <mf-dx-data-grid-v3-toolbar-button class="primary" [button]="{ icon: 'mdi-plus', isPrimary: true }" />
      <mf-dx-data-grid-v3-toolbar-separator />
      <mf-dx-data-grid-v3-clear-filters-button [filterCount]="2" />
    </div>
    <mf-dx-data-grid-v3-selection-toolbar />
  </div>`,
})
class TestToolbarComponent {}

describe('the grid v3 toolbar parts in the page', () => {
  let host: HTMLElement;
  beforeEach(() => {
    // The selection stub reports two selected rows, without which the selection toolbar would
    // render nothing. An empty context menu service is enough because no test clicks the button.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: DxDataGridV3SelectionService,
          useValue: { hasSelectedRows$: new BehaviorSubject(true), selectedRowsCount$: new BehaviorSubject(2) },
        },
        { provide: DxDataGridV3MenuService, useValue: { isMenuOpen: false } },
        { provide: DxDataGridV3ContextMenuService, useValue: {} },
      ],
    });
    useEnglishTexts();
    const fixture = TestBed.createComponent(TestToolbarComponent);
    host = fixture.nativeElement;
    // Boxes and computed styles need the element to be in the document. It is removed after each
    // test so that leftovers do not pile up in the page.
    document.body.append(host);
    fixture.detectChanges();
  });
  afterEach(() => host.remove());

  // Both helpers look the element up when called, since host is assigned anew before each test.
  const box = (selector: string) => host.querySelector(selector)!.getBoundingClientRect();
  const style = (selector: string) => getComputedStyle(host.querySelector(selector)!);

  // Columns after the kind are button size, icon size, side margin and corner radius, all in
  // pixels.
  it.each([
    ['default', 28, 16, '3px', '6px'],
    ['primary', 36, 24, '6px', '9px'],
  ])('sizes a %s toolbar button and its icon', (kind, size, iconSize, margin, radius) => {
    expect([box(`.${kind} button`).width, box(`.${kind} button`).height]).toEqual([size, size]);
    expect(box(`.${kind} mat-icon`).width).toBe(iconSize);
    expect([style(`.${kind} button`).marginLeft, style(`.${kind} button`).marginRight]).toEqual([margin, margin]);
    expect(style(`.${kind} button`).borderTopLeftRadius).toBe(radius);
  });

  it('draws the separator and the clear-filters pill', () => {
    const separator = box('mf-dx-data-grid-v3-toolbar-separator');
    expect([separator.width, separator.height]).toEqual([1, 28]);
    // Of the 12 px gap, 6 come from the primary button's right margin and the rest from the
    // separator's side. Precision 0 tolerates less than half a pixel of rounding.
    expect(separator.left - box('.primary button').right).toBeCloseTo(6 + 6, 0);
    expect(box('.dx-data-grid-v3-clear-filters-button').height).toBe(30);
    expect(style('.dx-data-grid-v3-clear-filters-button .mdi').fontSize).toBe('12px');
  });

  it('lays out the selection toolbar: count, clear 30 px further, more actions at the right end', () => {
    const card = box('mf-dx-data-grid-v3-toolbar-card');
    // The large card height; 36 would mean that the size input did not take effect.
    expect(card.height).toBe(53);
    expect(style('mf-dx-data-grid-v3-toolbar-card').borderTopLeftRadius).toBe('9px');
    expect(box('.dx-data-grid-v3-clear-selection').left - box('.dx-data-grid-v3-selected-count').right).toBeCloseTo(
      30,
      0,
    );
    const more = box('#more-menu-button');
    expect(more.height).toBe(31);
    // The automatic left margin pushes the button to the right until the card's 8 px padding and 1
    // px border remain, so about 9 px, which is under 12.
    expect(card.right - more.right).toBeLessThan(12);
    expect(style('.dx-data-grid-v3-clear-selection').textDecorationLine).toBe('underline');
  });
});
