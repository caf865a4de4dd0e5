/*
 * Checks in a real browser window where grid menus appear, since the expected values are measured
 * layout. A helper opens a menu through the service, records its visibility on opening and
 * intercepts the reveal call to measure the pane at that moment. The tests compare these
 * measurements with positions worked out from an 800 by 600 viewport and a fixed anchor button.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { configureGridMenuTestBed, type GridMenuFakes } from '../testing/grid-menu-test-bed';
import type { DxDataGridMenuItem } from './dx-data-grid-menu-item';
import type { DxDataGridMenuRef } from './dx-data-grid-menu.service';

const items = (count: number): DxDataGridMenuItem[] =>
  Array.from({ length: count }, (_, index) => ({ label: `Item ${index}`, icon: 'mdi-pencil' }));

/**
 * Measures the overlay pane around the dialog, because that is the element the dialog's position
 * and width apply to.
 */
function paneOf(ref: DxDataGridMenuRef): { left: number; top: number; bottom: number; width: number } {
  const { left, top, bottom, width } = document
    .getElementById(ref.id)!
    .closest('.cdk-overlay-pane')!
    .getBoundingClientRect();
  return { left, top, bottom, width };
}

function listOf(ref: DxDataGridMenuRef): HTMLElement {
  return document.getElementById(ref.id)!.querySelector<HTMLElement>('.mf-dx-data-grid-menu-list')!;
}

/** Opens a menu and reports how it looked when it opened and where it was when it was shown. */
async function openAndPlaceAsync(open: () => DxDataGridMenuRef) {
  const ref = open();
  let visibilityWhenOpened = '';
  const opened = firstValueFrom(ref.afterOpened()).then(
    () => (visibilityWhenOpened = getComputedStyle(listOf(ref)).visibility),
  );
  await opened;
  // Bound before the spy replaces the method; calling it through the instance afterwards would run
  // the mock again without end.
  const reveal = ref.componentInstance.reveal.bind(ref.componentInstance);
  // The spy has to be in place before the service's delayed placement calls reveal, otherwise the
  // promise stays pending and the test times out.
  const shown = new Promise<ReturnType<typeof paneOf>>((resolve) =>
    vi.spyOn(ref.componentInstance, 'reveal').mockImplementation(() => {
      // Measured before the real reveal runs, so a menu shown first and moved afterwards would
      // fail the position checks.
      resolve(paneOf(ref));
      reveal();
    }),
  );
  const boundsWhenShown = await shown;
  // The signal changes at once but the style follows with the next change detection, hence the
  // wait.
  await vi.waitFor(() => expect(getComputedStyle(listOf(ref)).visibility).toBe('visible'));
  return { ref, visibilityWhenOpened, boundsWhenShown };
}

describe('the base grid row menu in the window', () => {
  let bed: GridMenuFakes;
  let menu: DxDataGridMenuRef | undefined;
  let anchor: HTMLElement;

  beforeEach(async () => {
    await page.viewport(800, 600);
    bed = configureGridMenuTestBed();
    anchor = document.createElement('button');
    Object.assign(anchor.style, { position: 'fixed', left: '300px', top: '50px', width: '80px', height: '30px' });
    document.body.append(anchor);
  });
  afterEach(() => {
    menu?.close();
    anchor.remove();
  });

  // The anchor spans 300 to 380 px across and ends at 50 + 30 = 80 px down. Left-aligned, the menu
  // starts at 300; right-aligned it starts at 380 - 300 + 5 = 85.
  it.each([
    { options: { width: 300 }, left: 300 },
    { options: { width: 300, rightAlignToElement: true, offsetX: 5 }, left: 85 },
  ])('opens below its element at $left px', async ({ options, left }) => {
    const placed = await openAndPlaceAsync(() => bed.menuService.showMenu(anchor, items(2), options));
    menu = placed.ref;
    expect(placed.boundsWhenShown).toMatchObject({ left, top: 80, width: 300 });
  });

  it('moves a menu opened near the lower right corner inside the window before it shows it', async () => {
    const placed = await openAndPlaceAsync(() =>
      bed.menuService.showMenuAtPosition(780, 590, items(3), { width: 300 }),
    );
    menu = placed.ref;
    expect(placed.visibilityWhenOpened).toBe('hidden');
    // Opened at 780, a 300 px wide menu would reach 1080, so it has to move left to 464.
    expect(placed.boundsWhenShown.left).toBe(800 - 36 - 300);
    expect(Math.round(placed.boundsWhenShown.bottom)).toBe(600 - 16);
  });

  it('moves a menu higher than the window up to keep 16 px free above and below, where its list scrolls', async () => {
    const placed = await openAndPlaceAsync(() =>
      bed.menuService.showMenuAtPosition(20, 100, items(60), { width: 300 }),
    );
    menu = placed.ref;
    // The list is limited to 600 - 64 = 536 px and the host adds 32 px of padding, which makes 568
    // px: exactly the space from 16 to 584.
    expect(placed.boundsWhenShown.top).toBe(16);
    expect(placed.boundsWhenShown.bottom).toBe(600 - 16);
    const list = listOf(placed.ref);
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
  });

  it('closes when the user clicks beside it', async () => {
    const placed = await openAndPlaceAsync(() => bed.menuService.showMenuAtPosition(20, 100, items(2), { width: 300 }));
    const closed = firstValueFrom(placed.ref.afterClosed());
    document.querySelector<HTMLElement>('.background-transparent')!.click();
    await closed;
    expect(document.querySelector('mf-dx-data-grid-menu')).toBeNull();
  });
});
