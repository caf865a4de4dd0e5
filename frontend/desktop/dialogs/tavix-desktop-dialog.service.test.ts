/*
 * Tests the desktop dialog service with a fake host for settings and displays and a fake dialog
 * kit that records what it is asked to open. A test sets the speechbar and the stored settings,
 * calls the service, and then reads the recorded arguments or closes a recorded dialog by hand.
 * The first group covers non-modal dialogs: one per id, remembered places, the microphone button
 * and the close handlers. The second covers questions and alerts, above all the do-not-show list
 * and the placement around the speechbar.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { DialogPositionSettingsService } from '../settings/dialog-position-settings.service';
import { Rect } from '../settings/rect';
import { createFakeHost, type FakeHost, type FakeHostSetup } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import {
  DESKTOP_DIALOG_KIT,
  SPEECHBAR_POSITION_SERVICE,
  type DesktopDialogKit,
  type DialogKitAlertEvent,
} from './desktop-dialog-kit';
import { TavixDesktopDialogService } from './tavix-desktop-dialog.service';

@Component({ template: '' })
class ContentComponent {}

/**
 * A dialog that stays open until the test calls `close`.
 */
class FakeRef {
  readonly opened = new Subject<void>();
  readonly closed = new Subject<unknown>();
  readonly componentInstance = { dialogBoundsOnClose: { x: 0, y: 0, width: 0, height: 0 } };
  constructor(readonly id: string) {}
  afterOpened() {
    return this.opened;
  }
  afterClosed() {
    return this.closed;
  }
  close(result?: unknown, bounds = this.componentInstance.dialogBoundsOnClose): void {
    // The bounds are set before `closed` emits, so a listener that reads them on closing finds the
    // new ones.
    this.componentInstance.dialogBoundsOnClose = bounds;
    this.closed.next(result);
    this.closed.complete();
  }
}

/**
 * `refs` and `opened` grow together, so one index means the same dialog in both, counted over
 * opened dialogs, questions and alerts alike.
 */
class FakeKit implements DesktopDialogKit {
  readonly alerts = new Subject<DialogKitAlertEvent>();
  readonly onAlert$ = this.alerts;
  readonly refs: FakeRef[] = [];
  readonly opened: { kind: string; args: unknown[] }[] = [];
  confirmAnswer = false;

  private record(kind: string, args: unknown[]): FakeRef {
    const ref = new FakeRef(`kit-dialog-${this.refs.length}`);
    this.refs.push(ref);
    this.opened.push({ kind, args });
    return ref;
  }
  open = vi.fn((...args: unknown[]) => this.record('open', args));
  confirm = vi.fn((...args: unknown[]) => this.record('confirm', args));
  alert = vi.fn((...args: unknown[]) => this.record('alert', args));
  /**
   * Answers at once instead of waiting for its ref to close; the ref is recorded only so that the
   * arguments can be checked.
   */
  confirmAndAwaitClosedAsync = vi.fn(async (...args: unknown[]) => {
    this.record('confirm', args);
    return this.confirmAnswer;
  });
}

const displays = (totalWidth: number, totalHeight: number) => ({ totalWidth, totalHeight });

let fake: FakeHost;
let kit: FakeKit;
let speechbar: Rect | null;

async function serviceAsync(setup: FakeHostSetup = {}): Promise<TavixDesktopDialogService> {
  silenceConsole();
  // The default display of 1920 by 1080 comes before the test's own answers, so a test can replace
  // it, for example with a failure.
  fake = createFakeHost({
    ...setup,
    answers: { 'backendUserInterface.getDisplayBoundsAsync': displays(1920, 1080), ...setup.answers },
  });
  kit = new FakeKit();
  // No speechbar to begin with. The provider below reads the variable at each call, so a test can
  // place one after the service has been built.
  speechbar = null;
  TestBed.configureTestingModule({
    providers: [
      provideFakeHost(fake),
      { provide: DESKTOP_DIALOG_KIT, useValue: kit },
      { provide: SPEECHBAR_POSITION_SERVICE, useValue: { getSpeechbarPosition: () => speechbar } },
    ],
  });
  // The stored places are loaded before the service is created, so they already count for the
  // first dialog.
  await TestBed.inject(DialogPositionSettingsService).initializeAsync();
  return TestBed.inject(TavixDesktopDialogService);
}

/**
 * Fits only entries made by `open`, whose second argument is the options; for a question or an
 * alert that argument is the message key.
 */
function openConfig(index: number): Record<string, unknown> {
  return (kit.opened[index]!.args[1] as { config: Record<string, unknown> }).config;
}

/**
 * Waits one timer turn, in which pending promise callbacks run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => vi.restoreAllMocks());

describe('TavixDesktopDialogService non-modal dialogs', () => {
  it('opens one dialog per id, also for calls that overlap before the first has opened', async () => {
    const service = await serviceAsync();

    const [first, second] = await Promise.all([
      service.openNonModalDialogAsync(ContentComponent, 'formatting'),
      service.openNonModalDialogAsync(ContentComponent, 'formatting'),
    ]);
    // The first dialog is still open here, so this call has nothing to wait for and reports
    // neither outcome.
    const waited = await service.openNonModalDialogAndWaitUntilClosedAsync(ContentComponent, 'formatting');

    expect(first).toBeDefined();
    expect(second).toBeUndefined();
    expect(waited).toEqual({ isDialogCancelled: false, isDialogCompleted: false });
    expect(kit.open).toHaveBeenCalledTimes(1);
  });

  it('frees the id when the host cannot tell the displays, so the dialog can be opened later', async () => {
    const service = await serviceAsync({
      answers: { 'backendUserInterface.getDisplayBoundsAsync': { $fail: 'no screens' } },
    });

    await expect(service.openNonModalDialogAsync(ContentComponent, 'logEntries')).rejects.toThrow('no screens');
    fake.answer('backendUserInterface.getDisplayBoundsAsync', displays(1920, 1080));

    // If the failed attempt still held the id, this call would give undefined, like a second call
    // for an open dialog.
    expect(await service.openNonModalDialogAsync(ContentComponent, 'logEntries')).toBeDefined();
    expect(kit.open).toHaveBeenCalledTimes(1);
  });

  it('reopens where it was closed with the same displays, and at the speechbar with all places gone after a change', async () => {
    const service = await serviceAsync();
    speechbar = new Rect(300, 500, 400, 60);
    await service.openNonModalDialogAsync(ContentComponent, 'generalSettings', { isResizable: true, width: '500px' });
    // Stays open throughout and takes index 1, which is why the reopened dialog is found at index
    // 2.
    await service.openNonModalDialogAsync(ContentComponent, 'helpAndSupport');
    expect(openConfig(0)['position']).toEqual({ left: '300px', top: '500px' });

    kit.refs[0]!.close('saved', { x: 120, y: 80, width: 600, height: 400 });
    await settled();
    await service.openNonModalDialogAsync(ContentComponent, 'generalSettings', { isResizable: true, width: '500px' });
    // The width from closing, 600, replaces the requested 500. The height of 400 is not used,
    // since the call named no height.
    expect(openConfig(2)).toMatchObject({
      position: { left: '120px', top: '80px' },
      width: '600px',
      height: 'fit-content',
    });

    // Closed with a real place once more, so there is something to forget when the displays
    // change.
    kit.refs[2]!.close(undefined, { x: 120, y: 80, width: 600, height: 400 });
    await settled();
    // A second screen doubles the total width from 1920 to 3840. Stored places no longer apply, so
    // the dialog returns to the speechbar's corner with its requested 500.
    fake.answer('backendUserInterface.getDisplayBoundsAsync', displays(3840, 1080));
    await service.openNonModalDialogAsync(ContentComponent, 'generalSettings', { isResizable: true, width: '500px' });

    expect(openConfig(3)).toMatchObject({ position: { left: '300px', top: '500px' }, width: '500px' });
    expect(TestBed.inject(DialogPositionSettingsService).settings).toEqual({ dialogPosition: {}, dialogSize: {} });
  });

  it('keeps "fit-content" for a resizable dialog opened without a width, although a width is stored', async () => {
    // The stored area equals the fake host's 1920 by 1080, so the places count as belonging to the
    // same displays.
    const service = await serviceAsync({
      settings: {
        'dialog-position-settings': {
          dialogPosition: { formatting: { left: 5, top: 6 } },
          dialogSize: { formatting: { width: 640, height: 480 } },
          displayArea: 1920 * 1080,
        },
      },
    });

    await service.openNonModalDialogAsync(ContentComponent, 'formatting', { isResizable: true, height: '300px' });

    // A stored size replaces only a dimension that the call names: 300 becomes 480, while the
    // stored width of 640 is left out.
    expect(openConfig(0)).toMatchObject({
      position: { left: '5px', top: '6px' },
      width: 'fit-content',
      height: '480px',
    });
  });

  it('switches the microphone button off with the first such dialog and on only after the last has closed', async () => {
    const service = await serviceAsync();
    const emitted: boolean[] = [];
    service.disableMicrophoneButton$.subscribe((value) => emitted.push(value));

    await service.openNonModalDialogAsync(ContentComponent, 'autoTextGrid', { disableMicrophoneButton: true });
    await service.openNonModalDialogAsync(ContentComponent, 'vocabularyGrid', { disableMicrophoneButton: true });
    kit.refs[0]!.close();
    await settled();
    // Each opening emits `true`, but closing the first dialog emits nothing, because the second
    // still needs the button off.
    expect(emitted).toEqual([true, true]);

    kit.refs[1]!.close();
    await settled();
    expect(emitted).toEqual([true, true, false]);
  });

  it.each([
    ['without a result runs the cancelled handler', undefined, 'cancelled', true],
    ['with a result runs the completed handler', { saved: true }, 'completed', false],
  ])('a dialog closed %s', async (_case, result, handler, isDialogCancelled) => {
    const service = await serviceAsync();
    const ran: string[] = [];

    // Not awaited yet, since it settles only once the dialog closes.
    const waiting = service.openNonModalDialogAndWaitUntilClosedAsync(ContentComponent, 'userInformation', {
      onDialogCancelledAsync: async () => void ran.push('cancelled'),
      onDialogCompletedAsync: async () => void ran.push('completed'),
    });
    // Gives the service time to ask for the displays and open the dialog; before that there is no
    // `refs[0]`.
    await settled();
    kit.refs[0]!.close(result);

    expect(await waiting).toEqual({ value: result, isDialogCancelled, isDialogCompleted: !isDialogCancelled });
    await settled();
    expect(ran).toEqual([handler]);
  });
});

describe('TavixDesktopDialogService questions and alerts', () => {
  it('answers yes without asking when the question is in the do-not-show list, and asks otherwise', async () => {
    const service = await serviceAsync({ settings: { 'do-not-show-dialog-again': ['HIDE_BOX_TITLE'] } });
    speechbar = new Rect(100, 700, 450, 60);

    // A question is looked up in the list by its title key, whereas an alert is looked up by its
    // message key.
    expect(await service.openModalConfirmDialogAndWaitUntilClosedAsync('HIDE_BOX_TITLE', 'HIDE_BOX')).toEqual({
      isYesChosen: true,
    });
    expect(kit.opened).toEqual([]);

    kit.confirmAnswer = false;
    const answer = await service.openModalConfirmDialogAndWaitUntilClosedAsync('DELETE_TITLE', 'DELETE', {
      dialogWidth: 600,
    });

    expect(answer).toEqual({ isYesChosen: false });
    // The third argument puts the focus on the cancel button, so "no" is the answer at hand.
    expect(kit.opened[0]!.args.slice(0, 5)).toEqual([
      'DELETE_TITLE',
      'DELETE',
      true,
      'core.dialog.yes',
      'core.dialog.no',
    ]);
    // The dialog is centred on the bar: its middle is 100 + 450 / 2 = 325, and half of 600 less
    // gives a left edge of 25.
    expect(kit.opened[0]!.args[5]).toMatchObject({
      widthPx: 600,
      isDraggable: true,
      // No room below a bar at 700 in a window of 768: above it, clear of the dictation box.
      config: { hasBackdrop: false, position: { left: '25px', top: '392px' } },
    });
  });

  it('leaves out the key again when the box is ticked and then cleared in one dialog', async () => {
    const service = await serviceAsync({ settings: { 'do-not-show-dialog-again': ['OTHER'] } });

    await service.openModalConfirmDialogAndWaitUntilClosedAsync('ASK_TITLE', 'ASK', { doNotShowAgainCheckbox: true });
    const checkbox = (kit.opened[0]!.args[5] as { checkboxOptions: { checkboxResxKey: string } }).checkboxOptions as {
      checkboxResxKey: string;
      onCheckboxCheckedAsync: (checked: boolean) => Promise<unknown>;
    };
    // Each change of the box is saved at once, without waiting for the dialog to close, and must
    // leave the entry 'OTHER' in place.
    await checkbox.onCheckboxCheckedAsync(true);
    expect(fake.settings['do-not-show-dialog-again']).toEqual(['OTHER', 'ASK_TITLE']);
    await checkbox.onCheckboxCheckedAsync(false);

    expect(checkbox.checkboxResxKey).toBe('DO_NOT_SHOW_THIS_DIALOG_AGAIN');
    expect(fake.settings['do-not-show-dialog-again']).toEqual(['OTHER']);
  });

  it('shows no alert whose message is in the list, and its waiting variant returns at once', async () => {
    const service = await serviceAsync({ settings: { 'do-not-show-dialog-again': ['MUTED'] } });

    // There is no dialog to return, and the waiting variant below must not hang for lack of one.
    expect(await service.openAlertDialogAsync('TITLE', 'MUTED')).toBeUndefined();
    await service.openAlertDialogAndWaitUntilClosedAsync('TITLE', 'MUTED');

    expect(kit.opened).toEqual([]);
  });

  it('shows an alert given only a message with an empty title, at the top-left corner without a speechbar, and waits for it', async () => {
    const service = await serviceAsync();
    let closed = false;

    const waiting = service
      .openAlertDialogAndWaitUntilClosedAsync('SOMETHING_HAPPENED', { messageArgs: { n: 1 } })
      .then(() => (closed = true));
    await settled();
    // A single key is taken as the message, with the options in second place, so the title has to
    // be filled with an empty string.
    expect(kit.opened[0]!.args.slice(0, 2)).toEqual(['', 'SOMETHING_HAPPENED']);
    expect(kit.opened[0]!.args[2]).toMatchObject({
      messageArgs: { n: 1 },
      width: '750px',
      position: { left: '0px', top: '0px' },
      skipInvokeOnAlert: true,
    });
    // The alert is on screen, but the caller is still held until its ref closes.
    expect(closed).toBe(false);

    kit.refs[0]!.close();
    await waiting;
    expect(closed).toBe(true);
  });

  it('shows an alert below the speechbar and its box, where it covers neither', async () => {
    const service = await serviceAsync();
    speechbar = new Rect(300, 200, 400, 60);

    void service.openAlertDialogAsync('CORTI_TITLE', 'CORTI_FAILED');
    await settled();

    // The bar's middle is 300 + 400 / 2 = 500, less half of 750 gives 125. Its lower edge is 260,
    // and a gap of 8 gives 268.
    expect(kit.opened[0]!.args[2]).toMatchObject({ width: '750px', position: { left: '125px', top: '268px' } });
  });

  it('takes over the plain alerts of the library once started, without their other options', async () => {
    const service = await serviceAsync();
    await service.initializeAsync();

    // `ok` is not part of the declared options, hence the cast; only the message arguments may
    // reach the new alert.
    kit.alerts.next({ title: 'T', message: 'M', options: { messageArgs: { a: 1 }, ok: 'x' } as never });
    await settled();

    expect(kit.opened).toHaveLength(1);
    expect(kit.opened[0]!.args.slice(0, 2)).toEqual(['T', 'M']);
    expect(kit.opened[0]!.args[2]).toMatchObject({ messageArgs: { a: 1 }, checkboxOptions: undefined });
    expect(kit.opened[0]!.args[2]).not.toHaveProperty('ok');
  });

  it.each([
    ['a failing read', { answers: { 'backendUserSettings.readSettingsAsync': { $fail: 'disk gone' } } }, 'disk gone'],
  ])('rejects an alert before any dialog on %s of the list', async (_case, setup, message) => {
    const service = await serviceAsync(setup);

    // An unreadable list rejects the call instead of counting as empty, so the caller learns of it
    // and no dialog appears.
    await expect(service.openAlertDialogAsync('T', 'M')).rejects.toThrow(message);
    expect(kit.opened).toEqual([]);
  });

  // Unlike a failed read, a stored value that is not a list mutes nothing, even if it has a key
  // equal to the message.
  it('shows every dialog when the stored list has another shape', async () => {
    const service = await serviceAsync({ settings: { 'do-not-show-dialog-again': { MUTED: true } } });

    expect(await service.openAlertDialogAsync('T', 'MUTED')).toBeDefined();
  });

  it('places a blocking dialog below the speechbar, closable by nobody', async () => {
    const service = await serviceAsync();
    speechbar = new Rect(0, 400, 450, 60);

    // Opens synchronously, so the arguments can be checked without waiting a turn.
    service.openBlockingModalDialog(ContentComponent, { title: 'UPDATING' });

    // The top edge is 400 + 60 plus a gap of 8, so 468. `toEqual` also makes sure that no further
    // options are passed.
    expect(kit.opened[0]!.args[1]).toEqual({
      title: 'UPDATING',
      hideCloseButton: true,
      config: { width: '450px', disableClose: true, position: { left: '0px', top: '468px' } },
    });
  });

  it('fails to tell the login container when no login page is shown', async () => {
    const service = await serviceAsync();

    // The error is thrown directly and not through a promise, so the call is wrapped in a
    // function.
    expect(() => service.getLoginComponentPosition()).toThrow('Login component not found');
  });
});
