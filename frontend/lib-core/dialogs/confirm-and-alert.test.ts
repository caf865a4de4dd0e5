/*
 * Drives the confirm and alert dialogs through DialogService and reads the outcome from the
 * rendered overlay, from the returned promises or from the configuration handed to MatDialog. The
 * viewport tests instead call keepDialogInViewport directly with a stubbed element and window.
 * Tests that look at rendered content open a dialog, settle, act and settle again, because
 * rendering and closing finish asynchronously. The service and the doubles are set anew before
 * each test, and dialogs left open are closed after it.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserClipboardService } from '../fields/browser-clipboard.service';
import { clickButton, configureDialogTestBed, overlay, pressEscape, settleAsync } from '../testing/dialog-test-bed';
import { silenceConsole } from '../testing/silence-console';
import { DialogService } from './dialog.service';
import { keepDialogInViewport } from './keep-dialog-in-viewport';

/**
 * The question has a placeholder, so a test that finds the name in the message shows that the
 * arguments reached the translation.
 */
const TEXTS = {
  'core.dialog.yes': 'Yes',
  'core.dialog.no': 'No',
  'core.dialog.ok': 'OK',
  title: 'Title',
  question: 'Delete {{ name }}?',
  tick: 'I understand',
  retry: 'Retry',
};

let dialogs: DialogService;
let doubles: ReturnType<typeof configureDialogTestBed>;

beforeEach(() => {
  silenceConsole(['info', 'warn']);
  // The test bed must be configured before the first inject, which fixes its providers.
  doubles = configureDialogTestBed(TEXTS);
  dialogs = TestBed.inject(DialogService);
});

afterEach(async () => {
  // Overlays live outside any component fixture, so a dialog left open could be found by the next
  // test's queries. Settling lets the closing finish first.
  TestBed.inject(MatDialog).closeAll();
  await settleAsync();
});

/**
 * Compares trimmed text, as the templates put line breaks around the labels. The non-null
 * assertion is for the compiler alone: a missing button still gives undefined, which the alert
 * test relies on to show that OK is absent.
 */
const button = (text: string) =>
  [...overlay().querySelectorAll('button')].find((candidate) => candidate.textContent?.trim() === text)!;
const openCount = () => TestBed.inject(MatDialog).openDialogs.length;

describe('the confirm dialog', () => {
  it('translates the message with its arguments and focuses Cancel as the filled button', async () => {
    // The third argument puts the focus on Cancel; the two undefined ones leave the button labels
    // at their defaults, Yes and No.
    dialogs.confirm('title', 'question', true, undefined, undefined, { messageArgs: { name: 'x' } });
    await settleAsync();

    expect(overlay().querySelector('.mf-confirm-dialog-message')?.textContent).toBe('Delete x?');
    const buttons = [...overlay().querySelectorAll('mf-confirm-dialog-buttons button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(buttons).toEqual(['Yes', 'No']);
    // Material marks a filled button as unelevated, so these classes show that the emphasis
    // follows the focus choice while the order stays OK, Cancel.
    expect(button('No').classList).toContain('mat-mdc-unelevated-button');
    expect(button('Yes').classList).toContain('mat-mdc-outlined-button');
  });

  it.each([
    { action: 'OK', answer: 'ok', confirmed: true },
    { action: 'Cancel', answer: 'cancel', confirmed: false },
    { action: 'the close button', answer: 'close', confirmed: false },
    { action: 'Escape with a close button', answer: 'close', confirmed: false },
  ])('$action answers "$answer" and confirms only for OK', async ({ action, answer, confirmed }) => {
    // A function, because its queries must run while a dialog is open, and it is used for two
    // dialogs in turn.
    const act = () => {
      if (action === 'OK') clickButton('Yes');
      else if (action === 'Cancel') clickButton('No');
      else if (action === 'the close button')
        (overlay().querySelector('.mf-dialog-close-button') as HTMLElement).click();
      else pressEscape(overlay().querySelector('.mf-confirm-dialog')!);
    };
    // The close button must be shown for the last two rows: it is what gets clicked, and it also
    // makes Escape answer "close".
    const options = { showCloseButton: true };

    // The promise is kept and not awaited yet; awaiting it here would hang, since it settles after
    // the action below.
    const answered = dialogs.confirmAsync('title', 'question', options);
    await settleAsync();
    act();
    expect(await answered).toBe(answer);

    // The same action again through the boolean call, where "cancel" and "close" both become
    // false.
    const consented = dialogs.confirmAndAwaitClosedAsync('title', 'question', true, undefined, undefined, options);
    await settleAsync();
    act();
    expect(await consented).toBe(confirmed);
  });

  it('fails on a result no button gives', async () => {
    const answered = dialogs.confirmAsync('title', 'question');
    await settleAsync();
    // Closes past the component with a value that is none of the button keys, to reach the
    // service's rejection.
    TestBed.inject(MatDialog).openDialogs[0].close('other');

    await expect(answered).rejects.toThrow('Unexpected dialog result: other');
  });

  it('with confirmCancel: Cancel waits for the tick, and the tick disables OK', async () => {
    const onCheckboxCheckedAsync = vi.fn(async () => undefined);
    dialogs.confirm('title', 'question', false, undefined, undefined, {
      checkboxOptions: { checkboxResxKey: 'tick', confirmCancel: true, onCheckboxCheckedAsync },
    });
    await settleAsync();
    // Before the tick OK is enabled and Cancel is locked; after it the two states are swapped.
    expect([button('Yes').disabled, button('No').disabled]).toEqual([false, true]);

    (overlay().querySelector('.mf-dialog-checkbox input') as HTMLInputElement).click();
    await settleAsync();

    expect(overlay().querySelector('.mf-dialog-checkbox')?.textContent?.trim()).toBe('I understand');
    expect([button('Yes').disabled, button('No').disabled]).toEqual([true, false]);
    expect(onCheckboxCheckedAsync).toHaveBeenCalledWith(true);
  });

  // The parent starts at 100, 50 and measures 800 by 400. A width of 400 gives left 100 + 200 =
  // 300. Without a height, 300 is assumed and top is 50 + 50 = 100; with 200 it is 50 + 100 = 150.
  it.each([
    { heightPx: undefined, top: 50 + (400 - 300) / 2 },
    { heightPx: 200, top: 50 + (400 - 200) / 2 },
  ])('centres over the parent element (height $heightPx)', async ({ heightPx, top }) => {
    const parent = document.createElement('div');
    vi.spyOn(parent, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 50, 800, 400));
    // The spy lets the real open run and records its arguments. They can be checked without
    // settling, because confirm calls open synchronously.
    const open = vi.spyOn(TestBed.inject(MatDialog), 'open');

    dialogs.confirm('title', 'question', true, undefined, undefined, { parentElement: parent, heightPx });

    expect(open.mock.calls[0][1]?.position).toEqual({ left: `${100 + (800 - 400) / 2}px`, top: `${top}px` });
  });

  it('puts the draggable class before the config’s own classes', () => {
    const open = vi.spyOn(TestBed.inject(MatDialog), 'open');

    dialogs.confirm('title', 'question', true, undefined, undefined, {
      isDraggable: true,
      config: { panelClass: 'x' },
    });

    // The order is checked too: the service's class first, then the caller's, with the single
    // string turned into a list entry.
    expect(open.mock.calls[0][1]?.panelClass).toEqual(['mf-draggable-confirm-dialog', 'x']);
  });
});

describe('the alert dialog', () => {
  it('goes to the alert subscriber and opens nothing; alertAsync still opens', async () => {
    const alerts: unknown[] = [];
    // Subscribing is what diverts alert: in the tests below, which have no subscriber, the same
    // call opens a dialog.
    dialogs.onAlert$.subscribe((alert) => alerts.push(alert));

    expect(dialogs.alert('title', 'question')).toBeUndefined();
    expect(alerts).toEqual([{ title: 'title', message: 'question', options: {} }]);
    expect(openCount()).toBe(0);

    const closed = dialogs.alertAsync('title', 'question', { messageArgs: { name: 'y' } });
    await settleAsync();
    expect(overlay().querySelector('.mf-alert-dialog-message')?.textContent).toBe('Delete y?');
    clickButton('OK');
    // OK closes with no result, which the service reports as cancelled. The alert count stays at
    // one, so alertAsync went past the subscriber.
    expect((await closed).isDialogCancelled).toBe(true);
    expect(alerts).toHaveLength(1);
  });

  it('stays open while a button’s handler answers closeDialog false', async () => {
    // The handler reads this variable at click time, so setting it to true later changes the
    // answer of the same button.
    let close = false;
    dialogs.alert('title', 'question', {
      buttons: [
        { textTranslationKey: 'retry', isPrimaryButton: true, onClickAsync: async () => ({ closeDialog: close }) },
      ],
    });
    await settleAsync();
    expect(button('OK')).toBeUndefined();

    clickButton('Retry');
    await settleAsync();
    expect(openCount()).toBe(1);

    close = true;
    clickButton('Retry');
    await settleAsync();
    expect(openCount()).toBe(0);
  });

  it('copies its clipboard content with the copy button and confirms it', async () => {
    // Stubbed before the dialog opens, so the real clipboard is not touched; the resolved true
    // stands for a successful copy and leads to the snackbar message.
    const write = vi
      .spyOn(TestBed.inject(BrowserClipboardService), 'writeTextToClipboardAsync')
      .mockResolvedValue(true);
    dialogs.alert('title', 'question', { showCopyToClipboardButton: true, contentForClipboard: 'trace 42' });
    await settleAsync();

    (overlay().querySelector('mf-copy-to-clipboard-button button') as HTMLButtonElement).click();
    await settleAsync();

    expect(write).toHaveBeenCalledWith('trace 42');
    expect(doubles.snackbar.showMessageAsync).toHaveBeenCalledWith('core.dialog.copiedToClipboard');
    // Copying is not an answer, so the dialog stays open.
    expect(openCount()).toBe(1);
  });

  it('opens with its panel class and default width', async () => {
    dialogs.alert('title', 'question');
    await settleAsync();

    const pane = overlay().querySelector('.cdk-overlay-pane') as HTMLElement;
    expect([pane.classList.contains('mf-alert-dialog'), pane.style.width]).toEqual([true, '400px']);
  });
});

describe('keeping a dialog in the viewport', () => {
  // The window is 1024 by 768. On the right, 900 + 200 = 1100 is too far, so left becomes 1024 -
  // 200 = 824; below, 768 - 150 = 618. For the tall dialog 768 - 900 is negative, so top is held
  // at 0 and the title stays visible, while left keeps its 40.
  it.each([
    { case: 'out on the left and top', rect: [-30, -5, 200, 100], place: ['0px', '0px'] },
    { case: 'out on the right and bottom', rect: [900, 700, 200, 150], place: ['824px', '618px'] },
    { case: 'higher than the window: its top at the top', rect: [40, 340, 200, 900], place: ['40px', '0px'] },
    { case: 'inside: left where it is', rect: [40, 60, 200, 100], place: null },
  ])('$case', ({ rect: [x, y, width, height], place }) => {
    const surface = document.createElement('div');
    // The dialog's surface is looked up in the document by the reference's id, so the two ids must
    // match and the element must be attached.
    surface.id = 'surface-1';
    document.body.append(surface);
    vi.spyOn(surface, 'getBoundingClientRect').mockReturnValue(new DOMRect(x, y, width, height));
    const view = { document, innerWidth: 1024, innerHeight: 768, getComputedStyle } as unknown as Window;
    const updatePosition = vi.fn();

    keepDialogInViewport({ id: 'surface-1', updatePosition } as never, view);
    surface.remove();

    // A correction sets both sides even if one was fine; a dialog that already fits must not be
    // repositioned at all.
    if (place) expect(updatePosition).toHaveBeenCalledWith({ left: place[0], top: place[1] });
    else expect(updatePosition).not.toHaveBeenCalled();
  });

  it('does nothing without a surface', () => {
    const updatePosition = vi.fn();
    // No element has this id, so there is nothing to measure and the call must return quietly.
    keepDialogInViewport({ id: 'missing', updatePosition } as never);
    expect(updatePosition).not.toHaveBeenCalled();
  });
});
