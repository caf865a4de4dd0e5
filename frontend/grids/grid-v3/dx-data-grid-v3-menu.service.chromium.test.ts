/*
 * Opens real menus in a browser window of fixed size and measures where their overlay pane ends
 * up. A fixed-position button serves as the anchor, and each test moves it to a place where the
 * menu would fit or overrun the window. Measuring waits until the menu is revealed, because its
 * position is final only then.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DialogService, SnackbarService } from '@tavix/lib-core';
import { DxDataGridV3MenuService } from './dx-data-grid-v3-menu.service';

describe('grid v3 menu placement', () => {
  let anchor: HTMLElement;
  beforeEach(async () => {
    // The expected positions below are calculated from this 800 by 600 window.
    await page.viewport(800, 600);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DialogService, useValue: {} },
        { provide: SnackbarService, useValue: {} },
        DxDataGridV3MenuService,
      ],
    });
    anchor = document.createElement('button');
    Object.assign(anchor.style, { position: 'fixed', width: '40px', height: '20px' });
    document.body.append(anchor);
  });
  afterEach(() => {
    // Dialogs live in an overlay outside the anchor, so removing the anchor would leave them open.
    TestBed.inject(MatDialog).closeAll();
    anchor.remove();
  });

  const items = Array.from({ length: 6 }, (_, index) => ({ label: `item ${index}` }));

  async function placedPaneAsync(right: boolean, shown = items) {
    const menus = TestBed.inject(DxDataGridV3MenuService);
    const ref = menus.showMenu(anchor, shown, { rightAlignToElement: right });
    // The dialog container carries the ref's id; the pane around it is the element that gets
    // positioned.
    const pane = () => document.getElementById(ref.id)?.closest<HTMLElement>('.cdk-overlay-pane');
    await expect.poll(() => pane()).toBeTruthy();
    // The class goes away after placement, so an earlier measurement could catch the menu before
    // it was moved.
    await expect.poll(() => pane()!.querySelector('.dialog-is-hidden')).toBeNull();
    return pane()!.getBoundingClientRect();
  }

  it('moves a menu opened near the lower right corner inside the window', async () => {
    Object.assign(anchor.style, { left: '770px', top: '560px' });
    const rect = await placedPaneAsync(false);
    // The anchor ends at 560 + 20 = 580, so a menu taller than 4 px would pass 584 if it stayed
    // there.
    expect(rect.bottom).toBeCloseTo(600 - 16, 0);
    // At least 220 px wide, the menu would reach 990 from the anchor's left edge at 770. The half
    // pixel allows for rounding.
    expect(rect.right).toBeLessThanOrEqual(800 - 36 + 0.5);
    expect(rect.width).toBeGreaterThanOrEqual(220);
  });

  it('opens under the anchor, right-aligned to it, and never at a negative position', async () => {
    Object.assign(anchor.style, { left: '300px', top: '10px' });
    const rect = await placedPaneAsync(true);
    // The anchor's top of 10 plus its height of 20.
    expect(rect.top).toBeCloseTo(30, 0);
    // The anchor's left of 300 plus its width of 40.
    expect(rect.right).toBeCloseTo(340, 0);

    TestBed.inject(MatDialog).closeAll();
    // Right-aligned to an edge at 40, a menu of at least 220 px would start at -180 or less; below
    // the anchor it would start at 600, the window's bottom edge.
    Object.assign(anchor.style, { left: '0px', top: '590px', height: '10px' });
    const low = await placedPaneAsync(true);
    expect(low.left).toBeGreaterThanOrEqual(0);
    expect(low.top).toBeGreaterThanOrEqual(0);
  });

  it('scrolls a list longer than the window, inside the window', async () => {
    Object.assign(anchor.style, { left: '100px', top: '100px' });
    // The vertical padding alone makes 60 × 16 = 960 px, more than the window's height.
    const many = Array.from({ length: 60 }, (_, index) => ({ label: `item ${index}` }));
    const rect = await placedPaneAsync(false, many);
    expect(rect.top).toBeGreaterThanOrEqual(0);
    expect(rect.bottom).toBeLessThanOrEqual(600 - 16 + 0.5);
    const list = document.querySelector<HTMLElement>('.dx-data-grid-v3-menu-list')!;
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    // The browser limits this to the largest possible offset, which brings the last entry into
    // view.
    list.scrollTop = list.scrollHeight;
    const last = [...list.querySelectorAll('.dx-data-grid-v3-menu-item')].at(-1)!.getBoundingClientRect();
    expect(last.bottom).toBeLessThanOrEqual(600 - 16 + 0.5);
  });
});
