/*
 * Sets up the row menu service with fakes for the grid, messages and dialogs, so a test can
 * trigger a menu item and check what it called. Texts come from the English resources, which lets
 * tests compare whole sentences. The menu service gets its grid by assignment after it is created,
 * so configureGridMenuTestBed does that before handing everything back. Dialog closing is left to
 * the test, through a subject.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { DialogService, SnackbarService } from '@tavix/lib-core';
import english from '../../../i18n/lib-core.resx';
import { resxTexts } from '../../lib-core/testing/resx-texts';
import { DxDataGridMenuService } from '../base-grid/dx-data-grid-menu.service';

// The action texts the grids share, as the English resources give them.
const ACTION_TEXTS = {
  DXGRID_ACTION_CONFIRM_MESSAGE_SINGULAR: 'Are you sure you want to perform the action "{{action}}" for this record?',
  DXGRID_ACTION_CONFIRM_MESSAGE_PLURAL:
    'Are you sure you want to perform the action "{{action}}" for {{count}} records?',
  DXGRID_ACTION_COMPLETED_MESSAGE_SINGULAR: 'The action "{{action}}" was performed for this record',
  DXGRID_ACTION_COMPLETED_MESSAGE_PLURAL: 'The action "{{action}}" was performed for {{count}} records',
};

export interface GridMenuFakes {
  menuService: DxDataGridMenuService;
  translate: TranslateService;
  /** The grid the menu serves: its selection and its refresh. */
  grid: { selectRowsByKeys: ReturnType<typeof vi.fn>; refreshGridAsync: ReturnType<typeof vi.fn> };
  snackbar: { showMessageAsync: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  dialog: {
    confirmAndAwaitClosedAsync: ReturnType<typeof vi.fn>;
    openDxGridAsDialog: ReturnType<typeof vi.fn>;
    waitUntilClosedAsync: ReturnType<typeof vi.fn>;
    /** Closes the grid dialog the edit-assignment item opened. */
    gridDialogClosed: Subject<void>;
  };
}

/** A row menu service on a recording grid, with the English texts and recording dialogs and messages. */
export function configureGridMenuTestBed(): GridMenuFakes {
  const snackbar = { showMessageAsync: vi.fn(() => Promise.resolve(undefined)), dismiss: vi.fn() };
  // A plain subject replays nothing: a test has to emit after waitUntilClosedAsync was called, or
  // that promise stays pending.
  const gridDialogClosed = new Subject<void>();
  const dialog = {
    confirmAndAwaitClosedAsync: vi.fn(() => Promise.resolve(true)),
    openDxGridAsDialog: vi.fn(() => ({ id: 'dx-grid-dialog' })),
    waitUntilClosedAsync: vi.fn(() => new Promise<void>((resolve) => gridDialogClosed.subscribe(() => resolve()))),
    gridDialogClosed,
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      DxDataGridMenuService,
      { provide: SnackbarService, useValue: snackbar },
      { provide: DialogService, useValue: dialog },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The action texts are spread last, so they win over a resource with the same key. Their
  // placeholders are filled at translation: with count 3, the plural asks about "3 records".
  translate.setTranslation('en', { ...Object.fromEntries(resxTexts(english)), ...ACTION_TEXTS });
  translate.use('en');
  const grid = { selectRowsByKeys: vi.fn(), refreshGridAsync: vi.fn(() => Promise.resolve()) };
  const menuService = TestBed.inject(DxDataGridMenuService);
  menuService.grid = {
    kit: { selectRowsByKeys: grid.selectRowsByKeys },
    refreshGridAsync: grid.refreshGridAsync,
  } as unknown as DxDataGridMenuService['grid'];
  return { menuService, translate, grid, snackbar, dialog };
}

/** The buttons of the open menu, in order. */
export function menuButtons(): HTMLButtonElement[] {
  // Searches the whole document and returns a snapshot: empty while no menu is shown, and to be
  // fetched again after the menu changes.
  return [...document.querySelectorAll<HTMLButtonElement>('mf-dx-data-grid-menu button')];
}
