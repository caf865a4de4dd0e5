/*
 * Renders the auto-text and voice-command grids in a real browser page and checks what the user
 * sees there. Each test fills the fake server first, then opens the dialog through its service,
 * and finally polls the overlay, because rows and buttons appear some time after the opening
 * promise resolves. The test bed is rebuilt before each test, and open dialogs are closed after
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { overlay, settleAsync } from '../../lib-core/testing/dialog-test-bed';
import { closeAllDialogs, configureResourcesTestBed } from '../testing/resources-test-bed';
import { WhatCanISayService } from '../voice-command-list/what-can-i-say.service';
import { AutoTextDialogService } from './auto-text-dialog.service';

let bed: ReturnType<typeof configureResourcesTestBed>;

// A row's cells may sit in several containers (the action column is pinned); join them by row index.
function rowTexts(): string[] {
  // Keyed by row index so that the text of a pinned container is appended to the same row's other
  // cells.
  const texts = new Map<string, string>();
  for (const row of overlay().querySelectorAll('.ag-row')) {
    const index = row.getAttribute('row-index') ?? '';
    texts.set(index, (texts.get(index) ?? '') + row.textContent);
  }
  // Sorts by number, since DOM order need not be display order and a text comparison would put row
  // '10' before row '2'.
  return [...texts.entries()].sort(([a], [b]) => Number(a) - Number(b)).map(([, text]) => text);
}

// The grid keeps timers of its own running, so the page never counts as stable: poll instead.
const untilAsync = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 50 });

beforeEach(() => {
  // Browser storage outlives a single test, so anything left there could affect the next grid.
  localStorage.clear();
  bed = configureResourcesTestBed();
});

afterEach(async () => {
  // The overlay belongs to the page, not to the fixture; a dialog left open would add its rows to
  // the next test's queries.
  closeAllDialogs();
  await settleAsync();
});

describe('the auto-text grid in its dialog', () => {
  it('lists the entries by name and locks group-owned rows', async () => {
    // Served in the order Schulter, Knie, so finding Knie in the first row proves that the grid
    // sorted them.
    bed.server.autoTexts = [
      {
        id: 2,
        name: 'Schulter',
        command: 'Schulter einfügen',
        description: '',
        languageCode: 'de-CH',
        isLogicalDuplicate: true,
      },
      {
        id: 1,
        name: 'Knie',
        command: 'Knie einfügen',
        description: '',
        languageCode: 'de-CH',
        isGroupOwned: true,
      },
    ];
    await TestBed.inject(AutoTextDialogService).showAutoTextGridDialogAsync();
    await untilAsync(() => expect(rowTexts()).toHaveLength(2));
    expect(rowTexts()[0]).toContain('Knie');
    // The action cells are drawn after the row's text cells.
    const actions = () => [
      ...overlay().querySelectorAll<HTMLButtonElement>('.ag-row[row-index="0"] .row-action-button'),
    ];
    // Row 0 is the group-owned Knie, and all three of its action buttons must be disabled. The
    // buttons are queried again on each poll because they may not exist yet.
    await untilAsync(() => expect(actions().map((button) => button.disabled)).toEqual([true, true, true]));
    expect(overlay().querySelector('input.search')).not.toBeNull();
  });

  it('shows no search field for an empty list', async () => {
    await TestBed.inject(AutoTextDialogService).showAutoTextGridDialogAsync();
    // Waiting for the empty-list notice first matters: before the grid is drawn, a missing search
    // field would prove nothing.
    await untilAsync(() => expect(overlay().querySelector('.grid-kit-no-data')).not.toBeNull());
    expect(overlay().querySelector('input.search')).toBeNull();
  });
});

describe('the voice-command list in its dialog', () => {
  it('shows auto-text and voice-command rows of the same number and ignores row clicks', async () => {
    // Both entries use number 5 on purpose. If the number alone identified a row, one would
    // displace the other and the count would not reach 2.
    bed.server.autoTexts = [{ id: 5, name: 'Knie', command: 'Knie einfügen', languageCode: 'de-CH' }];
    bed.server.voiceCommands = [{ id: 5, spokenForm: 'neue Zeile', description: 'Zeilenumbruch' }];
    await TestBed.inject(WhatCanISayService).showWhatCanISayGridDialogAsync();
    await untilAsync(() => expect(rowTexts()).toHaveLength(2));
    (overlay().querySelector('.ag-row .ag-cell') as HTMLElement).click();
    // That nothing opens cannot be polled for, so the test gives a possible dialog 200 ms to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(bed.dialogs.opened.map((open) => open.dialogId)).toEqual(['whatCanISayGrid']);
  });
});
