/*
 * Tests the context menu service against a mocked host, without a real grid. The cases cover the
 * order of the items, the row, toolbar and settings menus, the short-lived cache of menu models
 * and the presence of the menu texts in four languages. Most menu cases read the arguments of the
 * first call that opened a menu, so each builds its own host and service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import german from '../../../i18n/lib-core.de.resx';
import french from '../../../i18n/lib-core.fr.resx';
import italian from '../../../i18n/lib-core.it.resx';
import english from '../../../i18n/lib-core.resx';
import { resxTexts } from '../../lib-core/testing/resx-texts';
import { DxDataGridContextMenuService, type DxDataGridContextMenuHost } from './dx-data-grid-context-menu.service';
import type { DxDataGridMenuItem } from './dx-data-grid-menu-item';

/**
 * The overrides replace whole members of the host, and the mocks are returned next to the service
 * so that a test can compare identities, such as the menu reference handed back to the caller.
 */
function createHost(overrides: Partial<Record<string, unknown>> = {}) {
  const creator = { createEditMenuItem: vi.fn() };
  const ref = { afterClosed: vi.fn() };
  const menuService = { showMenu: vi.fn(() => ref), getMenuItemCreator: vi.fn(() => creator) };
  const kit = { showColumnChooser: vi.fn() };
  const host = {
    isReadonlyGrid: false,
    hasAuditTrail: false,
    maxSelectedRowCount: 1000,
    contextMenuWidth: 300,
    kit,
    hostElement: document.createElement('div'),
    gridServices: { menuService, renderService: { unHighlightRow: vi.fn() } },
    getContextMenuItemsAsync: vi.fn((): Promise<DxDataGridMenuItem[]> => Promise.resolve([])),
    openAuditTrailDialog: vi.fn(),
    getSelectedRowKeysAsync: vi.fn(() => Promise.resolve({ keys: [] as unknown[], isMaxRowCountExceeded: false })),
    selectRowsAsync: vi.fn(() => Promise.resolve()),
    resetGrid: vi.fn(),
    ...overrides,
  };
  const service = new DxDataGridContextMenuService(host as unknown as DxDataGridContextMenuHost);
  return { host, service, menuService, creator, ref, kit };
}

/**
 * Reads the first call only and fails if no menu was opened, so a test that expects none has to
 * check the call count before.
 */
const shown = (menuService: ReturnType<typeof createHost>['menuService']) => {
  const [element, items, options] = menuService.showMenu.mock.calls[0] as unknown as [
    Element,
    DxDataGridMenuItem[],
    object,
  ];
  return { element, keys: items.map((item) => item.dataTestKey), items, options };
};

describe('DxDataGridContextMenuService', () => {
  // The input is shuffled on purpose: the delete item comes first and must end last. An item
  // without a key counts as unknown and keeps its place behind the other unknown one, so O stays
  // before N.
  it('orders items by sort order, then unknown keys as given, then the standard keys', () => {
    const { service } = createHost();
    const items: DxDataGridMenuItem[] = [
      { label: 'D', dataTestKey: 'delete' },
      { label: 'S2', dataTestKey: 'second', sortOrder: 2 },
      { label: 'A', dataTestKey: 'audit' },
      { label: 'E', dataTestKey: 'edit' },
      { label: 'O', dataTestKey: 'other' },
      { label: 'S1', dataTestKey: 'first', sortOrder: 1 },
      { label: 'R', dataTestKey: 'reactivate' },
      { label: 'X', dataTestKey: 'deactivate' },
      { label: 'N' },
    ];
    expect(service.sortContextMenuItems(items).map((item) => item.label)).toEqual([
      'S1',
      'S2',
      'O',
      'N',
      'E',
      'X',
      'R',
      'A',
      'D',
    ]);
  });

  describe('the row menu', () => {
    const anchor = document.createElement('button');

    // The host delivers two items and the service adds the audit item. The unknown key goes first,
    // and audit comes before delete as in the standard order.
    it('shows the grid items for the keys with the audit item, sorted, 300 px wide', async () => {
      const { host, service, menuService, creator, ref } = createHost({ hasAuditTrail: true });
      host.getContextMenuItemsAsync.mockResolvedValue([
        { label: 'DELETE', dataTestKey: 'delete' },
        { label: 'MINE', dataTestKey: 'mine' },
      ]);
      expect(await service.showContextMenuAsync([4, 5], false, anchor)).toBe(ref);
      expect(host.getContextMenuItemsAsync).toHaveBeenCalledWith([4, 5], creator);
      const menu = shown(menuService);
      expect(menu).toMatchObject({ element: anchor, keys: ['mine', 'audit', 'delete'], options: { width: 300 } });
      const audit = menu.items[1];
      expect(audit).toMatchObject({ label: 'AUDIT_TRAIL', selectedKeys: [4, 5], icon: 'mdi-history' });
      // The audit item must pass on the keys the menu was opened with, not ask for the selection
      // again.
      await audit.onClickAsync?.();
      expect(host.openAuditTrailDialog).toHaveBeenCalledWith([4, 5]);
    });

    // With too many rows the host isn't even asked for items. The width of 350 replaces the host's
    // 300, and the row limit reaches the label as an argument.
    it('shows only the too-many-rows item, 350 px wide, even with an audit trail', async () => {
      const { host, service, menuService } = createHost({ hasAuditTrail: true, maxSelectedRowCount: 1000 });
      await service.showContextMenuAsync([1], true, anchor);
      expect(host.getContextMenuItemsAsync).not.toHaveBeenCalled();
      const menu = shown(menuService);
      expect(menu.options).toEqual({ width: 350 });
      expect(menu.items).toEqual([
        {
          label: 'DXGRID_MAX_SELECTION_EXCEEDED',
          labelArgs: { rows: 1000 },
          dataTestKey: 'max-selection-exceeded',
          icon: 'mdi-information-outline',
          showConfirmDialog: false,
        },
      ]);
    });

    // The first case sets the exceeded flag, which alone would bring up the information item;
    // read-only has to win over it. In the second, the host's default answer is an empty list.
    it.each([
      ['a read-only grid, even for too many rows', { isReadonlyGrid: true, hasAuditTrail: true }, true],
      ['rows without items', {}, false],
    ])('shows nothing for %s', async (_case, overrides, isMaxRowCountExceeded) => {
      const { service, menuService } = createHost(overrides);
      expect(await service.showContextMenuAsync([1], isMaxRowCountExceeded, anchor)).toBeUndefined();
      expect(menuService.showMenu).not.toHaveBeenCalled();
    });

    // The host would offer an item in all three cases. No keys means no menu, unless the limit was
    // exceeded: then the empty key list still leads to the information item.
    it.each([
      [[], false, undefined],
      [[7], false, ['mine']],
      [[], true, ['max-selection-exceeded']],
    ])('from the toolbar with keys %j, exceeded %s, shows %j', async (keys, isMaxRowCountExceeded, expected) => {
      const { host, service, menuService } = createHost();
      host.getSelectedRowKeysAsync.mockResolvedValue({ keys, isMaxRowCountExceeded });
      host.getContextMenuItemsAsync.mockResolvedValue([{ label: 'MINE', dataTestKey: 'mine' }]);
      await service.showToolbarContextMenuAsync(anchor);
      expect(menuService.showMenu.mock.calls.length > 0 ? shown(menuService).keys : undefined).toEqual(expected);
    });
  });

  it('offers the column chooser under the settings button and the reset of the columns', async () => {
    const { host, service, menuService, kit } = createHost({ contextMenuWidth: 320 });
    const button = document.createElement('button');
    // The stub gives the button a known place: its right edge is 500 + 24 = 524 and its bottom 10
    // + 30 = 40, the position expected for the column chooser below.
    button.getBoundingClientRect = () => new DOMRect(500, 10, 24, 30);
    service.showSettingsMenu(button);
    const menu = shown(menuService);
    expect(menu).toMatchObject({
      element: button,
      keys: ['column-chooser', 'reset-columns'],
      options: { width: 320, rightAlignToElement: true },
    });
    expect(menu.items.map((item) => [item.label, item.icon, item.showConfirmDialog])).toEqual([
      ['DXGRID_COLUMN_CHOOSER', 'mdi-view-column-outline', false],
      ['DXGRID_RESET_COLUMNS', 'mdi-view-column', false],
    ]);
    await menu.items[0].onClickAsync?.();
    expect(kit.showColumnChooser).toHaveBeenCalledWith({ right: 524, top: 40 });
    // Checked between the two clicks, so that a reset caused by the first item would be noticed.
    expect(host.resetGrid).not.toHaveBeenCalled();
    await menu.items[1].onClickAsync?.();
    expect(host.resetGrid).toHaveBeenCalledOnce();
  });

  describe('the model cache', () => {
    // The fake clock starts at 10,000 ms and moves only when a test advances it, which makes the
    // age of a cache entry exact.
    beforeEach(() => vi.useFakeTimers({ now: 10_000 }));
    afterEach(() => vi.useRealTimers());

    it('builds once for the same rows within 1000 ms, and anew later or for another key', async () => {
      const { service } = createHost();
      let builds = 0;
      // The number is raised when the build finishes, so each text tells which build delivered it.
      const build = () => new Promise<string>((resolve) => setTimeout(() => resolve(`model ${++builds}`), 50));
      const first = service.getCachedContextMenuModelAsync([1, 2], build);
      // Asked while the first build is still running: it must share that build, as a second one
      // would answer with model 2.
      const waiting = service.getCachedContextMenuModelAsync([1, 2], build);
      await vi.advanceTimersByTimeAsync(50);
      expect(await first).toBe('model 1');
      expect(await waiting).toBe('model 1');
      // The clock now stands at 10,999, 999 ms after the first request. The next call is awaited
      // without advancing the timers, so only a cached answer can resolve it.
      await vi.advanceTimersByTimeAsync(949);
      expect(await service.getCachedContextMenuModelAsync([1, 2], build)).toBe('model 1');
      const otherKey = service.getCachedContextMenuModelAsync([1, 2], build, 'assigned');
      await vi.advanceTimersByTimeAsync(50);
      expect(await otherKey).toBe('model 2');
      // A full 1000 ms after the last build finished, the entry is too old, although rows and key
      // are unchanged.
      await vi.advanceTimersByTimeAsync(1000);
      const late = service.getCachedContextMenuModelAsync([1, 2], build, 'assigned');
      await vi.advanceTimersByTimeAsync(50);
      expect(await late).toBe('model 3');
      // The same rows in another order count as different rows, even while the entry is fresh.
      const otherRows = service.getCachedContextMenuModelAsync([2, 1], build, 'assigned');
      await vi.advanceTimersByTimeAsync(50);
      expect(await otherRows).toBe('model 4');
    });

    it('fails the request of a failing build, keeps the cache and lets the next request build', async () => {
      const { service } = createHost();
      expect(await service.getCachedContextMenuModelAsync([1], () => Promise.resolve('one'))).toBe('one');
      await expect(
        service.getCachedContextMenuModelAsync([2], () => Promise.reject(new Error('down'))),
      ).rejects.toThrow('down');
      // The failure of the other row must not displace the entry: the answer is still the first
      // model, not the new build's. The clock stands still here, so the entry can't expire.
      expect(await service.getCachedContextMenuModelAsync([1], () => Promise.resolve('again'))).toBe('one');
      expect(await service.getCachedContextMenuModelAsync([2], () => Promise.resolve('two'))).toBe('two');
    });
  });

  it.each([
    ['en', english],
    ['de', german],
    ['fr', french],
    ['it', italian],
  ])('has the texts of its menus and buttons in %s', (_, resx) => {
    const texts = resxTexts(resx);
    const keys = ['DXGRID_COLUMN_CHOOSER', 'DXGRID_RESET_COLUMNS', 'AUDIT_TRAIL', 'mf-grid.settings.settings'];
    // Comparing with an empty list makes a failure name the missing keys; an empty text counts as
    // missing too.
    expect(keys.filter((key) => !texts.get(key))).toEqual([]);
    // The placeholder has to survive translation, since the row limit is filled in there.
    expect(texts.get('DXGRID_MAX_SELECTION_EXCEEDED')).toContain('{{rows}}');
  });
});
