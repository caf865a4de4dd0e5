/*
 * Exercises the row menu of the base grid, from building an item to the effects of its click,
 * against the grid, dialog and snackbar fakes of a shared test bed. Items come from the menu
 * service's creator and are either opened as a menu and clicked through their buttons, or run
 * directly through onClickAsync. A click starts asynchronous work and returns nothing to await, so
 * the tests poll with vi.waitFor for an expected effect before they check the others. Separate
 * groups cover file downloads and the texts in four languages.
 */
import { Component } from '@angular/core';
import { throwError, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import german from '../../../i18n/lib-core.de.resx';
import french from '../../../i18n/lib-core.fr.resx';
import italian from '../../../i18n/lib-core.it.resx';
import english from '../../../i18n/lib-core.resx';
import { resxTexts } from '../../lib-core/testing/resx-texts';
import { configureGridMenuTestBed, menuButtons, type GridMenuFakes } from '../testing/grid-menu-test-bed';
import { downloadFile } from '../export/download-file';
import type { DxDataGridMenuItem } from './dx-data-grid-menu-item';
import type { DxDataGridMenuRef } from './dx-data-grid-menu.service';

/**
 * Passed as dialogType so the assignment test can check that exactly this class reaches
 * openDxGridAsDialog; an empty template is enough for that.
 */
@Component({ selector: 'mf-test-assignment-grid', template: '' })
class AssignmentGridComponent {}

/**
 * A button without a label element yields an empty string, so the comparison fails with a readable
 * difference instead of a TypeError.
 */
const labelOf = (button: HTMLButtonElement) =>
  button.querySelector('.mf-dx-data-grid-menu-label')?.textContent?.trim() ?? '';

describe('the base grid row menu', () => {
  let bed: GridMenuFakes;
  // The menu opened last. Tests that open one without openAsync must store it here too, or
  // afterEach cannot close it.
  let menu: DxDataGridMenuRef | undefined;

  beforeEach(() => {
    bed = configureGridMenuTestBed();
  });
  afterEach(() => {
    // Buttons of a menu left open could be counted by the next test, whose openAsync waits for an
    // exact number.
    menu?.close();
    menu = undefined;
    // The download tests spy on HTMLAnchorElement.prototype and URL, which later tests share, so
    // the originals have to come back.
    vi.restoreAllMocks();
  });

  // Resolves once there is one button per item, which makes buttons[0] the button of items[0].
  // Position and width play no part in the checks.
  async function openAsync(items: DxDataGridMenuItem[]): Promise<HTMLButtonElement[]> {
    menu = bed.menuService.showMenuAtPosition(10, 10, items, { width: 300 });
    await vi.waitFor(() => expect(menuButtons()).toHaveLength(items.length));
    return menuButtons();
  }

  // A function rather than a constant, because bed is assigned only in beforeEach and is still
  // undefined while the describe body runs.
  const creator = () => bed.menuService.getMenuItemCreator();

  it('deletes three rows: counted label, plural question, quiet refresh, then the deleted message', async () => {
    const deletion = vi.fn(() => Promise.resolve());
    const [button] = await openAsync([
      creator().createDeleteMenuItem({ selectedKeys: [1, 2, 3], executeDeletionAsync: deletion }),
    ]);
    expect(labelOf(button!)).toBe('Delete (3x)');
    button!.click();
    // The completion message follows the question, the deletion and the refresh, so the checks
    // below need no waiting of their own.
    await vi.waitFor(() => expect(bed.snackbar.showMessageAsync).toHaveBeenCalled());
    expect(bed.grid.selectRowsByKeys).toHaveBeenCalledWith([1, 2, 3]);
    expect(bed.dialog.confirmAndAwaitClosedAsync).toHaveBeenCalledWith(
      'mf-common.label.delete',
      'Are you sure you want to perform the action "Delete" for 3 records?',
    );
    expect(deletion).toHaveBeenCalledOnce();
    // The option keeps the grid from adding its own refresh message to the one about the deletion.
    expect(bed.grid.refreshGridAsync).toHaveBeenCalledWith({ doNotShowSnackbarMessage: true });
    expect(bed.snackbar.showMessageAsync).toHaveBeenCalledOnce();
    // The snackbar receives a key and arguments, not finished text. Translating them here checks
    // the key, the count and the plural form together: three keys must give "3 records deleted
    // successfully".
    const [key, options] = bed.snackbar.showMessageAsync.mock.calls[0] as [string, { msgArgs: object }];
    expect(bed.translate.instant(key, options.msgArgs)).toBe('3 records deleted successfully');
    expect(document.querySelector('mf-dx-data-grid-menu')).toBeNull();
  });

  it('takes the last value of a deletion stream before it refreshes', async () => {
    const order: string[] = [];
    // Notes the moment of the refresh; the number that push returns is of no interest.
    bed.grid.refreshGridAsync.mockImplementation(() => Promise.resolve(order.push('refresh')));
    const item = creator().createDeleteMenuItem({
      selectedKeys: [1],
      // Emits twice before completing. A refresh for each value would record "refresh" twice, so
      // the expected order also proves that the stream counts as one deletion.
      executeDeletion$: () => {
        order.push('delete');
        return of(1, 2);
      },
    });
    expect(item).toMatchObject({
      dataTestKey: 'delete',
      icon: 'mdi-delete',
      isRedMenuItem: true,
      showConfirmDialog: true,
    });
    // Runs the action without a menu, so the confirmation is checked only as a flag on the item
    // above.
    await item.onClickAsync!();
    expect(order).toEqual(['delete', 'refresh']);
  });

  it('runs nothing when the question is declined and leaves the rows selected', async () => {
    bed.dialog.confirmAndAwaitClosedAsync.mockResolvedValue(false);
    const deletion = vi.fn(() => Promise.resolve());
    const [button] = await openAsync([
      creator().createDeleteMenuItem({ selectedKeys: [4, 5], executeDeletionAsync: deletion }),
    ]);
    button!.click();
    await vi.waitFor(() => expect(bed.dialog.confirmAndAwaitClosedAsync).toHaveBeenCalled());
    // Gives the code after the declined question another microtask. The negative checks could
    // otherwise pass just because nothing had run yet.
    await Promise.resolve();
    // Selecting the rows does not depend on the answer, so it has happened although the deletion
    // has not.
    expect(bed.grid.selectRowsByKeys).toHaveBeenCalledWith([4, 5]);
    expect(deletion).not.toHaveBeenCalled();
    expect(bed.snackbar.showMessageAsync).not.toHaveBeenCalled();
  });

  it('leaves the selection alone for an item that skips reselecting, and shows a disabled item unchosen', async () => {
    const action = vi.fn(() => Promise.resolve());
    // Both items share keys and action. Only the disabled one loses its "(2x)", and the single
    // call expected below counts for both.
    const buttons = await openAsync([
      { label: 'mf-common.label.edit', selectedKeys: [1, 2], skipReselect: true, onClickAsync: action },
      { label: 'mf-common.label.edit', selectedKeys: [1, 2], disabled: true, onClickAsync: action },
    ]);
    expect(buttons.map(labelOf)).toEqual(['Edit (2x)', 'Edit']);
    expect(buttons[1]!.disabled).toBe(true);
    buttons[0]!.click();
    await vi.waitFor(() => expect(action).toHaveBeenCalledOnce());
    expect(bed.grid.selectRowsByKeys).not.toHaveBeenCalled();
  });

  // Covers no key, one key and two keys, the counts on both sides of the single permitted one.
  it.each([
    { keys: [], disabled: true },
    { keys: [7], disabled: false },
    { keys: [7, 8], disabled: true },
  ])('enables the edit item only for exactly one key ($keys)', ({ keys, disabled }) => {
    const executeEditAsync = vi.fn(() => Promise.resolve());
    const item = creator().createEditMenuItem({ selectedKeys: keys, executeEditAsync, sortOrder: 3 });
    expect(item).toMatchObject({
      dataTestKey: 'edit',
      label: 'mf-common.label.edit',
      icon: 'mdi-pencil',
      disabled,
      sortOrder: 3,
    });
    // Compared with toBe, since the flag has to be false itself and not merely absent.
    expect(item.showConfirmDialog).toBe(false);
  });

  it('edits the one selected key, with no count on its label', async () => {
    const executeEditAsync = vi.fn(() => Promise.resolve());
    const [button] = await openAsync([creator().createEditMenuItem({ selectedKeys: [7], executeEditAsync })]);
    expect(labelOf(button!)).toBe('Edit');
    button!.click();
    // The callback gets the bare key 7, not the array [7] that was selected.
    await vi.waitFor(() => expect(executeEditAsync).toHaveBeenCalledWith(7));
    expect(bed.dialog.confirmAndAwaitClosedAsync).not.toHaveBeenCalled();
  });

  it('asks and reports a reactivation of one record in the singular, a deactivation of two in the plural', async () => {
    // One key for the first item and two for the second, so each takes a different plural form in
    // both its question and its message.
    const items = [
      creator().createReactivateMenuItem({ selectedKeys: [1], executeReactivateAsync: () => Promise.resolve() }),
      creator().createDeactivateMenuItem({ selectedKeys: [1, 2], executeDeactivateAsync: () => Promise.resolve() }),
    ];
    expect(items.map(({ dataTestKey, icon }) => [dataTestKey, icon])).toEqual([
      ['reactivate', 'mdi-restore'],
      ['deactivate', 'block'],
    ]);
    const buttons = await openAsync(items);
    buttons[0]!.click();
    await vi.waitFor(() => expect(bed.snackbar.showMessageAsync).toHaveBeenCalledOnce());
    // The second item gets a menu of its own, because running an item closes the menu it was in.
    // Waiting for exactly one button also makes sure that the earlier two are gone.
    menu = bed.menuService.showMenuAtPosition(10, 10, [items[1]!], { width: 300 });
    await vi.waitFor(() => expect(menuButtons()).toHaveLength(1));
    menuButtons()[0]!.click();
    await vi.waitFor(() => expect(bed.snackbar.showMessageAsync).toHaveBeenCalledTimes(2));
    const texts = bed.snackbar.showMessageAsync.mock.calls.map(([key, options]) =>
      bed.translate.instant(key as string, (options as { msgArgs: object }).msgArgs),
    );
    expect(texts).toEqual([
      'The action "Reactivate" was performed for this record',
      'The action "Deactivate" was performed for 2 records',
    ]);
    // The first argument of each call is the dialog title, the second the question.
    expect(bed.dialog.confirmAndAwaitClosedAsync.mock.calls.map((call) => call[1])).toEqual([
      'Are you sure you want to perform the action "Reactivate" for this record?',
      'Are you sure you want to perform the action "Deactivate" for 2 records?',
    ]);
  });

  it('disables reactivating and deactivating without keys and takes a label and icon of its own', () => {
    const deactivate = creator().createDeactivateMenuItem({
      selectedKeys: [],
      label: 'mf-common.label.delete',
      icon: 'mdi-cancel',
      executeDeactivateAsync: () => Promise.resolve(),
    });
    // An empty key list disables the item, while the label and icon passed in replace the
    // defaults.
    expect(deactivate).toMatchObject({ disabled: true, label: 'mf-common.label.delete', icon: 'mdi-cancel' });
    expect(
      creator().createReactivateMenuItem({ selectedKeys: [], executeReactivateAsync: () => Promise.resolve() })
        .disabled,
    ).toBe(true);
  });

  // The first answer is a translation key and comes out as "Edit"; the second has no translation
  // and is shown as it stands.
  it.each([
    { answer: 'mf-common.label.edit', shown: 'Edit' },
    { answer: 'Really remove these 2 rows?', shown: 'Really remove these 2 rows?' },
  ])('asks the customised question $answer, translated when it is a key', async ({ answer, shown }) => {
    const customize = vi.fn(() => Promise.resolve(answer));
    const item = creator().createDeleteMenuItemWithCustomClickAction({
      selectedKeys: [1, 2],
      onClickAsync: () => Promise.resolve(),
      confirmDialogCustomizeMessageAsync: customize,
    });
    const [button] = await openAsync([item]);
    button!.click();
    await vi.waitFor(() => expect(bed.dialog.confirmAndAwaitClosedAsync).toHaveBeenCalled());
    // The callback receives the finished default question and the number of keys, so it can build
    // on that text rather than start from nothing.
    expect(customize).toHaveBeenCalledWith('Are you sure you want to perform the action "Delete" for 2 records?', 2);
    expect(bed.dialog.confirmAndAwaitClosedAsync).toHaveBeenCalledWith('mf-common.label.delete', shown);
  });

  it('runs a custom delete action unasked when told so', async () => {
    const onClickAsync = vi.fn(() => Promise.resolve());
    const item = creator().createDeleteMenuItemWithCustomClickAction({
      selectedKeys: [1],
      onClickAsync,
      confirmDialog: false,
    });
    const [button] = await openAsync([item]);
    button!.click();
    await vi.waitFor(() => expect(onClickAsync).toHaveBeenCalledOnce());
    expect(bed.dialog.confirmAndAwaitClosedAsync).not.toHaveBeenCalled();
  });

  it('ends a failing action with its failure, no completion message and the rows still selected', async () => {
    const item = creator().createReactivateMenuItem({
      selectedKeys: [3],
      executeReactivateAsync: () => Promise.reject(new Error('refused')),
    });
    // Opened without openAsync so that the reference is at hand for reaching the component below.
    menu = bed.menuService.showMenuAtPosition(10, 10, [item], { width: 300 });
    await vi.waitFor(() => expect(menuButtons()).toHaveLength(1));
    // Calls the handler itself, because a button click would give the test no promise whose
    // rejection it could check.
    await expect(menu.componentInstance.onItemClickAsync(item)).rejects.toThrow('refused');
    expect(bed.snackbar.showMessageAsync).not.toHaveBeenCalled();
    expect(bed.grid.selectRowsByKeys).toHaveBeenCalledWith([3]);
  });

  it('opens the assignment grid for the keys and refreshes quietly once it closes', async () => {
    expect(
      creator().createEditAssignmentMenuItem([], { dialogType: AssignmentGridComponent, label: 'X' }).disabled,
    ).toBe(true);
    const item = creator().createEditAssignmentMenuItem([4, 5], {
      dialogType: AssignmentGridComponent,
      label: 'mf-common.label.edit',
      dataTestKey: 'roles',
      sortOrder: 1,
    });
    expect(item).toMatchObject({ disabled: false, dataTestKey: 'roles', sortOrder: 1, showConfirmDialog: false });
    // Deliberately not awaited: the action stays pending until the dialog closes, and that is
    // triggered only further down, so awaiting here would hang.
    const done = item.onClickAsync!();
    await vi.waitFor(() => expect(bed.dialog.waitUntilClosedAsync).toHaveBeenCalled());
    expect(bed.dialog.openDxGridAsDialog).toHaveBeenCalledWith(AssignmentGridComponent, {
      title: 'mf-common.label.edit',
      assignmentDialog: { isReadOnlyAssignment: false, selectedAssignmentIds: [4, 5] },
    });
    // Has to stand before the close is signalled, as it proves that the refresh waits for the
    // dialog.
    expect(bed.grid.refreshGridAsync).not.toHaveBeenCalled();
    bed.dialog.gridDialogClosed.next();
    await done;
    expect(bed.grid.refreshGridAsync).toHaveBeenCalledWith({ doNotShowSnackbarMessage: true });
  });

  describe('downloads', () => {
    it('saves the received file under its name through a temporary link, and dismisses the progress message', async () => {
      const clicked: { download: string; href: string }[] = [];
      // A regular function, since the clicked link arrives as "this". It copies name and address
      // at the moment of the click, because the link is taken out of the page afterwards, and it
      // keeps a real download from starting.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push({ download: this.download, href: this.href });
      });
      // Only watches; the real function still runs.
      const revoke = vi.spyOn(URL, 'revokeObjectURL');
      const downloadFiles$ = vi.fn(() =>
        of({ fileName: 'report.pdf', data: new Blob(['%PDF'], { type: 'application/pdf' }) }),
      );
      const item = creator().createDownloadMenuItem([9], {
        label: 'mf-common.label.edit',
        downloadFiles$,
        icon: 'other',
      });
      // The item keeps the download icon although the options name another one.
      expect(item.icon).toBe('mdi-file-download-outline');
      await item.onClickAsync!();
      expect(downloadFiles$).toHaveBeenCalledWith([9]);
      expect(bed.snackbar.showMessageAsync).toHaveBeenCalledWith('PREPARATION_IN_PROGRESS', {
        progressArgs: { awaitProgress: true },
      });
      // The address is generated anew on every run, so only its blob: prefix can be compared.
      expect(clicked).toEqual([{ download: 'report.pdf', href: expect.stringMatching(/^blob:/) }]);
      // It must be the very address the link carried, or the blob would stay in memory as long as
      // the page does.
      expect(revoke).toHaveBeenCalledWith(clicked[0]!.href);
      expect(document.querySelector('a[download]')).toBeNull();
      expect(bed.snackbar.dismiss).toHaveBeenCalledOnce();
    });

    it('dismisses the progress message also when the file cannot be had', async () => {
      const item = creator().createDownloadMenuItem([9], {
        label: 'mf-common.label.edit',
        // Fails before any file arrives. The progress message must still go away, and the error
        // must still reach the caller.
        downloadFiles$: () => throwError(() => new Error('gone')),
      });
      await expect(item.onClickAsync!()).rejects.toThrow('gone');
      expect(bed.snackbar.dismiss).toHaveBeenCalledOnce();
    });

    it('refuses a file without a name before it makes an address', () => {
      // The name is checked first, so a refused file leaves no object URL behind that would need
      // revoking.
      const create = vi.spyOn(URL, 'createObjectURL');
      expect(() => downloadFile({ fileName: '', data: new Blob([]) })).toThrow('no filename set');
      expect(create).not.toHaveBeenCalled();
    });
  });

  it('has every text of its items in the four languages', () => {
    const keys = [
      'mf-common.label.delete',
      'mf-common.label.edit',
      'mf-common.label.reactivate',
      'mf-common.label.deactivate',
      'RECORDS_DELETED',
      'PREPARATION_IN_PROGRESS',
    ];
    for (const resx of [english, german, french, italian]) {
      const texts = resxTexts(resx);
      // Comparing the missing keys with an empty list makes a failure name them. An empty text
      // counts as missing too.
      expect(keys.filter((key) => !texts.get(key))).toEqual([]);
    }
  });
});
